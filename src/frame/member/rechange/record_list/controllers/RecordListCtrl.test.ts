/*
 * Checks that the record list screen fixes the member id at creation and that its button opens the
 * top-up route.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonText } from '@/sdk/request';
import { RecordListCtrl } from './RecordListCtrl';

describe('RecordListCtrl', () => {
  it('asks for the records of the member signed in when the screen is made, the id as a quoted text', () => {
    let signedIn: string | number = '20001';
    const Authen = { getUserId: () => signedIn as string };
    const first = RecordListCtrl({ Authen, openRoute: vi.fn() });
    // A numeric id must still be sent as quoted text. The first screen keeps 20001 because the id
    // is not read again after creation.
    signedIn = 30002;
    const second = RecordListCtrl({ Authen, openRoute: vi.fn() });
    expect([jsonText(first.recordParams), jsonText(second.recordParams)]).toEqual(['{"memberid":"20001"}', '{"memberid":"30002"}']);
    expect(first.pageData.memberid).toBe('20001');
  });

  it('opens the cash top-up without parameters', () => {
    const openRoute = vi.fn();
    RecordListCtrl({ Authen: { getUserId: () => '20001' }, openRoute }).recordClick();
    // Comparing the whole call list also proves that no second argument is passed.
    expect(openRoute.mock.calls).toEqual([['member.record']]);
  });
});
