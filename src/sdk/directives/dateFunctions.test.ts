/*
 * Runs the same date cases in three time zones, chosen so that clock changes fall inside some of
 * the tested ranges. Each zone is set before its cases and removed after them, and dates are built
 * from local fields only inside a running case. Cases that depend on the current moment freeze the
 * clock through `now`, and real time returns after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CalendarDateManger,
  CalendarManager,
  DataManager,
  Format,
  getCountDays,
  getDiffMonth,
  getFmtDate,
  getWeekDateByStartDate,
  initFmtDate,
  parseStr,
} from './dateFunctions';

// Node reads TZ again whenever it is assigned, so one file can run the same cases in several zones
// (the first case of each zone checks that the zone is really in force).
// New York changes its clocks at 02:00; São Paulo (in 2018) at midnight, so 4 November 2018 had no 00:00.
const ZONES = [
  { zone: 'Asia/Shanghai', januaryOffset: -480, julyOffset: -480 },
  { zone: 'America/New_York', januaryOffset: 300, julyOffset: 240 },
  { zone: 'America/Sao_Paulo', januaryOffset: 120, julyOffset: 180 },
];

const full = (d: Date) => Format(d, 'yyyy-MM-dd hh:mm:ss');
// Tables hold a date's local fields; the Date is built inside the test, once the zone is set.
type Fields = number[];
/**
 * The month counts from 0, as in the Date constructor; a missing day becomes 1 and a missing time
 * 00:00.
 */
const local = (f: Fields) => new Date(f[0], f[1], f[2] ?? 1, f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0);
const day = (d: Date) => Format(d, 'yyyy-MM-dd');

describe.each(ZONES)('date functions in $zone', ({ zone, januaryOffset, julyOffset }) => {
  beforeAll(() => {
    // This runs after the case tables are collected, which is why they hold plain fields: a Date
    // built in a table would belong to the zone in force before.
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const now = (...fields: Fields) => {
    // Only Date is faked, so real timers keep working; the frozen moment is read in the zone under
    // test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(fields));
  };

  it('runs in that zone', () => {
    // Offsets are minutes behind UTC, so Shanghai is negative. São Paulo has its summer time in
    // January, hence 120 then and 180 in July.
    expect(new Date(2018, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
    expect(new Date(2018, 6, 15).getTimezoneOffset()).toBe(julyOffset);
  });

  it.each([
    [[2018, 0, 5, 9, 5, 3], 'yyyy-MM-dd hh:mm:ss', '2018-01-05 09:05:03'],
    [[2018, 0, 5, 9, 5, 3], 'hh:mm', '09:05'],
    [[2018, 0, 5, 9, 5, 3], 'M/d', '1/5'],
    [[2018, 2, 9], 'yyyy-MM-dd', '2018-03-09'],
    [[2018, 2, 9], 'd.M.yy', '9.3.18'],
    [[2018, 10, 9], 'q', '4'],
    [[2018, 10, 9], 'qq', '04'],
    [[2018, 2, 9], 'q', '1'],
    [[2018, 2, 9, 1, 2, 3, 45], 'y h:m:s.S', '8 1:2:3.45'],
    [[2018, 2, 9], 'MM/MM', '03/MM'],
  ])('Format %#: %s', (date, pattern, expected) => {
    // Only the first run of a letter is replaced, so 'MM/MM' keeps its second run. November is in
    // quarter floor(10 / 3) + 1 = 4, and a single y leaves the last digit of 2018.
    expect(Format(local(date), pattern)).toBe(expected);
  });

  it('reads date texts at the start of the day, at the given time, or at the current time of day', () => {
    now(2018, 6, 1, 10, 20, 30);
    expect(full(getFmtDate('2018-5-6'))).toBe('2018-05-06 00:00:00');
    expect(full(getFmtDate('2018-05-16 10:20:30'))).toBe('2018-05-16 10:20:30');
    expect(full(parseStr('2018-5-6'))).toBe('2018-05-06 10:20:30');
    expect(full(initFmtDate('2018-05-16 08:09:10'))).toBe('2018-05-16 08:09:10');
    expect(full(initFmtDate('2018-05-16'))).toBe('2018-05-16 10:20:30');
  });

  it.each([
    ['2018-03-03', -1, '2018-02-25', '2018-03-03'],
    ['2018-12-29', 1, '2018-12-29', '2019-01-04'],
    ['2018-03-08', 0, '2018-03-08', '2018-03-14'],
    ['2018-11-07', -1, '2018-11-01', '2018-11-07'],
    ['2018-02-20', -1, '2018-02-14', '2018-02-20'],
  ])('getWeekDateByStartDate(%s, %i) gives seven consecutive dates from %s to %s', (text, direction, first, last) => {
    // Shortly after midnight, where a step of 24 hours would skip or repeat a date on a clock change.
    now(2018, 6, 1, 0, 30, 0);
    // With a negative direction the steps start at -6: for 3 March the first day is 3 - 6 = -3,
    // which Date carries back to 25 February.
    const week = getWeekDateByStartDate(text, direction);
    expect(week).toHaveLength(7);
    expect(day(week[0])).toBe(first);
    expect(day(week[6])).toBe(last);
    const days = week.map((d) => d.getDate());
    for (let i = 1; i < 7; i++) expect(new CalendarManager().DateDiff(day(week[i - 1]), day(week[i]))).toBe(1);
    expect(new Set(days).size).toBe(7);
    // Minutes are compared, not hours, because São Paulo has no 00:30 on 4 November 2018 and that
    // date comes out at 01:30.
    expect(week.every((d) => d.getMinutes() === 30)).toBe(true);
  });

  it.each([
    [[2019, 0, 15, 13, 45], -3, '2018-10-15 00:00:00'],
    [[2018, 2, 31, 9, 0], -1, '2018-03-03 00:00:00'],
    [[2018, 4, 31], -1, '2018-05-01 00:00:00'],
    [[2018, 10, 30], 3, '2019-03-02 00:00:00'],
  ])('getDiffMonth %#: carries a missing day into the next month, at 00:00', (date, n, expected) => {
    // 31 March less one month is 31 February, which in 2018 runs over by three days to 3 March.
    expect(full(getDiffMonth(local(date), n))).toBe(expected);
  });

  it.each([
    [[2016, 1, 10], 29],
    [[2018, 1, 10], 28],
    [[2018, 3, 30], 30],
    [[2018, 11, 31], 31],
  ])('getCountDays %#', (date, days) => {
    expect(getCountDays(local(date))).toBe(days);
  });

  it.each([
    ['2018-02-27', '2018-03-01', 2],
    ['2018-03-01', '2018-02-27', 2],
    ['2018-5-1', '2018-05-01', 0],
    ['2018-03-10', '2018-03-12', 2],
    ['2018-11-03', '2018-11-05', 2],
    ['2018-11-04', '2018-11-05', 1],
    ['2018-02-17', '2018-02-19', 2],
    ['2017-12-31', '2019-01-01', 366],
    ['2018-03-10 12:00:00', '2018-03-11 11:00:00', 0],
  ])('DateDiff(%s, %s) is %i', (a, b, days) => {
    // In New York, 10 to 12 March 2018 lasts only 47 hours but must count as 2 days. The last row
    // is 23 wall-clock hours apart, which is cut down to 0.
    expect(new CalendarManager().DateDiff(a, b)).toBe(days);
  });

  it.each([
    ['2018-04-16', 7],
    ['2018-04-14', 0],
    ['2018-04-28', 0],
    ['2018-04-01', 7],
    ['2018-05-01', 2],
    ['2018-05-15', 2],
    ['2018-05-31', 2],
    ['2018-06-10', 5],
  ])('getStartWeek(%s) is %i', (date, expected) => {
    // For 16 April, a Monday, the sum is 2 + 7 - 2 = 7, which is kept. For the 14th, a Saturday,
    // it is 7 + 7 - 0 = 14, which becomes 0. Both stand for a month that begins on a Sunday.
    expect(new CalendarManager().getStartWeek(date)).toBe(expected);
  });

  it.each([
    [1900, 0],
    [2000, 1],
    [2016, 1],
    [2018, 0],
  ])('isLeap(%i) is %i', (year, expected) => {
    expect(new CalendarManager().isLeap(year)).toBe(expected);
  });

  describe('CalendarDateManger', () => {
    const noPrices = { priceData: [], week: [] };
    // Reduces the grid to day numbers; 0 marks a cell outside the month.
    const days = (grid: CalendarDateManger) => grid.getDateObj().map((row) => row.map((cell) => cell.day));

    it.each([
      ['2018-04-16', 6, 30],
      ['2018-04-14', 5, 30],
      ['2016-02-10', 5, 29],
      ['2018-12-05', 6, 31],
      ['2018-06-10', 5, 30],
    ])('the month of %s has %i rows and %i days', (date, rows, length) => {
      const grid = new CalendarDateManger(noPrices, date);
      // April seen from the 16th has offset 7, so (7 + 30) / 7 rounds up to 6 rows; seen from the
      // 14th the offset is 0 and 5 rows are enough.
      expect(grid.getRowSize()).toBe(rows);
      const shown = days(grid).flat().filter((d) => d > 0);
      expect(shown).toEqual(Array.from({ length }, (_, i) => i + 1));
    });

    it('leaves the first row empty when the month begins on a Sunday taken as 7', () => {
      const fromSixteenth = days(new CalendarDateManger(noPrices, '2018-04-16'));
      expect(fromSixteenth[0]).toEqual([0, 0, 0, 0, 0, 0, 0]);
      expect(fromSixteenth[1][0]).toBe(1);
      const fromFourteenth = days(new CalendarDateManger(noPrices, '2018-04-14'));
      expect(fromFourteenth[0][0]).toBe(1);
      // Five rows make 35 cells, so the sixth slice starts past the end and is empty.
      expect(fromFourteenth[5]).toEqual([]);
    });

    it('gives six rows and prices the cells of the month; the last entry of a day wins', () => {
      const grid = new CalendarDateManger(
        {
          priceData: [
            { date: '2018-06-15', price: 100, id: 'a' },
            { date: '2018-06-15', price: 300, id: 'b' },
            { date: '2018-6-16', price: 200, id: 'c' },
            { date: '2018-06-20', price: '', id: 'd' },
            { date: '2018-07-15', price: 900, id: 'e' },
          ],
          week: [5, 6],
        },
        '2018-06-10',
      );
      const rows = grid.getDateObj();
      expect(grid.weekday()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
      expect(rows).toHaveLength(6);
      expect(rows[5]).toEqual([]);
      const cells = rows.flat();
      const cell = (d: number) => cells.find((c) => c.day === d)!;
      // `toEqual` ignores the order of keys, so the order is checked by itself.
      expect(Object.keys(cell(15))).toEqual(['date', 'day', 'price', 'isAccess', 'type', 'id']);
      // June 2018 has offset 5, so the 15th is cell 19 and lies in column 19 % 7 = 5, which `week`
      // allows. The 20th falls in column 3, and its empty price leaves the type at '1'.
      expect(cell(15)).toEqual({ date: '2018-06-15', day: 15, price: 300, isAccess: true, type: '2', id: 'b' });
      expect(cell(16)).toMatchObject({ date: '2018-06-16', isAccess: true, type: '2', id: 'c' });
      expect(cell(20)).toMatchObject({ date: '2018-06-20', isAccess: false, type: '1', id: 'd' });
      expect(cell(14)).toEqual({ date: '', day: 14, price: '', isAccess: false, type: '1', id: '' });
      // The call writes into the cells the grid keeps, so a second one must write the same values
      // again.
      expect(grid.getDateObj()).toEqual(rows);
    });
  });

  it.each([
    [[2018, 10, 15, 9, 30, 0], 1, '2018-12-15 09:30:00'],
    [[2018, 11, 15, 9, 30, 0], 1, '2019-01-15 09:30:00'],
    [[2019, 0, 15, 9, 30, 0], -1, '2018-12-15 09:30:00'],
    [[2018, 1, 15, 9, 30, 0], -3, '2017-11-15 09:30:00'],
    [[2018, 2, 31, 9, 30, 0], -1, '2018-03-03 09:30:00'],
    [[2016, 2, 31, 9, 30, 0], -1, '2016-03-02 09:30:00'],
  ])('getDateToMonth from %j by %i', (today, n, expected) => {
    now(...today);
    // Unlike `getDiffMonth`, this keeps the time of day. 31 March less one month gives 3 March in
    // 2018 but 2 March in 2016, where February has 29 days.
    expect(full(new DataManager().getDateToMonth(n))).toBe(expected);
  });
});
