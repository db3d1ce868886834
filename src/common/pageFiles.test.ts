/*
 * Keeps the two tables of pages in step. Their glob patterns are written out twice, so a change to
 * one alone shows up here as differing keys, before a page named in `lazyPages` turns out to have
 * no loader.
 */
import { describe, expect, it } from 'vitest';
import { lazyPages } from './pageFiles';
import { pageLoaders } from './pageLoaders';

describe('page files', () => {
  it('names exactly the pages the loaders can load', () => {
    expect(Object.keys(lazyPages).sort()).toEqual(Object.keys(pageLoaders).sort());
    expect(Object.keys(lazyPages)).toContain('/src/app_plugins/dz/home/views/HomePage.vue');
    // The sign-in pages come with the start-up code.
    expect(Object.keys(lazyPages)).not.toContain('/src/frame/member/login/views/login.vue');
  });

  it('loads a page by its name', async () => {
    const file = '/src/frame/more/views/more_view_page.vue';
    // Both ways end in the same module, so the very same component object must come back.
    expect((await lazyPages[file]()).default).toBe((await pageLoaders[file]()).default);
  });
});
