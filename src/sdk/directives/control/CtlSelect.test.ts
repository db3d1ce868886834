/*
 * Runs the select against real services built on a fake platform, whose storage can be filled
 * beforehand with earlier choices. A choice goes from the tapped entry to the label, the storage
 * record and the `clickSelect` callback, and each of these is checked. The modal is drawn outside
 * the component's own element, so the helpers search the document body for it. They wait for
 * pending promises before reading, since opening and closing take effect asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServices, provideServices } from '@/common/services';
import { readSettings } from '@/common/settings';
import { fakePlatform } from '@/platform/fake';
import { fakeUi } from '../testing';
import CtlSelect from './CtlSelect.vue';

const SEATS = JSON.stringify({ name: '座位数', data: { '5座': '5', '7座': '7', '9座以上': '9+' } });
/**
 * Stored choices have the same shape as a choice group. Comparing the stored text also checks the
 * order of the labels, because stringify keeps the order in which they were added.
 */
const RECENT = (data: Record<string, string>) => JSON.stringify({ name: '最近搜索', data });

function mountSelect(props: Record<string, unknown>, stored: Record<string, string> = {}) {
  const { platform } = fakePlatform({ storage: stored });
  const container = createServices(platform, readSettings({}, 'http://srv.test'), { ui: fakeUi() });
  const clickSelect = vi.fn<(value: string) => void>();
  const wrapper = mount(CtlSelect, {
    props: { clickSelect, ...props },
    global: { plugins: [{ install: (app) => provideServices(app, container) }] },
    attachTo: document.body,
  });
  const modal = () => document.body.querySelector<HTMLElement>('.ctl-select__modal');
  // One array per group, with the heading first and the entries after it, so a group without
  // entries comes out as its heading alone.
  const lists = () =>
    [...document.body.querySelectorAll('.ctl-select__group')].map((g) => [
      g.querySelector('.ctl-select__heading')!.textContent,
      ...[...g.querySelectorAll('.ctl-select__entry')].map((e) => e.textContent),
    ]);
  const state = async () => {
    await flushPromises();
    // A closed modal may be absent from the page or still present but hidden, so both count as not
    // open.
    const shown = modal() !== null && modal()!.style.display !== 'none';
    return { label: wrapper.find('.ctl-select__label').text(), open: shown, arrowOpen: wrapper.find('.ctl-select__arrow--open').exists() };
  };
  /** Chooses an entry of the given group, the last one shown. */
  const pick = async (label: string) => {
    await wrapper.find('.ctl-select').trigger('click');
    await flushPromises();
    // In style "1" the recent group comes first and may hold the same label, so the last group is
    // taken to reach the given entry.
    const given = [...document.body.querySelectorAll('.ctl-select__group')].pop()!;
    [...given.querySelectorAll<HTMLElement>('.ctl-select__entry')].find((e) => e.textContent === label)!.click();
  };
  return { wrapper, storage: platform.storage, clickSelect, lists, state, pick };
}

describe('ctlSelectDirective', () => {
  // Modals and attached components stay in the body when a test does not unmount them, and the
  // next test's lookups would find them.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['"1" lists the choices of earlier runs above the given group', '1', { 座位数: RECENT({ '4座': '4' }) }, [['最近搜索', '4座'], ['座位数', '5座', '7座', '9座以上']]],
    ['"1" starts with an empty recent group', '1', {}, [['最近搜索'], ['座位数', '5座', '7座', '9座以上']]],
    ['"1" takes a stored text that is no record for none', '1', { 座位数: '["4座"]' }, [['最近搜索'], ['座位数', '5座', '7座', '9座以上']]],
    ['"2" lists the given group only', '2', { 座位数: RECENT({ '4座': '4' }) }, [['座位数', '5座', '7座', '9座以上']]],
    ['"3" lists nothing', '3', {}, []],
  ])('style %s', async (_, styleType, stored, expected) => {
    const { wrapper, lists } = mountSelect({ styleType, selectData: SEATS, defautLable: '座位数' }, stored);
    await wrapper.find('.ctl-select').trigger('click');
    await flushPromises();
    expect(lists()).toEqual(expected);
  });

  it('opens on a tap and, on a choice, shows the label, closes, stores the choice under the first label and hands on the value', async () => {
    const { state, pick, storage, clickSelect, wrapper } = mountSelect({ styleType: '2', selectData: SEATS, defautLable: '座位数' });
    expect(await state()).toEqual({ label: '座位数', open: false, arrowOpen: false });
    await wrapper.find('.ctl-select').trigger('click');
    expect(await state()).toEqual({ label: '座位数', open: true, arrowOpen: true });

    await pick('7座');
    expect(await state()).toEqual({ label: '7座', open: false, arrowOpen: false });
    // The callback gets the value "7", while the label shows the key "7座".
    expect(clickSelect.mock.calls).toEqual([['7']]);
    await pick('5座');
    // The label now reads 5座, yet the record still sits under 座位数, the label at the start. Both
    // choices share that one record, in the order they were made.
    expect(storage.getItem('座位数')).toBe(RECENT({ '7座': '7', '5座': '5' }));
    expect(storage.getItem('5座')).toBeNull();
  });

  it('keeps a label chosen again in its place with its new value, and shows the updated recent group in style "1"', async () => {
    const { wrapper, pick, storage, lists } = mountSelect(
      { styleType: '1', selectData: JSON.stringify({ name: '价格', data: { 低价: 'low', 高价: 'high' } }), defautLable: '价格' },
      { 价格: RECENT({ 高价: 'old', 中价: 'mid' }) },
    );
    await pick('高价');
    // 高价 was already first, so only its value changes from `old` to `high`. 低价 is new and goes to
    // the end.
    expect(storage.getItem('价格')).toBe(RECENT({ 高价: 'high', 中价: 'mid' }));
    await pick('低价');
    await wrapper.find('.ctl-select').trigger('click');
    await flushPromises();
    expect(lists()[0]).toEqual(['最近搜索', '高价', '中价', '低价']);
  });

  it('rebuilds its lists for each new choice group and keeps them for a text that is not JSON', async () => {
    const { wrapper, lists } = mountSelect({ styleType: '2', selectData: SEATS, defautLable: '座位数' });
    await wrapper.setProps({ selectData: JSON.stringify({ name: '车型', data: { 轿车: '1' } }) });
    // The broken text follows a good one, so the lists must still show 车型 and not fall back to the
    // first group or go empty.
    await wrapper.setProps({ selectData: '{not json' });
    await wrapper.find('.ctl-select').trigger('click');
    await flushPromises();
    expect(lists()).toEqual([['车型', '轿车']]);
  });

  it('shows the closed arrow after the modal is closed by the back action, and takes the modal away with it', async () => {
    const { wrapper, state } = mountSelect({ styleType: '2', selectData: SEATS, defautLable: '座位数' });
    await wrapper.find('.ctl-select').trigger('click');
    await flushPromises();
    // A tap on the backdrop closes the modal without going through the component's own button, so
    // the arrow has to follow the modal's state.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click();
    expect(await state()).toMatchObject({ open: false, arrowOpen: false });
    wrapper.unmount();
    expect(document.body.querySelector('.ctl-select__modal')).toBeNull();
  });
});
