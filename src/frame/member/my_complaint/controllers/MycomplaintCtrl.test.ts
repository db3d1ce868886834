/*
 * Runs the complaint list and detail controllers against a fake ajax and plain stubs. The list
 * half covers how amounts are shown and which route a tapped row opens. The detail half covers the
 * request sent on creation and how the first reply row fills `pData`.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { MycomplaintCtrl, yuanText } from './MycomplaintCtrl';
import { attachedImages, MycomplaintDetailsCtrl } from './MycomplaintDetailsCtrl';

describe('complaints', () => {
  // The 0.29 row guards the fen conversion: in floating point 0.29 * 100 is 28.999999999999996, so
  // cutting off the fraction would show 0.28.
  it.each([
    [5, '5.00'],
    ['12.8', '12.80'],
    [0.29, '0.29'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('shows the yuan amount %j as %j', (value, shown) => {
    expect(yuanText(value)).toBe(shown);
  });

  it('lists the member complaints and opens one by its order id', () => {
    const openRoute = vi.fn();
    const ctrl = MycomplaintCtrl({ Authen: { getUserId: () => '20001' }, openRoute });
    expect(ctrl.listParams).toEqual({ member_id: '20001' });
    ctrl.listEvents.open({ MMORDERID: 'O1001' });
    expect(openRoute).toHaveBeenCalledWith('member.MycomplaintDetails', { orderId: 'O1001' });
  });

  // In the list case the record gives its `path`, the number 3 becomes text and the empty entry is
  // dropped. The bare a.jpg is not valid JSON, so the parse error makes the whole text a single
  // path.
  it.each([
    ['a list', ['a.jpg', { path: 'b.jpg' }, 3, ''], ['a.jpg', 'b.jpg', '3']],
    ['a JSON text', '["a.jpg"]', ['a.jpg']],
    ['a plain path', 'a.jpg', ['a.jpg']],
    ['nothing', null, []],
  ])('reads the attached images from %s', (_, value, paths) => {
    expect(attachedImages(value)).toEqual(paths);
  });

  it('asks for one complaint by member and order', async () => {
    const { appConfig } = testConfig();
    const ajax = fakeAjax();
    const ctrl = MycomplaintDetailsCtrl(
      { actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), ajaxManager: ajax, Authen: { getUserId: () => '20001' } },
      { orderId: 'O1001' },
    );
    // Creating the controller sends the request, so it is already in `sent` before any method is
    // called.
    expect(ajax.sent[0].fields).toEqual({ rcode: 'com.ry.mallComplaintManager.MyComplaintDetails', params: '{"member_id":"20001","order_id":"O1001"}', pageSize: 'none', pageNumber: 'none' });
    await ajax.sent[0].answer({ DATA: [{ ORDERCODE: 'NO1', COMPLAINT_ATTACH: ['x.jpg'] }] });
    expect([ctrl.pData.complaint.ORDERCODE, ctrl.pData.images]).toEqual(['NO1', ['x.jpg']]);
  });
});
