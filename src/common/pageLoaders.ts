import type { Component } from 'vue';

// The same files as the names in pageFiles.ts: a glob takes its patterns only as written out.
export const pageLoaders = import.meta.glob<{ default: Component }>([
  '/src/**/views/**/*.vue',
  '/src/sdk/test/*.vue',
  '!/src/frame/member/views/member_view_page.vue',
  '!/src/frame/member/login/views/login.vue',
]);
