import { expect, it } from 'vitest';
import { sqlLikeLiteral, sqlLiteral } from './sqlQuote';

it.each([
  ['plain', "'plain'"],
  ["O'Brien", "'O''Brien'"],
  ["' or '1'='1", "''' or ''1''=''1'"],
  [42, "'42'"],
])('quotes %s as a literal', (value, expected) => {
  expect(sqlLiteral(value)).toBe(expected);
});

it('quotes a LIKE value before the percent signs go around it', () => {
  expect(sqlLikeLiteral("粤B'1")).toBe("'%粤B''1%'");
  expect(sqlLikeLiteral('A', 'starts')).toBe("'A%'");
});
