import { cellText } from '@/sdk/resourceQuery';

export type ArticleStep = 'open' | 'openAndCount' | 'purchase';

const whole = (value: unknown): number => Math.trunc(Number(cellText(value) || 0));

/** The monthly journal fee while the server holds no such variable: every member counts as having reached it. */
export const NO_MONTHLY_FEE = 'none';
/** The monthly journal fee in fen, or NO_MONTHLY_FEE. */
export type MonthlyFee = number | typeof NO_MONTHLY_FEE;

/** Whether a tapped article opens, opens against a counted read, or must be bought. Fees are fen. */
export function articleDecision(figures: { cost: unknown; count: unknown; access: number; journalFee: number; monthlyFee: MonthlyFee }): ArticleStep {
  if (Number(cellText(figures.cost) || 0) === 0) return 'open';
  if (figures.monthlyFee === NO_MONTHLY_FEE || figures.journalFee >= figures.monthlyFee) return 'open';
  if (figures.access > whole(figures.count)) return 'purchase';
  if (figures.access > 0 || figures.access === -1) return 'openAndCount';
  return 'purchase';
}

/** `uu` and `vu` of an article's video link, or null when the link names no video to start. */
export function videoIds(link: string): { uu: string; vu: string } | null {
  const mark = link.indexOf('?');
  if (link.length <= 1 || mark < 2) return null;
  const next = link.indexOf('?', mark + 1);
  const parts = link.slice(mark + 1, next < 0 ? undefined : next).split('&');
  const id = (key: string) => parts.find((part) => part.includes(key + '='))?.split('=')[1] ?? '';
  return { uu: id('uu'), vu: id('vu') };
}
