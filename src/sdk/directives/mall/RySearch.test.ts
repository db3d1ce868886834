/*
 * Mounts the search box with test services whose router methods are replaced by spies, so
 * submitting the form records a path without navigating. The cases check that an empty word opens
 * nothing, that typing emits the word, and that a submit passes the word on inside the path. With
 * a go-back screen the box uses replace, otherwise push.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../testing';
import RySearch from './RySearch.vue';

function box(props: Record<string, unknown>) {
  const { plugin, container } = testServices();
  const router = container.get('router');
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
  const wrapper = mount(RySearch, { props: { target: 'commodity.searchList', ...props }, global: { plugins: [plugin] } });
  return { wrapper, push, replace };
}

describe('rysearch', () => {
  it('does nothing for an empty word, and hands the typed word back while it is typed', async () => {
    const { wrapper, push } = box({});
    expect(wrapper.classes()).toContain('mall_search');
    await wrapper.find('form').trigger('submit');
    expect(push).not.toHaveBeenCalled();
    await wrapper.find('input').setValue("牛'肉");
    expect(wrapper.emitted('update:searchWord')).toEqual([["牛'肉"]]);
  });

  it.each([
    ['alone', {}, 'push', { searchInput: "it's" }],
    ['with attch and go-back, in place of the screen', { attch: 'location', goBack: 'mall.home' }, 'replace', { searchInput: "it's", attch: 'location', goBack: 'mall.home' }],
  ])('opens the target with the word %s', async (_, props, how, record) => {
    const opened = box({ ...props, searchWord: "it's" });
    await opened.wrapper.find('form').trigger('submit');
    const call = how === 'push' ? opened.push : opened.replace;
    // The record is compared as encoded JSON text, so the order of its keys counts too:
    // searchInput, then attch, then goBack.
    expect(call).toHaveBeenCalledWith('/commodity/searchList/' + encodeURIComponent(JSON.stringify(record)));
  });
});
