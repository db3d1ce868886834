/*
 * Checks the range buttons by the dates they write to the linked fields and those they hand to
 * `onClick`, which are two separate paths. The starting range is written without a call, a tapped
 * preset does both, and a range typed into the popup is only handed on. Dates are computed from
 * `initDate` or, without it, from the clock, which the tests fix where it matters.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import DateRange, { type DateRangeValue } from './DateRange.vue';

function mountRange(props: Record<string, unknown> = {}) {
  const onClick = vi.fn<(range: DateRangeValue) => void>();
  const wrapper = mount(DateRange, { props: { onClick, ...props } });
  const buttons = () => wrapper.findAll('.date-range__button');
  const highlighted = () => buttons().filter((b) => b.classes('date-range__button--selected')).map((b) => b.text());
  // Lists every value written since the mount, oldest first; undefined means that nothing was
  // written.
  const linked = () => ({ start: wrapper.emitted('update:startDate')?.map((e) => e[0]), end: wrapper.emitted('update:endDate')?.map((e) => e[0]) });
  const popupShown = async () => {
    await flushPromises();
    const popup = wrapper.find('.date-range__popup');
    return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
  };
  return { wrapper, onClick, buttons, highlighted, linked, popupShown };
}

describe('dateRange', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the week ending today at start, highlights "一周" and calls nothing', () => {
    // Months count from 0 in the Date constructor, so this is 5 March 2019.
    vi.useFakeTimers({ now: new Date(2019, 2, 5, 10, 30) });
    const { buttons, highlighted, linked, onClick } = mountRange();
    expect(buttons().map((b) => b.text())).toEqual(['一周', '一月', '三月', '更多>>']);
    expect(highlighted()).toEqual(['一周']);
    // The week counts both ends: 5 March minus 6 days is 27 February, seven days in all.
    expect(linked()).toEqual({ start: ['2019-02-27'], end: ['2019-03-05'] });
    expect(onClick).not.toHaveBeenCalled();
  });

  // A month back keeps the day number and lets it overflow. From 31 March 2018 it gives 31
  // February, which is three days past the 28th and so 3 March; in leap year 2016 it gives 2
  // March. Three months back from 31 March needs no overflow, as December has 31 days.
  it.each([
    ['today, 5 March 2019', undefined, ['2019-02-27', '2019-02-05', '2018-12-05'], '2019-03-05'],
    ['31 March 2018: a month back runs over into March', '2018-3-31', ['2018-03-25', '2018-03-03', '2017-12-31'], '2018-03-31'],
    ['31 March 2016, a leap year, with a time', '2016-03-31 08:15:00', ['2016-03-25', '2016-03-02', '2015-12-31'], '2016-03-31'],
    ['3 January 2019: the week crosses the year', '2019-01-03', ['2018-12-28', '2018-12-03', '2018-10-03'], '2019-01-03'],
  ])('computes the presets from %s', async (_, initDate, starts, endDate) => {
    vi.useFakeTimers({ now: new Date(2019, 2, 5, 10, 30) });
    const { buttons, onClick, highlighted } = mountRange({ initDate });
    // The taps run one after another on the same component, so the last one, 三月, keeps the
    // highlight.
    for (const i of [0, 1, 2]) await buttons()[i].trigger('click');
    expect(onClick.mock.calls.map((c) => c[0])).toEqual(starts.map((startDate) => ({ startDate, endDate })));
    expect(highlighted()).toEqual(['三月']);
  });

  it.each([
    ['2', ['一月'], { start: ['2018-02-15'], end: ['2018-03-15'] }],
    ['3', ['三月'], { start: ['2017-12-15'], end: ['2018-03-15'] }],
    ['5', [], { start: undefined, end: undefined }],
  ])('with defultRange %s starts with that range', (defultRange, shown, written) => {
    const { highlighted, linked, onClick } = mountRange({ defultRange, initDate: '2018-03-15' });
    expect(highlighted()).toEqual(shown);
    expect(linked()).toEqual(written);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('writes and hands on a preset on each tap, the highlighted one included', async () => {
    const { buttons, linked, onClick, highlighted } = mountRange({ initDate: '2018-03-15' });
    await buttons()[0].trigger('click');
    await buttons()[1].trigger('click');
    // The first entry of each list comes from the start and the other two from the taps, which is
    // why `onClick` counts only two.
    expect(linked()).toEqual({ start: ['2018-03-09', '2018-03-09', '2018-02-15'], end: ['2018-03-15', '2018-03-15', '2018-03-15'] });
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(highlighted()).toEqual(['一月']);
  });

  it('hands on two dates of the member\'s own once both are filled, without writing the linked dates', async () => {
    const { wrapper, buttons, linked, onClick, highlighted, popupShown } = mountRange({ initDate: '2018-03-15', defultRange: '2' });
    const custom = async (start: string, end: string) => {
      await buttons()[3].trigger('click');
      expect(wrapper.find('.date-range__title').text()).toBe('选择日期');
      expect(wrapper.findAll('.date-range__field').map((f) => f.text())).toEqual(['起:', '止:']);
      // The fields must be empty at each opening, also after an earlier range was confirmed or
      // cancelled.
      expect((wrapper.find('.date-range__start').element as HTMLInputElement).value).toBe('');
      await wrapper.find('.date-range__start').setValue(start);
      await wrapper.find('.date-range__end').setValue(end);
      await wrapper.find('.date-range__confirm').trigger('click');
    };

    // With one date missing the confirm button does nothing: the popup stays open and the
    // highlight stays on 一月.
    await custom('2018-01-01', '');
    expect(await popupShown()).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['一月']);
    await wrapper.find('.date-range__cancel').trigger('click');

    // A start later than the end is handed on as typed; the two dates are not swapped or refused.
    await custom('2018-03-10', '2018-01-02');
    expect(await popupShown()).toBe(false);
    await custom('2017-05-01', '2017-06-01');
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([
      { startDate: '2018-03-10', endDate: '2018-01-02' },
      { startDate: '2017-05-01', endDate: '2017-06-01' },
    ]);
    expect(highlighted()).toEqual(['更多>>']);
    // Still the single pair from the start, 15 February to 15 March, after two ranges of the
    // member's own.
    expect(linked()).toEqual({ start: ['2018-02-15'], end: ['2018-03-15'] });
  });

  it('"取消" closes the popup and leaves the highlight where it was', async () => {
    const { wrapper, buttons, onClick, highlighted, popupShown } = mountRange({ initDate: '2018-03-15' });
    await buttons()[3].trigger('click');
    expect(await popupShown()).toBe(true);
    // Opening the popup does not move the highlight; only a confirmed range does.
    expect(highlighted()).toEqual(['一周']);
    await wrapper.find('.date-range__cancel').trigger('click');
    expect(await popupShown()).toBe(false);
    expect(highlighted()).toEqual(['一周']);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('takes its look from the page', () => {
    const { wrapper, buttons } = mountRange({ width: '80%', buttonStyleName: 'btn-x', selectedStyle: 'color: red;' });
    expect(wrapper.find('.date-range').attributes('style')).toBe('width: 80%;');
    expect(buttons().every((b) => b.classes('btn-x'))).toBe(true);
    // `selectedStyle` goes to the highlighted button alone, which is the first one by default.
    expect(buttons()[0].attributes('style')).toBe('color: red;');
    expect(buttons()[1].attributes('style')).toBeUndefined();
  });
});
