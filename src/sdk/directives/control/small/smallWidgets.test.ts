/*
 * Covers the small widgets: the bytes and drawing options of the QR code, the two ways a switch
 * handles a click, the moments at which the repeat directive runs its callback, and how a price is
 * split. Drawing is checked through a mocked `toCanvas`, so the cases look at its arguments and
 * not at pixels.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import QrCode from './QrCode.vue';
import { qrBytes } from './qrText';
import { repeatFinish } from './repeatFinish';
import ShowPrice from './ShowPrice.vue';
import SwitchBlock from './SwitchBlock.vue';

/**
 * `vi.mock` is moved above the imports, so the mock function it uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toCanvas = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('qrcode', () => ({ toCanvas }));

describe('qrcode', () => {
  it.each([
    ['ASCII', 'A1', [0x41, 0x31]],
    ['a two-byte character', 'é', [0xc3, 0xa9]],
    ['a Chinese character', '车', [0xe8, 0xbd, 0xa6]],
    ['a character outside the basic plane: each surrogate by itself', '😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ])('carries %s as UTF-8 of each 16-bit unit', (_, text, bytes) => {
    // The last row has the units D83D and DE00, each written as three bytes (ED A0 BD and ED B8
    // 80), where standard UTF-8 would give four bytes for the whole character.
    expect([...qrBytes(text)]).toEqual(bytes);
  });

  it('draws with error correction Q at the given size and colours, and again when params change', async () => {
    const wrapper = mount(QrCode, { props: { qrid: 'qr1', params: 'A', size: '120', background: '#eeeeee', foreground: '#112233' } });
    await flushPromises();
    expect(wrapper.find('#qr1 canvas').exists()).toBe(true);
    expect(toCanvas).toHaveBeenLastCalledWith(expect.anything(), [{ data: Uint8Array.from([0x41]), mode: 'byte' }], {
      errorCorrectionLevel: 'Q',
      width: 120,
      margin: 0,
      color: { dark: '#112233', light: '#eeeeee' },
    });
    await wrapper.setProps({ params: 'B' });
    await flushPromises();
    // The count includes the first drawing and is never reset, so an earlier case that mounted the
    // QR widget would change it.
    expect(toCanvas).toHaveBeenCalledTimes(2);
    expect((toCanvas.mock.calls[1] as unknown[])[1]).toEqual([{ data: Uint8Array.from([0x42]), mode: 'byte' }]);
  });
});

describe('switch', () => {
  it('toggles its status without a handler, with the default classes', async () => {
    const wrapper = mount(SwitchBlock, { props: { switchid: 's1', status: false } });
    expect(wrapper.classes()).toEqual(['defalut_switch_off']);
    await wrapper.trigger('click');
    expect(wrapper.emitted('update:status')).toEqual([[true]]);
    // The test passes the emitted status back in, as a parent with a two-way binding would.
    await wrapper.setProps({ status: true });
    expect(wrapper.classes()).toEqual(['defalut_switch_on']);
  });

  it('hands the tap to its handler with the id and leaves the status to it', async () => {
    const switchClick = vi.fn();
    const wrapper = mount(SwitchBlock, { props: { switchid: 's1', status: true, on: 'on', off: 'off', switchClick } });
    await wrapper.trigger('click');
    expect(switchClick).toHaveBeenCalledWith('s1');
    expect(wrapper.emitted('update:status')).toBeUndefined();
    expect(wrapper.classes()).toEqual(['on']);
  });
});

describe('repeatFinish', () => {
  it('runs once the last element is in the page, and again for a new last one', async () => {
    const run = vi.fn();
    const rows = ref(['a', 'b']);
    // `last` is worked out again at each render, and the keys let the existing items be updated
    // instead of mounted anew.
    const List = defineComponent(() => () =>
      h('ul', rows.value.map((row, index) => withDirectives(h('li', { key: row }, row), [[repeatFinish, { last: index === rows.value.length - 1, run }]]))),
    );
    const wrapper = mount(List);
    expect(run).toHaveBeenCalledTimes(1);
    rows.value = ['a', 'b', 'c'];
    await flushPromises();
    expect(wrapper.findAll('li')).toHaveLength(3);
    // On the second render 'b' goes from last to not last and stays silent; the new 'c' is mounted
    // as last and gives the second run.
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('showPrice', () => {
  it.each([
    [12.5, '12', '.50'],
    ['0.29', '0', '.29'],
    ['', '0', '.00'],
    ['abc', '', ''],
  ])('shows %j as its integer and decimal parts', (price, integer, decimal) => {
    // The price may be a number or a text. 0.29 is a telling case, because 0.29 * 100 is slightly
    // below 29 in floating point and cutting it off would show .28.
    const wrapper = mount(ShowPrice, { props: { price } });
    expect(wrapper.find('.show-price__integer').text()).toBe(integer);
    expect(wrapper.find('.show-price__decimal').text()).toBe(decimal);
  });
});
