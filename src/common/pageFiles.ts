import type { Component } from 'vue';

/**
 * Every page file by its path ("/src/<page path>.vue"), each loaded on first use: one table for the routes and
 * for the row pages of the lists. The sign-in pages are left out: they come with the start-up code (router.ts).
 */
export const lazyPages = import.meta.glob<{ default: Component }>([
  '/src/**/views/**/*.vue',
  '/src/sdk/test/*.vue',
  '!/src/frame/member/views/member_view_page.vue',
  '!/src/frame/member/login/views/login.vue',
]);
