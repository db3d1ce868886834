// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShellLook, provideLook } from '@/common/shell/look';
import { filtersPlugin } from '../filtersPlugin';
import FloatingWindow from './FloatingWindow.vue';
import ListSelection, { type ListDescription } from './ListSelection.vue';
import ShowModel from './ShowModel.vue';
import type { ViewRow } from './viewRows';

/**
 * The first two rows hold their markup as entities, as the widgets must decode it. The second also
 * brings an image with an event handler, which must not reach the page, and the third is plain
 * text that decoding leaves alone.
 */
const ROWS: ViewRow[] = [
  { VIEWHTML: '&lt;b&gt;粤B12345&lt;/b&gt;', VID: '1' },
  { VIEWHTML: '说&quot;好&quot;&lt;img src=x onerror=&quot;steal()&quot;&gt;', VID: '2' },
  { VIEWHTML: '第三行', VID: '3' },
];

/**
 * Attached to the document because the popups are looked up from `document.body`, not through the
 * wrapper.
 */
function mountWidget(component: Component, props: Record<string, unknown>) {
  return mount(component, { props, global: { plugins: [[filtersPlugin, { baseUrl: '', defaultImg: '' }]] }, attachTo: document.body });
}
/**
 * False both for an element that does not exist yet and for one hidden by `display: none`, since a
 * popup may be in either state before it opens.
 */
const shown = (selector: string) => {
  const el = document.body.querySelector<HTMLElement>(selector);
  return el !== null && el.style.display !== 'none';
};

// The tests do not unmount their widgets. Without this, the document-wide lookups would find the
// popups of an earlier test first.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('showmodel', () => {
  it('shows the decoded rows as safe markup when opened, at the given width', async () => {
    const wrapper = mountWidget(ShowModel, { params: ROWS, showstatus: false, width: 80 });
    expect(shown('.show-model')).toBe(false);
    await wrapper.setProps({ showstatus: true });
    await flushPromises();
    const rows = [...document.body.querySelectorAll('.show-model__row')];
    // The decoded image adds no text, so only the words around it remain in the second row.
    expect(rows.map((r) => r.textContent)).toEqual(['粤B12345', '说"好"', '第三行']);
    expect(rows[0].querySelector('b')?.textContent).toBe('粤B12345');
    expect(rows[1].innerHTML).not.toContain('onerror');
    expect(document.body.querySelector<HTMLElement>('.show-model')!.style.width).toBe('80%');
  });

  // Both callbacks write into one `order` list, which is what proves that the row is handed over
  // before the close is announced.
  it('hands the tapped decoded row to the page, then closes; a tap on the background closes without a call', async () => {
    const order: string[] = [];
    const callbackClick = vi.fn((row: ViewRow) => order.push(`row ${String(row.VID)}`));
    const wrapper = mountWidget(ShowModel, { params: ROWS, showstatus: true, callbackClick, 'onUpdate:showstatus': (v: boolean) => order.push(`shown ${v}`) });
    await flushPromises();
    document.body.querySelectorAll<HTMLElement>('.show-model__row')[0].click();
    // The page gets the row with its markup decoded, not the entity text it passed in.
    expect(callbackClick.mock.calls[0][0]).toEqual({ VIEWHTML: '<b>粤B12345</b>', VID: '1' });
    expect(order).toEqual(['row 1', 'shown false']);

    // The listener only records the close and never changes the prop, so `showstatus` is still
    // true here. The test has to set it to false and back to true to open the popup again.
    await wrapper.setProps({ showstatus: false });
    await wrapper.setProps({ showstatus: true });
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-overlay')!.click();
    // The background tap adds a second "shown false" with no row before it.
    expect(order).toEqual(['row 1', 'shown false', 'shown false']);
    expect(callbackClick).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows it had for an empty list', async () => {
    const wrapper = mountWidget(ShowModel, { params: ROWS, showstatus: true });
    await wrapper.setProps({ params: [] });
    await flushPromises();
    expect(document.body.querySelectorAll('.show-model__row')).toHaveLength(3);
  });
});

describe('floatingwindow', () => {
  // Wraps the window in a host that provides the look, and returns that look so a test can see it
  // change.
  function mountWindow(props: Record<string, unknown>) {
    const look = createShellLook('android');
    // The host declares no props, so everything given to it arrives in `attrs` and is handed on by
    // the render function, later `setProps` calls included. With `inheritAttrs` left on, Vue would
    // also apply the same attributes to the root itself.
    const Host = defineComponent({
      inheritAttrs: false,
      setup(_, { attrs }) {
        provideLook(look);
        return () => h(FloatingWindow, attrs);
      },
    });
    return { look, wrapper: mountWidget(Host, props) };
  }
  // Makes a new event object on each call; the window opens on a new event and takes its position
  // from the coordinates.
  const tap = (x: number, y: number) => new MouseEvent('click', { clientX: x, clientY: y });

  // The expected heights fit 48 px a row less 6: 3 rows give 144 - 6 = 138 and 5 give 240 - 6 =
  // 234. Six rows would come to 282, and from there on the height stays at 280.
  it.each([
    [3, '138px'],
    [5, '234px'],
    [6, '280px'],
    [7, '280px'],
  ])('opens at each new tap, %i rows %s high, and draws the app in the iOS look from then on', async (count, height) => {
    const listdata = Array.from({ length: count }, (_, i) => ({ VIEWHTML: `第${i}项` }));
    const { look, wrapper } = mountWindow({ listdata, width: 150 });
    expect(shown('.floating-window__popover')).toBe(false);
    await wrapper.setProps({ listdata, width: 150, event: tap(120, 60) });
    await flushPromises();
    expect(shown('.floating-window__popover')).toBe(true);
    const list = document.body.querySelector<HTMLElement>('.floating-window__list')!;
    expect([list.style.height, list.style.width]).toEqual([height, '150px']);
    expect(wrapper.find<HTMLElement>('.floating-window').element.style.cssText).toBe('left: 120px; top: 60px;');
    // The look was created as "android", so opening the window changes the object shared with the
    // rest of the app.
    expect(look.platform).toBe('ios');
  });

  it('closes on a tap on a row, then hands the row to the page', async () => {
    const callbackClick = vi.fn();
    const { wrapper } = mountWindow({ listdata: ROWS, callbackClick });
    await wrapper.setProps({ listdata: ROWS, callbackClick, event: tap(10, 10) });
    await flushPromises();
    // Taps the third row, whose text has no entities, so the page receives it with the same
    // content as in `ROWS`.
    document.body.querySelectorAll<HTMLElement>('.floating-window__row')[2].click();
    await flushPromises();
    expect(callbackClick.mock.calls).toEqual([[{ VIEWHTML: '第三行', VID: '3' }]]);
    expect(shown('.floating-window__popover')).toBe(false);
  });
});

describe('listselection', () => {
  // Builds a new list on each call, so marks made in one test cannot reach another. "c" stands for
  // check boxes and "r" for radio buttons, and only the first row starts marked.
  const description = (type: 'c' | 'r', position = 'l'): ListDescription => ({
    LIST_TYPE: type,
    POSITION: position,
    ON: 'box-on',
    OFF: 'box-off',
    DATA: [
      { VIEWHTML: '&lt;b&gt;甲&lt;/b&gt;', STATUS: 1 },
      { VIEWHTML: '乙', STATUS: 0 },
      { VIEWHTML: '丙', STATUS: 0 },
    ],
  });

  function mountList(params: ListDescription, extra: Record<string, unknown> = {}) {
    const wrapper = mountWidget(ListSelection, { params, borderCss: 'line', ...extra });
    const boxes = () => wrapper.findAll('.list-selection__box');
    // Puts the boxes into one string, "100" when only the first is marked. A box with neither
    // class shows as "?", so a missing class cannot pass for an unmarked box.
    const marks = () => boxes().map((b) => (b.classes('box-on') ? 1 : b.classes('box-off') ? 0 : '?')).join('');
    // Each update carries the whole list as JSON text; this reduces every one of them to its
    // statuses, in the order they were sent.
    const written = () => (wrapper.emitted('update:listrepeatdata') ?? []).map((e) => (JSON.parse(e[0] as string) as ListDescription).DATA!.map((r) => r.STATUS).join(''));
    return { wrapper, boxes, marks, written };
  }

  // Check boxes start at 100, and taps on 1, 0 and 2 give 110, 010 and 011. Radio buttons go to
  // 010 and then 001; the second tap on the marked button leaves it marked but still writes the
  // list again.
  it.each([
    ['check boxes flip one by one', 'c', [1, 0, 2], '011', ['110', '010', '011']],
    ['radio buttons keep one marked, the marked one included', 'r', [1, 2, 2], '001', ['010', '001', '001']],
  ] as const)('%s and write the whole list after each mark', async (_, type, taps, after, written) => {
    const list = mountList(description(type));
    expect(list.marks()).toBe('100');
    for (const i of taps) await list.boxes()[i].trigger('click');
    expect(list.marks()).toBe(after);
    expect(list.written()).toEqual(written);
  });

  // A check-box list leaves the class off its last row, while a radio list draws it on each row.
  it.each([
    ['check-box', 'c', ['line', 'line', '']],
    ['radio', 'r', ['line', 'line', 'line']],
  ] as const)('draws the separating class on the rows of a %s list', (_, type, classes) => {
    const { wrapper } = mountList(description(type));
    expect(wrapper.findAll('.list-selection__row').map((r) => (r.classes('line') ? 'line' : ''))).toEqual(classes);
  });

  // The box and the text are separate targets: a tap on the text calls the page with that row, and
  // neither the marks nor the written list change.
  it('puts the box on the named side and shows the decoded text; a tap on the text hands on the row and marks nothing', async () => {
    const callbackClick = vi.fn();
    const list = mountList(description('c', 'r'), { callbackClick });
    expect(list.wrapper.find('.list-selection__row').classes()).toContain('list-selection__row--box-right');
    expect(list.wrapper.find('.list-selection__text b').text()).toBe('甲');
    await list.wrapper.findAll('.list-selection__text')[1].trigger('click');
    expect(callbackClick.mock.calls[0][0]).toMatchObject({ VIEWHTML: '乙', STATUS: 0 });
    expect(list.marks()).toBe('100');
    expect(list.written()).toEqual([]);
  });

  it('replaces its list with each new description that has rows, and never changes the given one', async () => {
    const given = description('c');
    const list = mountList(given);
    await list.boxes()[1].trigger('click');
    // The second box is marked by now, yet the description passed in still reads 1, 0, 0, so the
    // widget keeps its marks on its own copy.
    expect(given.DATA!.map((r) => r.STATUS)).toEqual([1, 0, 0]);
    await list.wrapper.setProps({ params: { LIST_TYPE: 'c' } });
    // A description without `DATA` keeps the current rows together with the mark made by the tap.
    expect(list.marks()).toBe('110');
    // The status comes as the text "1" here and must count as marked just like the number.
    await list.wrapper.setProps({ params: { ...description('r'), DATA: [{ VIEWHTML: '丁', STATUS: '1' }] } });
    expect(list.marks()).toBe('1');
  });
});
