/*
 * Exercises the producer's help screen, mainly the order sent after a repayment: once per pay id,
 * again after a refusal, but not after a lost reply. `producer` builds a screen over service
 * doubles and a real completion store, whose storage can be passed on to a second screen. The
 * remaining tests run without route params, so no order is sent and the help query is the first
 * request.
 */
import { COMPLETION_LOST_TEXT } from '@/sdk/completionStore';
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createCompletionStore } from '@/sdk/completionStore';
import { communityServices } from '@/frame/more/testing';
import { producerHelpCtrl } from './producerHelpCtrl';

/**
 * `MONEY` is text and `REPAYMENT_STATUS` a number, so the tests show that the first is passed on
 * unchanged and the second is compared as text.
 */
const HELP = { ID: 'FH1', LOGINACCOUNT: '13800000000', MONEY: '50', MEMBERNAME: '演示用户', PHONE: '138', MEMBERADDRESS: '', TYPE: '帮借', CREATETIME: '2024-04-02', HELP_AMOUNT: 5000, REPAYMENT_STATUS: 2, REPAYSTATUS: '待还款' };
/**
 * The route params as they stand after a repayment: `pay_id` identifies the order and
 * `business.helpId` the help it belongs to.
 */
const RECORD = JSON.stringify({ pay_id: 'T1', business: { helpId: 'FH1', type: 'farmProduceRepayment' }, paymoney: 50 });

function producer(params: string | undefined, storage = memoryStorage()) {
  const s = communityServices('20502');
  const screen = producerHelpCtrl({ ...s, completions: createCompletionStore(storage) }, { params });
  // The help query shares the `sent` list with the order; only order requests carry a `pay_id`
  // field, so the filter keeps the indexes below free of queries.
  const orders = () => s.ajax.sent.filter((r) => r.fields.pay_id !== undefined);
  return { s, screen, orders, storage };
}

describe('producerHelpCtrl', () => {
  it('sends the returned order once per pay id, also after a reload, and then shows the plain screen', async () => {
    const first = producer(RECORD);
    expect(first.orders().map((r) => [...r.request.data])).toEqual([[['pay_id', 'T1'], ['help_id', 'FH1']]]);
    // Success is the number 0 here and the text '0' in the retry test; the controller accepts
    // both.
    await first.orders()[0].answer({ ERROR: 0 });
    await first.screen.ordered;
    expect(first.s.stateGo.go).toHaveBeenCalledWith('cooperative.producerHelp', undefined, true);

    // A new screen over the same storage stands for the reload. The finished pay id is remembered
    // there, so no order goes out, but the screen still moves on to the plain route.
    const again = producer(RECORD, first.storage);
    await again.screen.ordered;
    expect(again.orders()).toHaveLength(0);
    expect(again.s.stateGo.go).toHaveBeenCalledWith('cooperative.producerHelp', undefined, true);
  });

  // A refusal is an answer, so the order is known to have failed and may be sent again. Without a
  // text from the server the controller's own message appears.
  it.each([
    ['a refusal without text', (r: { answer(x: object): Promise<void> }) => r.answer({ ERROR: 1 }), '提交失败，请重试'],
    ['a refusal with its text', (r: { answer(x: object): Promise<void> }) => r.answer({ ERROR: '1', MSG: '帮扶记录不存在' }), '帮扶记录不存在'],
  ])('keeps the order for a retry after %s', async (_, reply, message) => {
    const { s, screen, orders } = producer(RECORD);
    await reply(orders()[0] as never);
    await screen.ordered;
    expect(screen.pData).toMatchObject({ order: 'failed', orderMessage: message });
    expect(s.stateGo.go).not.toHaveBeenCalled();
    const retried = screen.retryOrder();
    // The retry sends a second request, and its success leads to the plain screen as a first
    // success would.
    await orders()[1].answer({ ERROR: '0' });
    await retried;
    expect(s.stateGo.go).toHaveBeenCalledWith('cooperative.producerHelp', undefined, true);
  });

  it('does not send the order again blind after its reply was lost', async () => {
    const { s, screen, orders } = producer(RECORD);
    // `fail` brings no reply, so it stays unknown whether the server took the order.
    await orders()[0].fail();
    await screen.ordered;
    expect(screen.pData).toMatchObject({ order: 'failed', orderMessage: COMPLETION_LOST_TEXT, orderRetryable: false });
    // `sendOrder` does not look at `orderRetryable`; it is the completion store that holds this
    // second call back, so the count stays at 1.
    await screen.retryOrder();
    expect(orders()).toHaveLength(1);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  // 2 counts as number and as text; another status or an empty one offers no repayment.
  it.each([
    [2, true],
    ['2', true],
    [3, false],
    ['', false],
  ])('offers the repayment for REPAYMENT_STATUS %j: %s', async (status, offered) => {
    const { s, screen } = producer(undefined);
    expect(s.queries()).toEqual([['producerHelp', '{"memberid":"20502"}']]);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ ...HELP, REPAYMENT_STATUS: status }] });
    expect(screen.canRepay.value).toBe(offered);
  });

  it('repays by the transfer in place of itself and thanks by a red packet', async () => {
    const { s, screen } = producer(undefined);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [HELP] });
    await s.ajax.sent[1].answer({ CODE: '0', DATA: [{ TITLE: '帮扶承诺书', DETAILED: '' }] });
    await screen.loaded;
    expect(screen.pData.book).toEqual({ TITLE: '帮扶承诺书', DETAILED: '' });
    screen.repay();
    screen.thank();
    // The calls are read in the order made. The transfer replaces this screen, while the red
    // packet is opened without the replace flag.
    const [[transfer, transferRecord, replaced], [packet, packetRecord, forward]] = vi.mocked(s.stateGo.go).mock.calls;
    const callBack = 'com.ry.app_plugins.precision_help.callback.HelpRepaymentCallBack';
    expect([transfer, replaced, packet, forward]).toEqual(['common.virementothermanager', true, 'common.redpacket', undefined]);
    // The `orders` ids end in 1 here and in 2 for the red packet: each payment draws its own uuid.
    expect(JSON.stringify(transferRecord)).toBe(JSON.stringify({
      title: '农产品还款', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CONSUMER_ACCOUNT', out_remakes: '农产品还款', in_remakes: '农产品还款',
      business: { helpId: 'FH1', orders: 'F0000000-0000-4000-8000-000000000001', person_remaker: '农产品还款', type: 'farmProduceRepayment', paymoney: '50', success_call_back: callBack },
      success_url: 'cooperative.producerHelp', lost_url: 'cooperative.producerHelpOrder', paymoney: '50', inMemberid: '13800000000',
    }));
    expect(JSON.stringify(packetRecord)).toBe(JSON.stringify({
      title: '果蔬红包', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '感恩答谢',
      business: { helpId: 'FH1', type: 'redPackage', orders: 'F0000000-0000-4000-8000-000000000002', person_remaker: '感恩答谢', paymoney: '50', success_call_back: callBack },
      success_url: 'cooperative.producerHelpOrder', lost_url: 'cooperative.producerHelpOrder', inMemberid: '13800000000',
    }));
  });
});
