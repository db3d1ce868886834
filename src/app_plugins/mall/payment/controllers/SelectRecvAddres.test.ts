/*
 * Runs one whole visit to the address screen without a server. The fake ajax records the request
 * the controller sends while it is being created, the test answers it with two rows, and then taps
 * the second. The action manager is the real one, so the encoded form of the request is checked
 * too, while saving and navigation are spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { SelectRecvAddres } from './SelectRecvAddres';

describe('SelectRecvAddres', () => {
  it("lists the member's addresses unselected and returns the tapped one to the order, replacing this screen", async () => {
    const { appConfig } = testConfig();
    const ajax = fakeAjax();
    const saveRecvAddres = vi.fn();
    const go = vi.fn();
    const ctrl = SelectRecvAddres({
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      Authen: { getUserId: () => '20001' },
      commdityService: { saveRecvAddres },
      stateGo: { go },
    });
    // Spreading the request data gives its key and value pairs, so this pins the order of the
    // fields as well as their values.
    expect([...ajax.sent[0].request.data]).toEqual([
      ['rcode', 'address'],
      ['params', '{"memberid":"20001"}'],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    const rows = [
      { ID: 'AD1', RECV_NAME: '张三', RECV_DETAIL: '胜利大街', RECV_PHONE: '13800000000', SORT: 1 },
      { ID: 'AD2', RECV_NAME: '张三', RECV_DETAIL: '红军街', RECV_PHONE: '13900000000', SORT: 2 },
    ];
    await ajax.sent[0].answer({ DATA: rows });
    expect(ctrl.pData.rows.map((row) => row.selected)).toEqual([false, false]);
    ctrl.choose(1);
    // The address handed on equals the server's row: the `selected` flag added for the list has to
    // be gone again, or this comparison fails.
    expect(saveRecvAddres).toHaveBeenCalledWith(rows[1]);
    expect(go).toHaveBeenCalledWith('payment.comdConfirmPayment', '', true);
  });
});
