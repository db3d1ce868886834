import { defineComponent, h, type Component, type VNodeChild } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import { lazyPages } from './pageFiles';
import NotAvailableScreen from './shell/NotAvailableScreen.vue';

const NOT_AVAILABLE_TITLE = '提示';
import { controllerNames } from './controllers';
import {
  buildFragment,
  DEFAULT_FRAGMENT,
  fullPattern,
  paramKeys,
  type RouteTable,
  type RouteValues,
  type ScreenRoute,
  type SectionRoot,
} from './routeTable';

declare module 'vue-router' {
  interface RouteMeta {
    screen?: ScreenRoute;
    section?: SectionRoot;
  }
}

declare module '@/common/registry' {
  interface ServiceMap {
    router: Router;
  }
}

/** Page modules by file ("/src/<page path>.vue"), each loaded on first use. */
export type PageModules = Record<string, () => Promise<unknown>>;

// Every first run opens on the sign-in screen: its section page and page come with the start-up code, not after it.
const signInPages = import.meta.glob(['/src/frame/member/views/member_view_page.vue', '/src/frame/member/login/views/login.vue'], { eager: true });
const builtPages: PageModules = {
  ...lazyPages,
  ...Object.fromEntries(Object.entries(signInPages).map(([file, module]) => [file, () => Promise.resolve(module)])),
};

/** KeepAlive leaves components of this name out of its cache: routes and sections marked not cached. */
export const FRESH_SCREEN = 'FreshScreen';
const KEPT_SCREEN = 'KeptScreen';

export type ScreenKind = 'page' | 'not-available' | 'nothing';

export function pageFile(page: string): string {
  return `/src/${page}.vue`;
}

/** What a route draws: its page, the plain "not available" screen while page or controller is missing, or nothing. */
export function screenKind(route: ScreenRoute, pages: PageModules, controllers: ReadonlySet<string>): ScreenKind {
  if (route.notProvided) return 'nothing';
  return pages[pageFile(route.page)] && controllers.has(route.controller) ? 'page' : 'not-available';
}

/** Holds a page in one element (for transitions and layout) under the name KeepAlive sorts by. */
function frame(cached: boolean | undefined, className: string, content: () => VNodeChild): Component {
  return defineComponent({
    name: cached === false ? FRESH_SCREEN : KEPT_SCREEN,
    // The screen scrolls as a whole: a keyboard reaches it to scroll it too.
    setup: () => () => h('div', { class: className, tabindex: className === 'screen-view' ? 0 : undefined }, [content()]),
  });
}

/**
 * A route's component is made once, however many navigations ask for it while its page is still loading: two
 * makes would give one kept screen two component types, and the screen kept under its key could no longer be
 * shown again nor put away. A failed load is asked again on the next navigation.
 */
function once(make: () => Promise<Component>): () => Promise<Component> {
  let made: Promise<Component> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

function defaultExport(module: unknown): Component {
  return (module as { default: Component }).default;
}

function screenComponent(route: ScreenRoute, pages: PageModules, controllers: ReadonlySet<string>): () => Promise<Component> {
  const kind = screenKind(route, pages, controllers);
  if (kind === 'page') {
    const load = pages[pageFile(route.page)];
    return once(() => load().then((module) => frame(route.cache, 'screen-view', () => h(defaultExport(module)))));
  }
  if (kind === 'nothing') return once(() => Promise.resolve(frame(route.cache, 'screen-view', () => null)));
  // The member sees the business name, never the route's own id.
  const title = route.intName || NOT_AVAILABLE_TITLE;
  return once(() => Promise.resolve(frame(route.cache, 'screen-view', () => h(NotAvailableScreen, { title }))));
}

function sectionComponent(root: SectionRoot, pages: PageModules): () => Promise<Component> {
  const load = root.notProvided ? undefined : pages[pageFile(root.page)];
  if (!load) return once(() => Promise.resolve(frame(root.cache, 'section-view', () => null)));
  return once(() => load().then((module) => frame(root.cache, 'section-view', () => h(defaultExport(module)))));
}

/** A pattern in the router's syntax: every parameter matches any run without "/", the empty run included. */
export function routerPath(pattern: string): string {
  return pattern.replace(/:(\w+)/g, ':$1([^/]*)');
}

export interface AppRouterOptions {
  table: RouteTable;
  history?: RouterHistory;
  pages?: PageModules;
  controllers?: ReadonlySet<string>;
}

export function routeRecords(table: RouteTable, pages: PageModules, controllers: ReadonlySet<string>): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = table.roots.map((root) => ({
    path: root.url,
    component: sectionComponent(root, pages),
    meta: { section: root },
    children: [
      // A section root is never a target: its own fragment leads to the default route.
      { path: root.url, redirect: DEFAULT_FRAGMENT },
      ...table.routes
        .filter((route) => table.rootOf(route) === root)
        .map(
          (route): RouteRecordRaw => ({
            path: routerPath(fullPattern(table, route)),
            name: route.name,
            components: { [route.view]: screenComponent(route, pages, controllers) },
            meta: { screen: route },
          }),
        ),
    ],
  }));
  records.push({ path: '/:unmatched(.*)*', redirect: DEFAULT_FRAGMENT });
  return records;
}

export function createAppRouter(options: AppRouterOptions): Router {
  const pages = options.pages ?? builtPages;
  const controllers = options.controllers ?? controllerNames;
  return createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: routeRecords(options.table, pages, controllers),
    strict: true,
    sensitive: true,
  });
}

function text(value: unknown): string {
  if (Array.isArray(value)) return value.join('/');
  return value === undefined || value === null ? '' : String(value);
}

/** The values of every key the route declares, as texts; a key without a value is empty. */
export function routeValues(location: Pick<RouteLocationNormalized, 'params' | 'meta'>): RouteValues {
  const screen = location.meta.screen;
  if (!screen) return {};
  return Object.fromEntries(paramKeys(screen.url).map((key) => [key, text(location.params[key])]));
}

/** The fragment of a declared screen route, or null for a root or an undeclared name. */
export function routeFragment(table: RouteTable, name: string, values: Readonly<Record<string, unknown>> = {}): string | null {
  const route = table.route(name);
  return route ? buildFragment(table, route, values) : null;
}

/** Opens a route by name; a name that is no declared screen route does nothing. */
export type OpenRoute = (name: string, values?: Readonly<Record<string, unknown>>, replace?: boolean) => void;

export function createRouteOpener(router: Router, table: RouteTable): OpenRoute {
  return (name, values = {}, replace = false) => {
    const path = routeFragment(table, name, values);
    if (path === null) {
      console.warn(`no screen route is declared as "${name}"`);
      return;
    }
    void (replace ? router.replace(path) : router.push(path));
  };
}

export interface RouteRedirect {
  name: string;
  values: RouteValues;
  replace: boolean;
}

/** Runs before every change to a screen route; a redirect cancels the change and opens another route. */
export type RouteChangeHandler = (target: ScreenRoute, values: RouteValues) => RouteRedirect | undefined;

export function installRouteChangeHandler(router: Router, table: RouteTable, handler: RouteChangeHandler): () => void {
  return router.beforeEach((to) => {
    const target = to.meta.screen;
    if (!target) return true;
    const redirect = handler(target, routeValues(to));
    if (!redirect) return true;
    const path = routeFragment(table, redirect.name, redirect.values);
    return path === null ? false : { path, replace: redirect.replace };
  });
}

/**
 * A link to a fragment of the app ("#/member/login/") is entered as a navigation of the router, so
 * that the history keeps the way back as it does for any other change.
 */
export function followFragmentLinks(root: Document, router: Router): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (!link || !href?.startsWith('#/') || link.hasAttribute('target')) return;
    event.preventDefault();
    void router.push(href.slice(1));
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
