import { nextTick, watch } from 'vue';
import type { Router } from 'vue-router';
import type { NavView } from './navView';

/** The screen in front: the newest screen view that is not sliding out. */
export function frontScreen(doc: Document): HTMLElement | null {
  const views = [...doc.querySelectorAll<HTMLElement>('.screen-view')].filter((view) => !view.closest('[class*="-leave-"]'));
  return views[views.length - 1] ?? null;
}

/** The heading of the screen in front: the navigation bar's title, or the screen's own when the bar shows none. */
export function screenHeading(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('.shell-nav-bar .shell-nav-bar__heading') ?? frontScreen(doc)?.querySelector<HTMLElement>('h1') ?? null;
}

/** Moves the focus to the heading of the screen in front (to the screen itself when it has none). */
export function focusScreen(doc: Document): void {
  const target = screenHeading(doc) ?? frontScreen(doc);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The document's title: the screen's title, else the application's name. */
export function screenTitle(doc: Document, appName: string): string {
  return screenHeading(doc)?.textContent?.trim() || appName;
}

/**
 * After each change of screen the focus moves to the new screen's heading, so that a keyboard goes
 * on from the top of the screen and a screen reader says where it is, and the document's title
 * follows the screen's. A screen that took the focus itself (a field it focuses as it opens) keeps it; a popup
 * open over the new screen takes it back (the popup layer keeps the focus inside it).
 */
export function trackScreenFocus(router: Router, nav: NavView, doc: Document, appName: () => string): () => void {
  const retitle = () => {
    const title = screenTitle(doc, appName());
    if (doc.title !== title) doc.title = title;
  };
  const stopWatch = watch(() => [nav.title, nav.hidden], () => void nextTick(retitle), { flush: 'post' });
  const stopHook = router.afterEach((_to, _from, failure) => {
    if (failure) return;
    void nextTick(() => {
      retitle();
      const screen = frontScreen(doc);
      const active = doc.activeElement;
      if (screen && active && active !== screen && screen.contains(active)) return;
      focusScreen(doc);
    });
  });
  return () => {
    stopWatch();
    stopHook();
  };
}
