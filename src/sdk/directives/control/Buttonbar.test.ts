/*
 * Mounts the bar with a slot that turns each item's status into a class, so the marks can be read
 * from the drawn buttons. Taps are checked in three places: the drawing, the handler's argument
 * and the array handed out through `repeatdata`. That array is written once and then changed in
 * place, so the tests keep reading the first emission.
 */
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Buttonbar from './Buttonbar.vue';
import type { BarItem } from './barItem';

/**
 * Status "0" is the selected mark and "1" the plain one, so the last button starts selected.
 */
const DAYS = JSON.stringify([
  { id: '1', name: '今天', status: '1' },
  { id: '0', name: '昨天', status: '1' },
  { id: '2', name: '前天', status: '1' },
  { id: '3', name: '全部', status: '0' },
]);

function mountBar(props: Record<string, unknown>) {
  return mount(Buttonbar, {
    props,
    slots: { default: ({ value }: { value: BarItem }) => h('span', { class: value.status === '0' ? 'on' : 'off' }, value.name) },
  });
}
const marks = (wrapper: ReturnType<typeof mountBar>) => wrapper.findAll('.button-bar__button span').map((b) => `${b.text()}:${b.classes()[0]}`);

describe('buttonbar', () => {
  // Fake timers from the scroll test would otherwise stay on for later tests.
  afterEach(() => vi.useRealTimers());

  it('marks exactly the tapped button, then calls the handler with it, also on a second tap', async () => {
    // What the handler sees when it is called: the tapped id and every item's mark at that moment.
    const seen: string[] = [];
    // `items` is declared below, which works because the spy runs only on a tap. After tapping 今天
    // it records `1: 0111`, proving that the marks were moved before the handler was called.
    const aClick = vi.fn((item: BarItem) => seen.push(`${item.id}: ${items().map((i) => i.status).join('')}`));
    const wrapper = mountBar({ params: DAYS, aClick, bwith: '25%', controlid: '2' });
    const items = () => wrapper.emitted('update:repeatdata')![0][0] as BarItem[];
    expect(marks(wrapper)).toEqual(['今天:off', '昨天:off', '前天:off', '全部:on']);

    await wrapper.findAll('.button-bar__button')[0].trigger('click');
    expect(marks(wrapper)).toEqual(['今天:on', '昨天:off', '前天:off', '全部:off']);
    expect(seen).toEqual(['1: 0111']);

    await wrapper.findAll('.button-bar__button')[0].trigger('click');
    expect(seen).toEqual(['1: 0111', '1: 0111']);
    expect(marks(wrapper)).toEqual(['今天:on', '昨天:off', '前天:off', '全部:off']);
    expect(wrapper.find('.button_bar2').exists()).toBe(true);
    expect(wrapper.find('.button-bar__button').attributes('style')).toContain('width: 25%');
  });

  it('writes its items to repeatdata, where the page sees the marks change', async () => {
    const wrapper = mountBar({ params: DAYS });
    const items = wrapper.emitted('update:repeatdata')![0][0] as BarItem[];
    await wrapper.findAll('.button-bar__button')[2].trigger('click');
    expect(items.map((i) => i.status)).toEqual(['1', '1', '0', '1']);
  });

  it.each([
    ['at the last selected button', DAYS, 300],
    ['at the first button when none is selected', JSON.stringify([{ id: '1', name: '故障', status: '1' }, { id: '2', name: '违规', status: '1' }]), 0],
  ])('starts its strip %s once the buttons are drawn', (_, params, left) => {
    vi.useFakeTimers();
    const wrapper = mountBar({ params });
    const strip = wrapper.find('.button-bar').element as HTMLElement;
    // The test DOM does no layout, so each button gets an offset of 100 per place; the fourth one,
    // selected in `DAYS`, lies at 300.
    wrapper.findAll('.button-bar__button').forEach((b, i) => Object.defineProperty(b.element, 'offsetLeft', { value: i * 100 }));
    // Starting at 50 makes a scroll to 0 visible as a change. The strip must still be there after
    // 49 ms and move at 50 ms.
    strip.scrollLeft = 50;
    vi.advanceTimersByTime(49);
    expect(strip.scrollLeft).toBe(50);
    vi.advanceTimersByTime(1);
    expect(strip.scrollLeft).toBe(left);
  });

  it('reads its items once and draws none from a text that is not a list', async () => {
    const wrapper = mountBar({ params: DAYS });
    // `params` counts at mount only, so a later empty list leaves the four buttons standing.
    await wrapper.setProps({ params: '[]' });
    expect(wrapper.findAll('.button-bar__button')).toHaveLength(4);
    expect(mountBar({ params: '{"id":"1"}' }).findAll('.button-bar__button')).toHaveLength(0);
    expect(mountBar({ params: 'not json' }).findAll('.button-bar__button')).toHaveLength(0);
  });
});
