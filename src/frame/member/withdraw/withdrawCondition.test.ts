/*
 * Checks the text of the date condition and the wording of the application states, both plain
 * functions without set-up.
 */
import { describe, expect, it } from 'vitest';
import { settlementStateText, withdrawDateCondition } from './withdrawCondition';

describe('withdrawal list condition', () => {
  it('keeps the days from start to end, both quoted, or all without both dates', () => {
    expect(withdrawDateCondition('2024-03-01', '2024-03-07')).toBe(" and date(mention_time) >= '2024-03-01' and date(mention_time) <= '2024-03-07'");
    // A date that is no date gives no condition at all: the list is not asked again.
    expect(withdrawDateCondition("2024-03-01' or '1'='1", '2024-03-07')).toBeNull();
    // Missing dates are looked for first, so the result is the empty text, meaning all
    // applications, and not null.
    expect(withdrawDateCondition('', '2024-03-07')).toBe('');
    expect(withdrawDateCondition('2024-03-01', '')).toBe('');
  });

  // Numbers and texts find the same entry because the state is made text before the lookup; 2 and
  // 3 share one wording, and an unlisted 9 gives nothing.
  it.each([
    [1, '申请状态：申请中'],
    ['2', '申请状态：申请通过'],
    [3, '申请状态：申请通过'],
    [4, '申请状态：申请拒绝'],
    [9, ''],
    [undefined, ''],
  ])('names the state %j', (state, shown) => {
    expect(settlementStateText(state)).toBe(shown);
  });
});
