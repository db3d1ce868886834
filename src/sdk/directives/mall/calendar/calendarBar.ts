import { reactive } from 'vue';
import { CalendarDateManger, CalendarManager, readDateText, type MonthGridCell, type PriceEntry } from '../../dateFunctions';

/** The options of the bar, as the JSON text of `options-params` gives them. */
export interface CalendarBarOptions {
  priceData: PriceEntry[];
  /** "1" one day, "2" a range, "3" view only. */
  selectType: string;
  week: (number | string)[];
  /** A date in the first month shown; without it no chips. */
  startyear?: string;
}

/** What the bar reports: a popup cell, or a chip's entry; an end of the empty text in single-day mode. */
export type ChosenDay = MonthGridCell | PriceEntry;
export interface CalendarResult {
  start: ChosenDay | null;
  end: ChosenDay | null | '';
}

export interface CalendarMonth {
  title: string;
  rows: MonthGridCell[][];
}

export const START_PLACEHOLDER = '请选择起始日期';
export const END_PLACEHOLDER = '请选择结束日期';
export const END_NOT_AFTER_TEXT = '所选日期需大于起始日期';
export const NO_END_TEXT = '您还未选择结束时间';
const TIP_MS = 1000;

const two = (n: number) => String(n).padStart(2, '0');

function asEntry(value: unknown): PriceEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { date, price, id } = value as Record<string, unknown>;
  if (typeof date !== 'string') return null;
  const shownPrice = typeof price === 'number' || typeof price === 'string' ? price : '';
  return { date, price: shownPrice, id: typeof id === 'number' || typeof id === 'string' ? id : '' };
}

/** The options of a JSON text; null for an empty or unreadable text. */
export function readCalendarOptions(text: unknown): CalendarBarOptions | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const priceData = Array.isArray(record.priceData) ? record.priceData.flatMap((entry) => asEntry(entry) ?? []) : [];
  const week = Array.isArray(record.week) ? record.week.filter((d): d is number | string => typeof d === 'number' || typeof d === 'string') : [];
  const startyear = typeof record.startyear === 'string' && record.startyear !== '' ? record.startyear : undefined;
  return { priceData, selectType: String(record.selectType ?? ''), week, startyear };
}

/**
 * The two months of the popup: the month of `startyear` ("2018年05月") and the calendar month after it
 * ("2018年6月"). The next month is counted by its number, so a start on the 31st never skips a month.
 */
export function calendarMonths(options: CalendarBarOptions): CalendarMonth[] {
  const parts = readDateText(options.startyear);
  if (!parts) return [];
  const next = parts.month === 12 ? { year: parts.year + 1, month: 1 } : { year: parts.year, month: parts.month + 1 };
  const grid = (year: number, month: number) => {
    // Built from the 7th: from a day of another residue a month that begins on a Sunday gets an empty first row.
    const manager = new CalendarDateManger(options, `${year}-${two(month)}-07`);
    return manager.getDateObj().slice(0, manager.getRowSize());
  };
  return [
    { title: `${parts.year}年${two(parts.month)}月`, rows: grid(parts.year, parts.month) },
    { title: `${next.year}年${next.month}月`, rows: grid(next.year, next.month) },
  ];
}

export const canChoose = (cell: MonthGridCell): boolean => cell.type === '2' && cell.isAccess;

export interface CalendarBarHooks {
  tips(text: string, ms: number): void;
  setStart(day: ChosenDay | null): void;
  setEnd(day: ChosenDay | null): void;
  result(result: CalendarResult): void;
}

/** The bar's state and its operations; the widget binds to them. */
export function createCalendarBar(hooks: CalendarBarHooks) {
  const state = reactive({
    options: null as CalendarBarOptions | null,
    chips: [] as PriceEntry[],
    /** Index of the marked chip, -1 for none. */
    markedChip: -1,
    /** Days of the confirmed range; 0 until one is confirmed. */
    dayCount: 0,
    start: null as MonthGridCell | null,
    end: null as MonthGridCell | null,
    startText: START_PLACEHOLDER,
    endText: END_PLACEHOLDER,
    popupShown: false,
    months: [] as CalendarMonth[],
  });

  const mode = () => state.options?.selectType ?? '';

  function clearChoice(): void {
    state.start = null;
    state.end = null;
  }

  function resetTexts(): void {
    state.startText = START_PLACEHOLDER;
    state.endText = END_PLACEHOLDER;
  }

  function setOptions(text: unknown): void {
    const options = readCalendarOptions(text);
    if (!options) return;
    state.options = options;
    state.dayCount = 0;
    state.chips = [];
    state.markedChip = -1;
    if (options.startyear !== undefined) {
      state.chips = options.priceData.map((entry) => ({ ...entry }));
      resetTexts();
    }
  }

  function selectClick(index: number): void {
    const entry = state.chips[index];
    if (!entry) return;
    state.markedChip = index;
    const chosen = { date: entry.date, price: entry.price, id: entry.id };
    hooks.setStart(chosen);
    hooks.result({ start: chosen, end: null });
  }

  function crateCalendarShow(): void {
    state.months = state.options ? calendarMonths(state.options) : [];
  }

  function showPop(): void {
    crateCalendarShow();
    state.popupShown = true;
  }

  function selectDateClick(cell: MonthGridCell): void {
    if (mode() === '3' || !canChoose(cell)) return;
    if (mode() !== '2') {
      state.start = cell;
      state.startText = cell.date;
      return;
    }
    if (state.start === null || state.end !== null) {
      state.end = null;
      state.start = cell;
      state.startText = cell.date;
      state.endText = END_PLACEHOLDER;
      return;
    }
    // Grid dates are "yyyy-MM-dd", so their texts compare as the days do.
    if (cell.date <= state.start.date) {
      hooks.tips(END_NOT_AFTER_TEXT, TIP_MS);
      clearChoice();
      resetTexts();
      return;
    }
    state.end = cell;
    state.endText = cell.date;
  }

  function closePopShow(): void {
    hooks.setStart(state.start);
    hooks.setEnd(state.end);
    if (mode() === '2') {
      if (state.end === null) {
        hooks.tips(NO_END_TEXT, TIP_MS);
        state.endText = END_PLACEHOLDER;
        state.popupShown = false;
        return;
      }
      const { start, end } = state;
      hooks.result({ start, end });
      state.dayCount = new CalendarManager().DateDiff(end.date, start!.date);
      clearChoice();
      state.popupShown = false;
      return;
    }
    const start = state.start;
    hooks.result({ start, end: '' });
    if (start !== null && state.options) {
      const first = state.options.priceData.findIndex((entry) => readDay(entry.date) === readDay(start.date));
      if (first >= 0) {
        state.chips = state.options.priceData.slice(first).map((entry) => ({ ...entry }));
        state.markedChip = 0;
      }
    }
    clearChoice();
    state.popupShown = false;
  }

  function closePop(): void {
    clearChoice();
    resetTexts();
    state.popupShown = false;
  }

  const isMarked = (cell: MonthGridCell) => cell.date !== '' && (cell.date === state.start?.date || cell.date === state.end?.date);

  return { state, setOptions, selectClick, showPop, crateCalendarShow, selectDateClick, closePopShow, closePop, isMarked };
}

/** The calendar day of a date text, "2018-5-3" and "2018-05-03" alike. */
function readDay(text: string): string {
  const parts = readDateText(text);
  return parts ? `${parts.year}-${parts.month}-${parts.day}` : text;
}

export type CalendarBar = ReturnType<typeof createCalendarBar>;
