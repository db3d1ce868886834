import { inject, onActivated, onMounted, provide, reactive, type InjectionKey } from 'vue';
import type { RouteLocationNormalized, Router } from 'vue-router';

/** A button a screen puts into the bar: a text or an image, and what a tap does. */
export interface NavButton {
  /** The button's text; beside an image or an icon, the name a screen reader says for it. */
  text?: string;
  image?: string;
  /** A Vant icon name, drawn in place of a text. */
  icon?: string;
  action: () => void;
}

/** What the navigation bar shows for the screen in front. */
export interface NavView {
  title: string;
  hidden: boolean;
  leftButton: NavButton | null;
  rightButton: NavButton | null;
  /** Cleared by a screen that draws its own back button; the shell sets it again on every route change. */
  backButtonShown: boolean;
  /** The screen in front has an earlier one to go back to (on a tab: in that tab's own history). */
  canGoBack: boolean;
}

export interface NavViewDeclaration {
  title?: string;
  hideNavBar?: boolean;
  hideBackButton?: boolean;
  leftButton?: NavButton;
  rightButton?: NavButton;
}

export function createNavView(): NavView {
  return reactive({ title: '', hidden: false, leftButton: null, rightButton: null, backButtonShown: true, canGoBack: false });
}

/**
 * After every route change the bar starts blank; the screen that shows declares its own view. A step that
 * lands on the screen already in front (the same address) keeps its bar: that screen declares nothing again.
 */
export function trackNavView(router: Router, nav: NavView): () => void {
  return router.afterEach((to, from, failure) => {
    if (failure) return;
    nav.canGoBack = hasEarlierScreen(router, to);
    if (to.fullPath === from.fullPath) {
      // The shell's tidy-up before the step showed the back button again; the screen's own view holds.
      frontDeclaration.get(nav)?.();
      return;
    }
    frontDeclaration.delete(nav);
    nav.title = '';
    nav.hidden = false;
    nav.leftButton = null;
    nav.rightButton = null;
  });
}

/**
 * Whether the history holds an earlier screen for `to`. A tab of the tab page keeps its own history:
 * on a tab, only an earlier screen of the same tab counts, never one of another tab.
 */
export function hasEarlierScreen(router: Router, to: RouteLocationNormalized): boolean {
  const back = router.options.history.state.back;
  if (back == null) return false;
  const section = to.matched[0]?.meta.section;
  const view = to.meta.screen?.view;
  if (!section || !view || section.views.length < 2) return true;
  const earlier = router.resolve(String(back));
  return earlier.matched[0]?.meta.section === section && earlier.meta.screen?.view === view;
}

const navViewKey: InjectionKey<NavView> = Symbol('navView');

/** The declaration of the screen in front of each bar, applied again when a step keeps that screen. */
const frontDeclaration = new WeakMap<NavView, () => void>();

export function provideNavView(nav: NavView): void {
  provide(navViewKey, nav);
}

/** Inside a screen's setup: declares the screen's bar each time the screen comes to the front. */
export function useNavView(declaration: NavViewDeclaration = {}): NavView {
  const nav = inject(navViewKey, null) ?? createNavView();
  const apply = () => {
    nav.title = declaration.title ?? '';
    nav.hidden = declaration.hideNavBar === true;
    nav.leftButton = declaration.leftButton ?? null;
    nav.rightButton = declaration.rightButton ?? null;
    if (declaration.hideBackButton) nav.backButtonShown = false;
    frontDeclaration.set(nav, apply);
  };
  onMounted(apply);
  onActivated(apply);
  return nav;
}

export function useNavViewState(): NavView {
  return inject(navViewKey, null) ?? createNavView();
}
