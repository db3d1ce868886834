/*
 * Checks how the withdrawal list's parameters follow the two date fields, written directly or
 * through chooseRange, with pData read between the writes. No list is mounted, so the condition
 * text and listKey stand for what a list would react to.
 */
import { describe, expect, it } from 'vitest';
import { withdrawDateCondition } from '../withdrawCondition';
import { withdrawCtrl } from './withdrawCtrl';

const setUp = () => withdrawCtrl({ Authen: { getUserId: () => '20001' } });

describe('withdrawCtrl', () => {
  it('opens on all applications and follows the dates as the date widget writes them', () => {
    const { pData } = setUp();
    expect(pData.params).toEqual({ member_id: '20001', condition: '' });
    pData.startDate = '2024-03-01';
    // One date alone still gives the empty condition, which equals the present one, so nothing
    // moves until the second date is set.
    expect(pData.params.condition).toBe('');
    pData.endDate = '2024-03-07';
    expect(pData.params).toEqual({ member_id: '20001', condition: withdrawDateCondition('2024-03-01', '2024-03-07') });
  });

  it('queries a chosen range once and rebuilds the list when asked again for the same dates', () => {
    const ctrl = setUp();
    ctrl.chooseRange({ startDate: '2024-02-01', endDate: '2024-03-01' });
    const params = { ...ctrl.pData.params };
    expect(params.condition).toBe(withdrawDateCondition('2024-02-01', '2024-03-01'));
    ctrl.chooseRange({ startDate: '2024-02-01', endDate: '2024-03-01' });
    expect(ctrl.pData.params).toEqual(params);
    // Asking for the same dates through chooseRange leaves the key alone; the returned query
    // counts it up.
    expect(ctrl.pData.listKey).toBe(0);
    ctrl.query();
    expect(ctrl.pData.listKey).toBe(1);
    expect(ctrl.pData.params).toEqual(params);
  });
});
