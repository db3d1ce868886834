/** A report period: its first instant and the first instant of the next period, as the server reads them. */
export interface Period {
  start: string;
  end: string;
}

export interface Choice {
  name: string;
  value: string;
}

export const QUARTERS: readonly Choice[] = [
  { name: '第一季度', value: '1' },
  { name: '第二季度', value: '2' },
  { name: '第三季度', value: '3' },
  { name: '第四季度', value: '4' },
];

export const MONTHS: readonly Choice[] = Array.from({ length: 12 }, (_, i) => ({ name: `${i + 1}月`, value: String(i + 1).padStart(2, '0') }));

/** How many years before this one the year select offers. */
const YEARS_BACK = 5;

/** This year and the five before it, newest first. */
export function yearChoices(today: Date): string[] {
  const year = today.getFullYear();
  return Array.from({ length: YEARS_BACK + 1 }, (_, i) => String(year - i));
}

const firstOfMonth = (year: number, month: number): string =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01 00:00:00`;

/** Months first to last + 1, the end rolling over into January of the next year. */
function months(year: number, first: number, count: number): Period {
  const next = first + count;
  return { start: firstOfMonth(year, first), end: next > 12 ? firstOfMonth(year + 1, next - 12) : firstOfMonth(year, next) };
}

function yearNumber(text: string): number | null {
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

export function yearPeriod(year: string): Period | null {
  const y = yearNumber(year);
  return y === null ? null : months(y, 1, 12);
}

export function quarterPeriod(year: string, quarter: string): Period | null {
  const y = yearNumber(year);
  if (y === null || !QUARTERS.some((q) => q.value === quarter)) return null;
  return months(y, (Number(quarter) - 1) * 3 + 1, 3);
}

export function monthPeriod(year: string, month: string): Period | null {
  const y = yearNumber(year);
  if (y === null || !MONTHS.some((m) => m.value === month)) return null;
  return months(y, Number(month), 1);
}
