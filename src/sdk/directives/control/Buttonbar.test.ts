import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import Buttonbar from './Buttonbar.vue';
import type { BarItem } from './barItem';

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
  it('marks exactly the tapped button, then calls the handler with it, also on a second tap', async () => {
    const order: string[] = [];
    const aClick = vi.fn((item: BarItem) => order.push(`click ${item.id} with ${marks(wrapper).join(' ')}`));
    const wrapper = mountBar({ params: DAYS, aClick, bwith: '25%', controlid: '2' });
    expect(marks(wrapper)).toEqual(['今天:off', '昨天:off', '前天:off', '全部:on']);

    await wrapper.findAll('.button-bar__button')[0].trigger('click');
    expect(marks(wrapper)).toEqual(['今天:on', '昨天:off', '前天:off', '全部:off']);
    expect(aClick).toHaveBeenLastCalledWith(expect.objectContaining({ id: '1', status: '0' }));

    await wrapper.findAll('.button-bar__button')[0].trigger('click');
    expect(aClick).toHaveBeenCalledTimes(2);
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

  it('reads its items once and draws none from a text that is not a list', async () => {
    const wrapper = mountBar({ params: DAYS });
    await wrapper.setProps({ params: '[]' });
    expect(wrapper.findAll('.button-bar__button')).toHaveLength(4);
    expect(mountBar({ params: '{"id":"1"}' }).findAll('.button-bar__button')).toHaveLength(0);
    expect(mountBar({ params: 'not json' }).findAll('.button-bar__button')).toHaveLength(0);
  });
});
