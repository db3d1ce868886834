/*
 * Checks that values put into SQL condition text stay inside their quoted literals, and that a
 * refused value turns the whole condition into null. The tables pair raw input with the exact
 * fragment expected, and the `balanced` helper separately confirms that no quote is left open. The
 * last groups cover joining fragments and choosing a sort order from a fixed list.
 */
import { describe, expect, it } from 'vitest';
import { allOf, orderByOf, sql, sqlCondition } from './sqlQuote';

/** True when the text is one run of quoted literals with the fixed text between: no quote is left open. */
function balanced(condition: string): boolean {
  // A doubled quote counts as content, so 'O''Brien' passes, while 'O'Brien' fails on its third,
  // unpaired quote.
  return /^(?:[^']|'(?:[^']|'')*')*$/.test(condition);
}

describe('sqlCondition', () => {
  const big = "x'".repeat(50_000);
  it.each([
    ['plain', 'plain', " and title='plain'"],
    ['a quote', "O'Brien", " and title='O''Brien'"],
    ['a backslash before a quote', "a\\' or 1=1 --", " and title='a'' or 1=1 --'"],
    ['a classic injection', "' or '1'='1", " and title=''' or ''1''=''1'"],
    ['a newline and a tab', 'a\nb\tc\u0000d\u007f', " and title='abcd'"],
    ['a number', 42, " and title='42'"],
  ])('puts %s in as one quoted literal', (_, value, expected) => {
    // Backslashes and control characters go first, then quotes are doubled: a\' becomes a''.
    const condition = sqlCondition` and title=${sql.text(value)}`;
    expect(condition).toBe(expected);
    expect(balanced(condition!)).toBe(true);
  });

  it('keeps 100 KB of quotes inside one literal', () => {
    const condition = sqlCondition` and title=${sql.text(big)}`!;
    // The 50,000 pairs of x and a quote grow from two characters to three each, giving 150,000;
    // the 2 is the enclosing quotes.
    expect(condition).toHaveLength(' and title='.length + 2 + 150_000);
    expect(balanced(condition)).toBe(true);
  });

  it.each([
    ['a day', sql.date('2024-05-01'), "'2024-05-01'"],
    ['a day and time', sql.date('2024-05-01 08:30:15'), "'2024-05-01 08:30:15'"],
    ['a date with trailing SQL', sql.date("2024-05-01' or '1'='1"), null],
    ['a date with a newline after it', sql.date('2024-05-01\n'), null],
    ['an empty date', sql.date(''), null],
    ['a number text', sql.number('12.5'), "'12.5'"],
    ['a number', sql.number(-3), "'-3'"],
    ['no number', sql.number('1; drop table x'), null],
    ['an empty number', sql.number(''), null],
    ['infinity', sql.number(Infinity), null],
    ['an id', sql.id('GROUP_CASH-1'), "'GROUP_CASH-1'"],
    ['an id with a quote', sql.id("a'b"), null],
    ['an id list', sql.ids(['A', 'B_1']), "('A','B_1')"],
    ['an id list with a bad id', sql.ids(['A', "B') or ('1"]), null],
    ['an empty id list', sql.ids([]), null],
    ['a LIKE value', sql.like("50%_'x\\"), "'%50%_''x%'"],
    ['a LIKE prefix', sql.like('A', 'starts'), "'A%'"],
  ])('%s', (_, value, expected) => {
    // A null from a maker voids the whole fragment, fixed text included, so no half-built
    // condition comes out.
    expect(sqlCondition` and c=${value}`).toBe(expected === null ? null : ' and c=' + expected);
  });

  it('refuses a plain text or a call that is no template literal', () => {
    // The cast gets past the type check, leaving the runtime test to refuse a bare string.
    expect(sqlCondition` and c=${"' or 1=1" as never}`).toBeNull();
    // An ordinary array has no `raw` property, which is how a direct call is told from a template
    // literal.
    expect(() => (sqlCondition as (s: readonly string[]) => string)([" or '1'='1"])).toThrow(TypeError);
  });
});

describe('allOf', () => {
  it('joins the parts in use, and is null when any value failed', () => {
    const title = '';
    // The empty title makes the first part false, so it is skipped and adds nothing.
    expect(allOf(title !== '' && sqlCondition` and title like ${sql.like(title)}`, sqlCondition` and d>=${sql.date('2024-01-01')}`)).toBe(" and d>='2024-01-01'");
    // Nothing in use gives an empty text, which stays distinct from null for a refused value.
    expect(allOf(false, undefined, '')).toBe('');
    expect(allOf(sqlCondition` and a=${sql.text('1')}`, sqlCondition` and d>=${sql.date('x')}`)).toBeNull();
  });
});

describe('orderByOf', () => {
  it.each([
    ['price asc', 'price asc'],
    ['price asc; drop table x', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    // The whole text must equal an option, so a valid beginning is not enough.
    expect(orderByOf(['price asc', 'price desc'] as const, value)).toBe(expected);
  });
});
