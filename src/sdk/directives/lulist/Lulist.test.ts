/*
 * Mounts the two list components over a fake ajax manager and checks the requests they send
 * against the rows and footer they draw. Mounting sends the request for page 1. Each request waits
 * in ajax.sent, in sending order, until the test answers or fails it by index, so a test decides
 * when and in what order replies arrive. The tests for long lists also replace the browser's size
 * measurements and animation frames, because jsdom does no layout.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAjax, settle, testServices, type FakeAjax } from '../testing';
import Lulist from './Lulist.vue';
import Luwfall from './Luwfall.vue';
import { END_TEXT, MORE_TEXT } from './useListWidget';
import type { Row } from './usePagedList';

/**
 * IDs are consecutive texts beginning at from: rowsOf(2, 7) gives '7' and '8'.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ ID: String(from + i) }));

/**
 * Passing in the ajax fake lets two lists share one request log. Without it each list gets its
 * own, and indexes into sent start at 0.
 */
function mountList(props: Record<string, unknown>, ajax: FakeAjax = fakeAjax(), component = Lulist) {
  const { plugin } = testServices({ ajaxManager: ajax });
  const wrapper = mount(component, {
    props,
    slots: { default: (slot: { value: Row }) => h('span', { class: 'row' }, String(slot.value.ID)) },
    global: { plugins: [plugin] },
  });
  return { wrapper, ajax };
}

/**
 * Reads what is in the DOM, in order. For a long list that is only the drawn part of the loaded
 * rows.
 */
const shownIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text());
const footer = (wrapper: ReturnType<typeof mount>) => wrapper.find('.lu-list-footer');

describe('lulist paging', () => {
  it('asks for page 1 with the resource, the unchanged parameter text and 10 rows, in signing order', () => {
    const { ajax } = mountList({ rcode: 'alarm_list', params: "{oid:'7'}" });
    expect(ajax.sent).toHaveLength(1);
    // Spreading the data into pairs makes the order count, which a comparison of fields by name
    // would not. The parameter text is not valid JSON, so it must pass through without being
    // parsed.
    expect([...ajax.sent[0].request.data]).toEqual([
      ['rcode', 'alarm_list'],
      ['params', "{oid:'7'}"],
      ['pageSize', 10],
      ['pageNumber', 1],
    ]);
  });

  // A page counts as short against the page size: with '2', two rows leave more to load and one
  // row ends the list. The size is given as text but sent as a number.
  it('pages on with the footer until a short page ends the list, then a tap loads nothing', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '{}', pageSize: '2' });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(2) });
    expect(shownIds(wrapper)).toEqual(['1', '2']);
    expect(footer(wrapper).text()).toBe(MORE_TEXT);

    await footer(wrapper).trigger('click');
    expect(ajax.sent[1].fields).toMatchObject({ pageSize: 2, pageNumber: 2 });
    await ajax.sent[1].answer({ CODE: '0', DATA: rowsOf(1, 3) });
    expect(shownIds(wrapper)).toEqual(['1', '2', '3']);
    expect(footer(wrapper).text()).toBe(END_TEXT);

    await footer(wrapper).trigger('click');
    expect(ajax.sent).toHaveLength(2);
  });

  // A full last page looks like any other, so the list learns that it has ended only from the
  // empty page after it.
  it('shows the end text under no rows, and under the rows when a full page is followed by an empty one', async () => {
    const empty = mountList({ rcode: 'r', params: '' });
    await empty.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    expect(shownIds(empty.wrapper)).toEqual([]);
    expect(footer(empty.wrapper).text()).toBe(END_TEXT);

    const full = mountList({ rcode: 'r', params: '', pageSize: '3' });
    await full.ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(3) });
    await footer(full.wrapper).trigger('click');
    await full.ajax.sent[1].answer({ CODE: '0', DATA: [] });
    expect(shownIds(full.wrapper)).toEqual(['1', '2', '3']);
    expect(footer(full.wrapper).text()).toBe(END_TEXT);
  });

  // A miss must neither advance the page number nor mark the end. Requests 1 and 2 in the log
  // therefore both ask for page 2.
  it.each([
    ['a reply without DATA', (s: FakeAjax['sent'][number]) => s.answer({ CODE: '1', MSG: 'x' })],
    ['a failed request', (s: FakeAjax['sent'][number]) => s.fail()],
  ])('after %s a footer tap asks for the same page again', async (_, miss) => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', pageSize: '1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(1) });
    await footer(wrapper).trigger('click');
    await miss(ajax.sent[1]);
    expect(shownIds(wrapper)).toEqual(['1']);
    expect(footer(wrapper).text()).toBe(MORE_TEXT);
    await footer(wrapper).trigger('click');
    expect(ajax.sent[2].fields.pageNumber).toBe(2);
  });

  // The hook decides which page comes next. A throw in beforeProcess comes before the page counts
  // as loaded, so page 1 is asked for again, while a throw in afterProcess comes after that and
  // the list goes on to page 2.
  it.each([
    ['beforeProcess', 1],
    ['afterProcess', 2],
  ])('still loads on a footer tap after %s threw', async (hook, nextPage) => {
    // The spy keeps the expected error out of the test output and also proves that the error was
    // reported rather than swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, ajax } = mountList({
      rcode: 'r',
      params: '',
      pageSize: '1',
      [hook]: () => {
        throw new Error('page bug');
      },
    });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(1) });
    expect(error).toHaveBeenCalled();
    await footer(wrapper).trigger('click');
    expect(ajax.sent).toHaveLength(2);
    expect(ajax.sent[1].fields.pageNumber).toBe(nextPage);
    error.mockRestore();
  });

  // The request sent on mounting is never answered here, so both taps fall while it is still open.
  it('does not ask twice for a page while its request is under way', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', pageSize: '1' });
    await footer(wrapper).trigger('click');
    await footer(wrapper).trigger('click');
    expect(ajax.sent).toHaveLength(1);
  });

  it('keeps its own page size and page numbers beside a list of 1000 rows', async () => {
    const ajax = fakeAjax();
    const big = mountList({ rcode: 'cars', params: '', pageSize: '1000' }, ajax);
    const small = mountList({ rcode: 'alarms', params: '' }, ajax);
    expect(ajax.sent.map((s) => [s.fields.rcode, s.fields.pageSize, s.fields.pageNumber])).toEqual([
      ['cars', 1000, 1],
      ['alarms', 10, 1],
    ]);
    // Only the small list is answered. If page size or page number were shared between lists, the
    // next request would show 1000 or the wrong page.
    await ajax.sent[1].answer({ CODE: '0', DATA: rowsOf(10) });
    await footer(small.wrapper).trigger('click');
    expect(ajax.sent[2].fields).toMatchObject({ rcode: 'alarms', pageSize: 10, pageNumber: 2 });
    big.wrapper.unmount();
  });
});

describe('lulist reload', () => {
  it('reloads page 1 when the parameters change and replaces the rows only when the reply comes', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: { day: '1' }, pageSize: '1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(1) });
    await footer(wrapper).trigger('click');
    await ajax.sent[1].answer({ CODE: '0', DATA: rowsOf(1, 2) });

    // Both props change in one update and give one request. The page number returns to 1 although
    // two pages were loaded, and the old rows stay on screen until the reply.
    await wrapper.setProps({ params: { day: '3' }, pageSize: '5' });
    expect(ajax.sent[2].fields).toMatchObject({ params: '{"day":"3"}', pageSize: 5, pageNumber: 1 });
    expect(shownIds(wrapper)).toEqual(['1', '2']);
    await ajax.sent[2].answer({ CODE: '0', DATA: rowsOf(2, 7) });
    expect(shownIds(wrapper)).toEqual(['7', '8']);
  });

  // The second record is a new object with the same JSON text, so comparing by identity would
  // reload for nothing. Two props set in one update must likewise lead to one request, not two.
  it('loads nothing for a parameter record whose text is unchanged, and once for a change of code and parameters together', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: { day: '1' } });
    await wrapper.setProps({ params: { day: '1' } });
    expect(ajax.sent).toHaveLength(1);
    await wrapper.setProps({ rcode: 'r2' });
    expect(ajax.sent).toHaveLength(2);
    await wrapper.setProps({ rcode: 'r3', params: { day: '2' } });
    expect(ajax.sent).toHaveLength(3);
    expect(ajax.sent[2].fields).toMatchObject({ rcode: 'r3', params: '{"day":"2"}', pageNumber: 1 });
  });

  // The log holds page 1 of a, page 2 of a, page 1 of b and page 1 of c, in that order. Unlike a
  // footer tap, a parameter change does not wait for an open request.
  it('drops a late reply for older parameters or an older page', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: 'a', pageSize: '1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ ID: 'a1' }] });
    await footer(wrapper).trigger('click'); // page 2 of "a" under way
    await wrapper.setProps({ params: 'b' }); // page 1 of "b"
    await wrapper.setProps({ params: 'c' }); // page 1 of "c"

    // The newest request is answered first, so the two older replies arrive when c is already
    // shown. Either one would replace or extend the rows if it were applied.
    await ajax.sent[3].answer({ CODE: '0', DATA: [{ ID: 'c1' }] });
    await ajax.sent[1].answer({ CODE: '0', DATA: [{ ID: 'a2' }] });
    await ajax.sent[2].answer({ CODE: '0', DATA: [{ ID: 'b1' }] });
    expect(shownIds(wrapper)).toEqual(['c1']);

    await footer(wrapper).trigger('click');
    // Page 2 shows that the dropped replies did not move the page number either.
    expect(ajax.sent[4].fields).toMatchObject({ params: 'c', pageNumber: 2 });
  });

  it('after a failed reload, the retry replaces the old rows instead of adding to them', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: 'a', pageSize: '1' });
    // An empty first page puts the list at its end. The reload has to lift that state even when it
    // fails, or the footer tap below would load nothing.
    await ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await wrapper.setProps({ params: 'b' });
    await ajax.sent[1].fail();
    expect(footer(wrapper).text()).toBe(MORE_TEXT);
    await footer(wrapper).trigger('click');
    expect(ajax.sent[2].fields).toMatchObject({ params: 'b', pageNumber: 1 });
    await ajax.sent[2].answer({ CODE: '0', DATA: [{ ID: 'b1' }] });
    expect(shownIds(wrapper)).toEqual(['b1']);
  });

  // The reply arrives after unmounting, so a callback from the page must no longer run.
  it('applies nothing once the list is gone', async () => {
    const afterProcess = vi.fn();
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', afterProcess });
    wrapper.unmount();
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(3) });
    expect(afterProcess).not.toHaveBeenCalled();
  });
});

describe('lulist settings', () => {
  it('hands each new page to beforeProcess, then the whole list to after-process and repeatdata', async () => {
    const seen: string[] = [];
    const { wrapper, ajax } = mountList({
      rcode: 'r',
      params: '',
      pageSize: '2',
      // This hook changes rows in place, and its changes are what the list shows. It gets only the
      // new page: given the whole list again, it would turn '#1' into '##1'.
      beforeProcess: (rows: Row[]) => {
        seen.push(`before ${rows.length}`);
        rows.forEach((r) => (r.ID = `#${r.ID}`));
      },
      afterProcess: (rows: Row[]) => seen.push(`after ${rows.length}`),
    });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(2) });
    await footer(wrapper).trigger('click');
    await ajax.sent[1].answer({ CODE: '0', DATA: rowsOf(1, 3) });
    expect(seen).toEqual(['before 2', 'after 2', 'before 1', 'after 3']);
    expect(shownIds(wrapper)).toEqual(['#1', '#2', '#3']);
    const written = wrapper.emitted('update:repeatdata')!;
    // Looks at the last write only, since earlier ones carry the list as it stood with fewer rows.
    expect((written[written.length - 1][0] as Row[]).map((r) => r.ID)).toEqual(['#1', '#2', '#3']);
  });

  it('shows a row list that the page writes into repeatdata and adds further pages to it', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', pageSize: '1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ ID: '1' }] });
    // Writing rows from outside replaces the shown ones without a request, so the footer tap that
    // follows is still the second entry in the log.
    await wrapper.setProps({ repeatdata: [{ ID: 'mine' }] });
    expect(shownIds(wrapper)).toEqual(['mine']);
    await footer(wrapper).trigger('click');
    await ajax.sent[1].answer({ CODE: '0', DATA: [{ ID: '2' }] });
    expect(shownIds(wrapper)).toEqual(['mine', '2']);
  });

  // Ten rows fill the default page, so the list has not reached its end. The footer is missing
  // because of the setting, which is given as text.
  it('hides the footer for no-show-more "true" and loads only page 1', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', noShowMore: 'true' });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(10) });
    expect(footer(wrapper).exists()).toBe(false);
    expect(ajax.sent).toHaveLength(1);
  });

  // Leaving item out and giving it empty mean the same, while the text 'false' switches to the
  // other wrapping.
  it.each([
    [undefined, 'lu-list__entry'],
    ['', 'lu-list__entry'],
    ['false', 'lu-list__block'],
  ])('item %j wraps each row as %s', async (item, wrapping) => {
    const { wrapper, ajax } = mountList({ rcode: 'r', params: '', item });
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(2) });
    expect(wrapper.findAll(`.${wrapping}`)).toHaveLength(2);
  });

  it('lets a row call the list events by bare name, as they stood when the list was built', async () => {
    const events = reactive<Record<string, unknown>>({ toDetail: vi.fn() });
    const Row = defineComponent({
      props: { value: { type: Object, required: true }, toDetail: Function, lateOne: Function },
      // The events arrive as slot props beside value. The button falls back to lateOne when
      // toDetail is missing, so a list that followed later changes to the record would call
      // lateOne on the second click.
      setup: (props) => () =>
        h('button', { class: 'row', onClick: () => (props.toDetail ?? props.lateOne)?.(props.value.ID) }, String(props.value.ID)),
    });
    const ajax = fakeAjax();
    const { plugin } = testServices({ ajaxManager: ajax });
    const wrapper = mount(Lulist, {
      props: { rcode: 'r', params: '', listEvents: events },
      slots: { default: (slot: { value: Row }) => h(Row, slot) },
      global: { plugins: [plugin] },
    });
    // Added after mounting, so it must not reach the rows, even though the record is reactive and
    // no row has been drawn yet.
    events.lateOne = vi.fn();
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ ID: '42' }] });
    await wrapper.find('.row').trigger('click');
    expect(events.toDetail).toHaveBeenCalledWith('42');
    delete events.toDetail;
    await nextTick();
    await wrapper.find('.row').trigger('click');
    expect(events.lateOne).not.toHaveBeenCalled();
  });
});

describe('long lists draw only the rows near the screen', () => {
  const LINE_PX = 100;
  let listTop = 0;
  const restore: Array<() => void> = [];
  /** A phone-sized window over lines of LINE_PX; the list starts at the top of the page, scrolled by `listTop`. */
  function layout(columns: number): void {
    // Replaces a size getter on the prototype, so it applies to every element, and keeps the old
    // descriptor for the undo step.
    const stub = (name: 'offsetHeight' | 'offsetWidth', get: (el: HTMLElement) => number) => {
      const was = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get() { return get(this); } });
      restore.push(() => Object.defineProperty(HTMLElement.prototype, name, was));
    };
    stub('offsetWidth', () => 375);
    // An inline height wins, then rows are counted in lines: three cells in two columns take
    // ceil(3 / 2) = 2 lines, or 200 px. Other elements count as one line.
    stub('offsetHeight', (el) =>
      el.style.height ? parseFloat(el.style.height) : el.matches('.lu-list__rows, .lu-wfall__grid') ? Math.ceil(el.childElementCount / columns) * LINE_PX : LINE_PX,
    );
    const rect = HTMLElement.prototype.getBoundingClientRect;
    // A plain function is needed because this is the measured element. Elements other than the
    // list roots keep the original measurement.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return this.matches('.lu-list, .lu-wfall') ? ({ top: listTop } as DOMRect) : rect.call(this);
    };
    restore.push(() => (HTMLElement.prototype.getBoundingClientRect = rect));
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
  }
  // Faked frames run only when advanced. Several rounds are needed because a measurement can cause
  // a render, which can ask for another frame.
  async function frames(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersToNextFrame();
      await settle();
    }
  }
  async function scrollTo(y: number): Promise<void> {
    // Scrolling down by y moves the top of the list to y pixels above the window, hence the minus
    // sign.
    listTop = -y;
    window.dispatchEvent(new Event('scroll'));
    await frames();
  }
  afterEach(() => {
    vi.useRealTimers();
    // splice(0) empties the array while handing over the undo steps, so the next test does not run
    // them again.
    restore.splice(0).forEach((undo) => undo());
    listTop = 0;
  });

  it.each([
    ['lulist', Lulist, 1],
    ['luwfall', Luwfall, 2],
  ] as const)('%s keeps the drawn rows bounded while 2,000 are loaded, and finds each row where it was', async (_, component, columns) => {
    // Only the frame functions are faked, so promises and other timers go on as usual. This comes
    // before mounting, so the list finds the fakes from its first frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    layout(columns);
    const { wrapper, ajax } = mountList({ rcode: 'goods', params: '{}', pageSize: '1000' }, fakeAjax(), component);
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(1000) });
    await frames();
    await footer(wrapper).trigger('click');
    await ajax.sent[1].answer({ CODE: '0', DATA: rowsOf(1000, 1001) });
    await frames();
    // Three screens' height of rows at most, however many are loaded.
    const bound = Math.ceil((3 * 667) / LINE_PX + 2 * 24) * columns;
    const drawn = () => shownIds(wrapper);
    expect(drawn()[0]).toBe('1');
    // The bound is ceil(2001 / 100 + 48) = 69 lines, so 69 rows in one column or 138 in two, out
    // of 2,000 loaded.
    expect(drawn().length).toBeLessThanOrEqual(bound);
    expect(footer(wrapper).text()).toBe(MORE_TEXT);

    // Halfway down: the rows there are drawn, the first ones are not, and the list keeps its full height.
    const line = (id: number) => Math.floor((id - 1) / columns) * LINE_PX;
    await scrollTo(line(1000));
    expect(drawn()).toContain('1000');
    expect(drawn()).not.toContain('1');
    expect(drawn().length).toBeLessThanOrEqual(bound);
    const boxes = wrapper.findAll('.lu-list__rows, .lu-wfall__grid').map((b) => (b.element as HTMLElement).offsetHeight);
    // The total must be 200,000 px in one column and 100,000 px in two. A box with no rows drawn
    // adds to it only through its inline height, and without that the scroll position would jump.
    expect(boxes.reduce((sum, h) => sum + h, 0)).toBe(line(2000) + LINE_PX);

    // In one column row 2000 starts 1,000 px below the top of a 667 px window, so this also needs
    // rows drawn past the visible edge.
    await scrollTo(line(1990));
    expect(drawn()).toContain('2000');
    await scrollTo(0);
    expect(drawn().slice(0, 3)).toEqual(['1', '2', '3']);
    expect(drawn().length).toBeLessThanOrEqual(bound);
  });
});

describe('luwfall', () => {
  it('loads page 1 once and lays each row in a grid cell', async () => {
    const { wrapper, ajax } = mountList({ rcode: 'goods', params: '{}', pageSize: '10' }, fakeAjax(), Luwfall);
    // Waiting before the count gives a second request, sent shortly after mounting, time to show
    // up.
    await settle();
    expect(ajax.sent).toHaveLength(1);
    await ajax.sent[0].answer({ CODE: '0', DATA: rowsOf(3) });
    expect(wrapper.findAll('.col-50.waterfall .row')).toHaveLength(3);
    expect(footer(wrapper).text()).toBe(END_TEXT);
  });
});
