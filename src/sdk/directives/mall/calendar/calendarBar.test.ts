/*
 * Tests the calendar bar's logic without a component: callbacks collect its tips, the reported
 * days and the results, while its state is read directly. The bar helper sets the options, opens
 * the popup and offers a tap that goes through the same cells the popup would draw. Range mode,
 * single-day mode and the building of the months each have their own group. A choice stays
 * provisional until closePopShow confirms it; closePop discards it.
 */
import { describe, expect, it } from 'vitest';
import type { MonthGridCell } from '../../dateFunctions';
import { calendarMonths, createCalendarBar, END_PLACEHOLDER, START_PLACEHOLDER, type CalendarResult, type ChosenDay } from './calendarBar';

const may = (day: number) => `2018-05-${String(day).padStart(2, '0')}`;
/**
 * Price and id follow from the day, so expected values can be worked out: 5 May costs 104 and has
 * the id P5.
 */
const MAY_PRICES = Array.from({ length: 31 }, (_, i) => ({ date: may(i + 1), price: 100 + i, id: `P${i + 1}` }));

function bar(selectType: string, { week = [0, 1, 2, 3, 4, 5, 6], priceData = MAY_PRICES as unknown[], startyear = '2018-05-01' } = {}) {
  const tips: string[] = [];
  const results: CalendarResult[] = [];
  // Undefined means the setter has not been called, which null could not tell apart from a
  // reported lack of a day.
  const reported = { start: undefined as ChosenDay | null | undefined, end: undefined as ChosenDay | null | undefined };
  const calendar = createCalendarBar({
    tips: (text) => tips.push(text),
    setStart: (day) => (reported.start = day),
    setEnd: (day) => (reported.end = day),
    result: (result) => results.push(result),
  });
  // Options come first, since the months the popup shows are built from them.
  calendar.setOptions(JSON.stringify({ priceData, selectType, week, startyear }));
  calendar.showPop();
  const cell = (date: string): MonthGridCell => {
    const found = calendar.state.months.flatMap((m) => m.rows.flat()).find((c) => c.date === date);
    // A date outside the months shown fails here by name instead of reaching selectDateClick as
    // undefined.
    if (!found) throw new Error(`no cell ${date}`);
    return found;
  };
  const tap = (...dates: string[]) => dates.forEach((date) => calendar.selectDateClick(cell(date)));
  return { calendar, state: calendar.state, tips, results, reported, cell, tap };
}

describe('calendar bar, range mode', () => {
  it('refuses an end on the start day and clears the whole choice', () => {
    const { state, tap, tips, calendar } = bar('2');
    tap(may(5), may(5));
    expect(tips).toEqual(['所选日期需大于起始日期']);
    expect([state.start, state.end, state.startText, state.endText]).toEqual([null, null, START_PLACEHOLDER, END_PLACEHOLDER]);
    tap(may(8));
    expect(state.start?.date).toBe(may(8));
    expect(calendar.isMarked(state.start!)).toBe(true);
  });

  it('refuses an end before the start', () => {
    const { state, tap, tips } = bar('2');
    // The refusal also drops the valid start on the 8th, so choosing begins again from nothing.
    tap(may(8), may(5));
    expect(tips).toEqual(['所选日期需大于起始日期']);
    expect(state.start).toBeNull();
  });

  it('reports both cells on "确定", counts the days and keeps the confirmed dates on the line', () => {
    const { state, tap, calendar, results, reported } = bar('2');
    tap(may(5), may(8));
    calendar.closePopShow();
    expect(results).toEqual([{ start: expect.objectContaining({ date: may(5), price: 104, id: 'P5' }), end: expect.objectContaining({ date: may(8), price: 107, id: 'P8' }) }]);
    expect([reported.start, reported.end]).toEqual([results[0].start, results[0].end]);
    // The 5th to the 8th gives 8 - 5 = 3, so the start day itself is not counted.
    expect(state.dayCount).toBe(3);
    // Confirming empties start and end for the next choice, while the two texts keep the confirmed
    // dates.
    expect([state.startText, state.endText, state.start, state.end, state.popupShown]).toEqual([may(5), may(8), null, null, false]);
  });

  it('keeps the start when "确定" comes without an end, so the next tap chooses the end', () => {
    const { state, tap, calendar, results, tips } = bar('2');
    tap(may(5));
    calendar.closePopShow();
    expect(tips).toEqual(['您还未选择结束时间']);
    expect(results).toEqual([]);
    expect([state.start?.date, state.endText, state.popupShown]).toEqual([may(5), END_PLACEHOLDER, false]);
    // The 5th is still held as the start after closing, so a single tap on the 8th completes the
    // range.
    calendar.showPop();
    tap(may(8));
    calendar.closePopShow();
    expect(results.map((r) => [(r.start as MonthGridCell).date, (r.end as MonthGridCell).date])).toEqual([[may(5), may(8)]]);
  });

  it('starts over on a third tap, and after "取消"', () => {
    const { state, tap, calendar } = bar('2');
    // The first two taps complete a range, so the third does not move its end: the 10th becomes a
    // new start with no end.
    tap(may(5), may(8), may(10));
    expect([state.start?.date, state.end]).toEqual([may(10), null]);
    calendar.closePop();
    expect([state.start, state.startText]).toEqual([null, START_PLACEHOLDER]);
    calendar.showPop();
    tap(may(12));
    expect([state.start?.date, state.end]).toEqual([may(12), null]);
  });

  it.each([
    ['a weekday column not allowed', { week: [1, 2, 3, 4, 5] }, may(5)],
    ['a day without a price', { priceData: [...MAY_PRICES.slice(0, 4), { date: may(5), price: '', id: 'P5' }] }, may(5)],
  ])('cannot choose %s', (_, options, date) => {
    const { state, tap } = bar('2', options);
    tap(date);
    expect(state.start).toBeNull();
  });

  it('chooses nothing in view-only mode', () => {
    const { state, tap } = bar('3');
    tap(may(5));
    expect(state.start).toBeNull();
  });

  it('resets the day count when the options change', () => {
    const { state, tap, calendar } = bar('2');
    tap(may(5), may(8));
    calendar.closePopShow();
    calendar.setOptions(JSON.stringify({ priceData: MAY_PRICES, selectType: '2', week: [0, 1, 2, 3, 4, 5, 6], startyear: may(1) }));
    expect([state.dayCount, state.startText]).toEqual([0, START_PLACEHOLDER]);
  });
});

describe('calendar bar, single-day mode', () => {
  it('offers the priced days as chips, reports a tapped chip, and restarts the chips at a day chosen in the popup', () => {
    const { state, tap, calendar, results } = bar('1');
    expect(state.chips).toHaveLength(31);
    calendar.selectClick(1);
    expect(state.markedChip).toBe(1);
    // A tapped chip reports a null end, while a day confirmed in the popup reports an empty
    // string.
    expect(results).toEqual([{ start: { date: may(2), price: 101, id: 'P2' }, end: null }]);
    calendar.showPop();
    tap(may(20));
    calendar.closePopShow();
    expect(results[1]).toEqual({ start: expect.objectContaining({ date: may(20) }), end: '' });
    // The chips now begin at the 20th, so the mark moves from index 1 to index 0.
    expect(state.chips.map((c) => c.date).slice(0, 3)).toEqual([may(20), may(21), may(22)]);
    expect(state.markedChip).toBe(0);
  });

  it('reports no day on "确定" without a choice and keeps the chips', () => {
    const { calendar, results, state } = bar('1');
    calendar.closePopShow();
    expect(results).toEqual([{ start: null, end: '' }]);
    expect(state.chips).toHaveLength(31);
  });

  it('shows no chips without a start year', () => {
    const { state } = bar('1', { startyear: '' });
    expect(state.chips).toEqual([]);
  });
});

describe('calendar months', () => {
  // Prices and weekdays are left empty because titles and rows depend on the start date alone.
  const months = (startyear: string) => calendarMonths({ priceData: [], selectType: '2', week: [], startyear });

  // The last day of a month is the edge case: moving 31 August on by one month would give 31
  // September, which a Date turns into 1 October. December must also carry into the next year.
  it.each([
    ['2018-05-05', ['2018年05月', '2018年6月']],
    ['2018-12-15', ['2018年12月', '2019年1月']],
    ['2019-01-31', ['2019年01月', '2019年2月']],
    ['2018-08-31', ['2018年08月', '2018年9月']],
  ])('from %s shows %j', (startyear, titles) => {
    expect(months(startyear).map((m) => m.title)).toEqual(titles);
  });

  it('draws as many rows as each month needs, the first day in its weekday column', () => {
    // September 2018 begins on a Saturday and needs six rows; February 2015 begins on a Sunday and fills four.
    const [, september] = months('2018-08-31');
    // Six blank cells, with day 0, and 30 days make 36, one more than five rows of seven can hold.
    expect(september.rows).toHaveLength(6);
    expect(september.rows[0].map((c) => c.day)).toEqual([0, 0, 0, 0, 0, 0, 1]);
    const [february] = months('2015-02-10');
    expect(february.rows).toHaveLength(4);
    expect(february.rows[0][0].day).toBe(1);
  });
});
