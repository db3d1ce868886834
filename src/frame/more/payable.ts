import { yuanToFen } from '@/sdk/money';
import { cellText } from '@/sdk/resourceQuery';

/** Shown instead of a payment when a price is missing or 0. */
export const NO_PRICE = '暂无价格';

/** A yuan price that can be paid: a positive amount. */
export const payable = (yuan: unknown): boolean => {
  const fen = yuanToFen(cellText(yuan));
  return Number.isFinite(fen) && fen > 0;
};
