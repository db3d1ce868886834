/*
 * Pins the rounding and parsing rules of the money helpers with tables of inputs, many of them
 * values where binary floating point would lose or gain a fen. Amounts go in as numbers or text
 * and come out as whole fen or display text, with NaN marking input that is not an amount.
 */
import { describe, expect, it } from 'vitest';
import { checkTypedYuan, fenToYuan, fenToYuanText, ptoy, toFen, yuanGroupedText, yuanToFen, yuanTimesToFen } from './money';

describe('ptoy', () => {
  // null, false and blank text count as 0, but undefined gives 'NaN', so a missing amount is not
  // shown as free.
  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [-150, '-1.50'],
    [0, '0.00'],
    [1, '0.01'],
    [100, '1.00'],
    ['250', '2.50'],
    [' 1005 ', '10.05'],
    ['', '0.00'],
    [null, '0.00'],
    [false, '0.00'],
    [undefined, 'NaN'],
    ['12元', 'NaN'],
    [123456789012, '1234567890.12'],
  ])('%j fen shows %s', (fen, yuan) => {
    expect(ptoy(fen)).toBe(yuan);
  });

  // Dividing by 100 and calling toFixed(2) gets each of these wrong.
  it.each([
    [1.5, '0.02'],
    [14.5, '0.15'],
    [100.5, '1.01'],
    [-14.5, '-0.15'],
    [0.29 * 100, '0.29'],
    [4.35 * 100, '4.35'],
    [0.4, '0.00'],
    [-0.4, '0.00'],
  ])('rounds a fraction of a fen to the nearest fen: %s shows %s', (fen, yuan) => {
    expect(ptoy(fen)).toBe(yuan);
  });
});

describe('yuan and fen', () => {
  // 0.29 * 100 = 28.999999999999996 and 4.35 * 100 = 434.99999999999994: truncation loses a fen.
  it.each([
    [0.29, 29],
    ['0.29', 29],
    [4.35, 435],
    [19.99, 1999],
    [8.2, 820],
    [1.15, 115],
    [1.005, 101],
    ['-2.5', -250],
    [1e-7, 0],
    [2e21, 2e23],
    ['', 0],
    ['abc', NaN],
    [undefined, NaN],
  ])('%j yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it('goes back from whole fen to yuan exactly', () => {
    for (const fen of [29, 435, 1999, 820, 115, 1, 10, 123456]) {
      expect(yuanToFen(fenToYuan(fen))).toBe(fen);
      expect(fenToYuanText(fen)).toBe(fenToYuan(fen).toFixed(2));
    }
    expect(fenToYuan(29)).toBe(0.29);
    expect(toFen('  ')).toBe(0);
    expect(fenToYuanText(NaN)).toBe('NaN');
  });
});

describe('yuanGroupedText', () => {
  // 'NaN' has no leading digits for the grouping to match, so it passes through unchanged.
  it.each([
    [1234.5, '1,234.50'],
    ['1234567.891', '1,234,567.89'],
    [0.29, '0.29'],
    [999, '999.00'],
    [-1000, '-1,000.00'],
    [undefined, 'NaN'],
  ])('%j yuan shows %s', (yuan, text) => {
    expect(yuanGroupedText(yuan)).toBe(text);
  });
});

describe('checkTypedYuan', () => {
  // Excess decimals are rejected rather than rounded: '1.005' is invalid here although `yuanToFen`
  // would make it 101.
  it.each([
    ['10', 'ok'], ['0.01', 'ok'], ['00.5', 'ok'], [' 12.30 ', 'ok'], [123.45, 'ok'],
    ['0', 'zero'], ['0.00', 'zero'], [0, 'zero'],
    ['0.001', 'invalid'], ['1.005', 'invalid'], ['.5', 'invalid'], ['-1', 'invalid'], ['+1', 'invalid'], ['1e3', 'invalid'],
    ['', 'invalid'], ['1,000', 'invalid'], ['1.', 'invalid'], [NaN, 'invalid'], [null, 'invalid'], [undefined, 'invalid'],
  ])('%j is %s', (value, outcome) => {
    expect(checkTypedYuan(value)).toBe(outcome);
  });
});

describe('yuanTimesToFen', () => {
  // '2.01' × '0.5' is worked out as 201 × 5 = 1005 at three decimals; dropping one leaves 100 with
  // a remainder of 5 in 10, which rounds to 101. 19.99 × 0.85 gives 169915, whose remainder of 15
  // in 100 is dropped, leaving 1699.
  it.each([
    [100, 0.8, 8000],
    ['2.01', '0.5', 101],
    [1.005, 1, 101],
    [0.1, 3, 30],
    [19.99, 0.85, 1699],
    [128, 1, 12800],
    ['1e2', 0.8, 8000],
    [-2.01, 0.5, -101],
  ])('%j × %j is %j fen', (yuan, factor, fen) => {
    expect(yuanTimesToFen(yuan, factor)).toBe(fen);
  });

  it.each([[undefined, 1], ['abc', 1], [1, {}]])('gives NaN for %j × %j', (yuan, factor) => {
    expect(yuanTimesToFen(yuan, factor)).toBeNaN();
  });
});
