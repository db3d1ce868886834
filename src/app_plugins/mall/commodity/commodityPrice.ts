import { checkTypedYuan, yuanTimesToFen } from '../../../sdk/money';

/** Shown in place of a price that cannot be paid. */
export const NO_PRICE_TEXT = '暂无价格';

/**
 * The commodity's price factor as every place reads it: 0 shows no price, 1 none off, any other value
 * the share to pay. An empty or unusable value (missing, not a number, below 0) counts as 1, the value
 * the screen holds until the commodity has come.
 */
export function discountFactor(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 1;
  const factor = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(factor) && factor >= 0 ? factor : 1;
}

/**
 * The price of one piece in fen, the same in the app and on the server: the yuan price (above 0, at most
 * two decimals) times the factor, computed exactly and rounded once to the nearest fen, halves up.
 * Null when there is nothing to pay for: no usable price, or a factor of 0.
 */
export function pieceFen(price: unknown, discount: unknown): number | null {
  const factor = discountFactor(discount);
  if (factor === 0 || checkTypedYuan(price) !== 'ok') return null;
  const fen = yuanTimesToFen(price, factor);
  return Number.isFinite(fen) && fen > 0 ? fen : null;
}
