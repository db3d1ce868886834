/*
 * Checks a volunteer account screen through its visible effects: queries sent, tips shown and
 * routes opened. Replies are given by hand, so a case can stop between two answers and tap a
 * button while part of the data is still absent. That covers the gates in front of the bail
 * payment, the transfer and the red packet; the last case opens the transfer with its gates
 * passed.
 */
import { describe, expect, it } from 'vitest';
import { accountServices, MEMBER_ID } from '../../testing';
import { BAIL_CALL_BACK, BAIL_RECORD_QUERY, LEVEL_RECORD_QUERY, QUALIFICATION_QUERY, VOLUNTEER_TRANSFER_CALL_BACK, VolunteerAccountCtrl } from './VolunteerAccountCtrl';

const NOT_QUALIFIED = '你未获得资格，请先完成提现任务再进行操作！';
const BACK = 'account.volunteerAccount';

function open() {
  const t = accountServices();
  return { ...t, screen: VolunteerAccountCtrl(t.services) };
}

/**
 * The defaults describe a member whom no gate stops: task state '0' counts as qualified, the cash
 * quota is 500, and a bail of 50 is due with none paid yet. The level query is left unanswered.
 */
async function answered(t: ReturnType<typeof open>, { quota = 500, state = '0', bail = '50', paid = [] as unknown[] } = {}) {
  await t.last('GetAccountInfo').answer({ DATA: [{ BALANCE: 800, TOTAL_AMOUNT: 1200, AVAILABLE_CASH_AMOUNT: quota }] });
  await t.last(QUALIFICATION_QUERY).answer({ DATA: [{ TASKRUNSTATE: state }] });
  await t.last('get_avar_info').answer({ DATA: [{ VVALUE: bail }] });
  await t.last(BAIL_RECORD_QUERY).answer({ DATA: paid });
  return t;
}

describe('VolunteerAccountCtrl', () => {
  it('sends its five queries unpaged, in order, with the member', async () => {
    const t = open();
    // The bail record query takes memberid where the other member queries take member_id, and the
    // comparison pins that difference.
    const params = t.ajax.sent.map((s) => [s.fields.rcode, JSON.parse(String(s.fields.params)), s.fields.pageSize, s.fields.pageNumber]);
    expect(params).toEqual([
      ['GetAccountInfo', { member_id: MEMBER_ID, sa_code: 'VOLUNTEER_ACCOUNT' }, 'none', 'none'],
      [QUALIFICATION_QUERY, { member_id: MEMBER_ID }, 'none', 'none'],
      ['get_avar_info', { vid: 'volunteers_bai_amount' }, 'none', 'none'],
      [BAIL_RECORD_QUERY, { memberid: MEMBER_ID }, 'none', 'none'],
      [LEVEL_RECORD_QUERY, { member_id: MEMBER_ID }, 'none', 'none'],
    ]);
    // Texts of '0' stand until the level reply, whose numbers are then taken over as they come.
    expect(t.screen.volunteer.volumteersUserInfo).toEqual({ LEVE: '0', PEOPLE_NUM: '0', SURPLUS_NUM: '0' });
    await t.last(LEVEL_RECORD_QUERY).answer({ DATA: [{ LEVE: 2, PEOPLE_NUM: 20, SURPLUS_NUM: 3 }] });
    expect(t.screen.volunteer.volumteersUserInfo).toEqual({ LEVE: 2, PEOPLE_NUM: 20, SURPLUS_NUM: 3 });
  });

  it('keeps the bail button disabled until the bail record and amount have answered, so an early tap opens nothing', async () => {
    const t = open();
    expect(t.screen.bailDisabled.value).toBe(true);
    t.screen.payBail();
    await t.last('get_avar_info').answer({ DATA: [{ VVALUE: '50' }] });
    // The amount alone is not enough: before the bail record answers, a member who has already
    // paid could be sent to pay again.
    expect(t.screen.bailDisabled.value).toBe(true);
    t.screen.payBail();
    expect(t.go).not.toHaveBeenCalled();
    await t.last(BAIL_RECORD_QUERY).answer({ DATA: [] });
    expect([t.screen.bailDisabled.value, t.screen.bailLabel.value]).toEqual([false, '缴纳保证金']);
    t.screen.payBail();
    // The second tap must not open a second payment.
    t.screen.payBail();
    expect(t.go).toHaveBeenCalledTimes(1);
    const [route, record, replace] = t.go.mock.calls[0];
    expect([route, replace]).toEqual(['common.payment', true]);
    // The fake service's first uuid, without hyphens and in capitals. The ending 01 also shows
    // that the two early taps drew no id.
    const payId = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C01';
    // Compared as text, so key order counts. The bail stays the text '50' in both money fields,
    // and one id fills payment_id, orders and pay_id.
    expect(JSON.stringify(record)).toBe(JSON.stringify({
      title: '支付', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '缴纳志愿者保证金', in_remakes: '', pay_money: '50',
      business: { payment_id: payId, in_account_code: 'CASH_ACCOUNT', memberid: MEMBER_ID, orders: payId, person_remaker: '缴纳志愿者保证金', paymoney: '50', success_call_back: BAIL_CALL_BACK },
      success_url: BACK, lost_url: BACK, pay_id: payId, pay_type: '1', pay_type_name: '支付',
    }));
  });

  // The bail amount is in yuan: 0.001 is a tenth of a fen and is treated like 0. A paid bail
  // leaves the button enabled under a new label, yet its tap opens no payment.
  it.each([
    ['a paid bail', { paid: [{ PAY_ID: 'B1' }] }, '已缴纳保证金', false],
    ['a bail amount of 0', { bail: '0' }, '缴纳保证金', true],
    ['a bail amount below one fen', { bail: '0.001' }, '缴纳保证金', true],
  ])('with %s, a tap opens no payment', async (_, reply, label, disabled) => {
    const t = await answered(open(), reply);
    expect([t.screen.bailLabel.value, t.screen.bailDisabled.value]).toEqual([label, disabled]);
    t.screen.payBail();
    expect(t.go).not.toHaveBeenCalled();
  });

  // State '1' stops both actions even with a quota of 500, while a quota of 0 stops the transfer
  // but not the red packet. A missing qualification reply counts as not qualified.
  it.each([
    ['not qualified with a quota', { state: '1', quota: 500 }, NOT_QUALIFIED, NOT_QUALIFIED],
    ['qualified without a quota', { state: '0', quota: 0 }, '您的提现额度为零无法进行转账操作！', 'open'],
    ['without a qualification reply', { state: undefined as unknown as string, quota: 500 }, NOT_QUALIFIED, NOT_QUALIFIED],
  ])('%s, checks the transfer and the red packet', async (_, reply, transfer, redPacket) => {
    const t = open();
    await t.last('GetAccountInfo').answer({ DATA: [{ AVAILABLE_CASH_AMOUNT: reply.quota }] });
    if (reply.state !== undefined) await t.last(QUALIFICATION_QUERY).answer({ DATA: [{ TASKRUNSTATE: reply.state }] });
    t.screen.transfer();
    expect(t.tips.at(-1)).toEqual([transfer, 2500]);
    t.screen.redPacket();
    if (redPacket === 'open') expect(t.handOvers().at(-1)).toEqual(['common.redpacket', JSON.stringify({ title: '发红包', out_account_code: 'VOLUNTEER_ACCOUNT', in_remakes: '', success_url: BACK, lost_url: BACK }), false]);
    else expect(t.tips.at(-1)).toEqual([redPacket, 2500]);
  });

  it('opens the transfer limited to the cash quota, and the level purchase from the invitation rows', async () => {
    const t = await answered(open());
    t.screen.transfer();
    t.screen.openLevels();
    // The quota of 500 reaches max_money unchanged, and unlike the bail payment neither hand-over
    // asks to replace the current entry.
    expect(t.handOvers()).toEqual([
      ['common.virementmanager', JSON.stringify({
        title: '转账', out_account_code: 'VOLUNTEER_ACCOUNT', out_remakes: '转账操作', in_remakes: '转账操作', in_account_code: 'CASH_ACCOUNT',
        business: { out_account_code: 'VOLUNTEER_ACCOUNT', member_id: MEMBER_ID, success_call_back: VOLUNTEER_TRANSFER_CALL_BACK },
        success_url: BACK, lost_url: BACK, max_money: 500,
      }), false],
      ['member.volunteersPayment', '', false],
    ]);
  });
});
