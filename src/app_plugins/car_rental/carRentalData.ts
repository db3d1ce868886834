import { cellText } from '@/sdk/resourceQuery';
import { fenToYuanText, yuanTimesToFen, yuanToFen } from '@/sdk/money';

export type Row = Record<string, unknown>;

export const NO_PRICE_TEXT = '暂无价格';

/**
 * A car's price in fen: the price itself with a discount of 0, 1 or none; the price times a discount
 * between 0 and 1; the price less a discount above 1. NaN without a price, and for a discount that leaves
 * nothing to pay: such a car shows "暂无价格" and cannot be booked.
 */
export function carPriceFen(price: unknown, discount: unknown): number {
  const fen = yuanToFen(price === '' || price === null ? undefined : price);
  if (!Number.isFinite(fen)) return NaN;
  const d = discount === '' || discount === null || discount === undefined ? NaN : Number(discount);
  const shown = !Number.isFinite(d) || d <= 0 || d === 1 ? fen : d < 1 ? yuanTimesToFen(price, discount) : fen - yuanToFen(discount);
  return shown > 0 ? shown : NaN;
}

/** A car that has a price to pay: the only kind the member can book. */
export const carBookable = (car: Row): boolean => Number.isFinite(carPriceFen(car.PRICE, car.DISCOUNT));

/** The shown price of a car: "￥" and two decimals, or "暂无价格". */
export function carPriceText(car: Row): string {
  const fen = carPriceFen(car.PRICE, car.DISCOUNT);
  return Number.isFinite(fen) ? `￥${fenToYuanText(fen)}` : NO_PRICE_TEXT;
}

export const rentalTypeText = (value: unknown): string => (cellText(value) === '1' ? '包车服务' : cellText(value) === '2' ? '租车服务' : '');

/** A count or score shown without decimals; 0 when missing. */
export const wholeText = (value: unknown): string => String(Math.trunc(Number(value) || 0));
