import type { Component } from 'vue';

// Only the names are read here. What loads each page (every page's chunk name and the chunks and styles it
// needs) is a table as large as the rest of the route data, and the sign-in screen needs none of it: it comes
// in a chunk of its own on the first page load, which the sign-in screen warms up while the member types.
const pageNames = import.meta.glob(
  ['/src/**/views/**/*.vue', '/src/sdk/test/*.vue', '!/src/frame/member/views/member_view_page.vue', '!/src/frame/member/login/views/login.vue'],
  { eager: true, query: '?name-only', import: 'default' },
);

const loaders = () => import('./pageLoaders').then((module) => module.pageLoaders);

/**
 * Every page file by its path ("/src/<page path>.vue"), each loaded on first use: one table for the routes and
 * for the row pages of the lists. The sign-in pages are left out: they come with the start-up code (router.ts).
 */
export const lazyPages: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.keys(pageNames).map((file) => [file, () => loaders().then((table) => table[file]())]),
);
