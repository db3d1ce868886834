import { describe, expect, it } from 'vitest';
import { accountServices, MEMBER_ID } from '@/frame/account/testing';
import { LEVEL_CALL_BACK, LEVELS_QUERY, VolunteersPaymentCtrl } from './VolunteersPaymentCtrl';

const LEVEL_RECORD = 'frame.member.volunteers_payment.GetVolunteersUserInfo';
const LEVELS = [
  { ID: 'VL1', LEVE: 1, MONEY: '100', REMAKE: '一级', PEOPER_NUM: 10 },
  { ID: 'VL2', LEVE: 2, MONEY: '200', REMAKE: '二级', PEOPER_NUM: 20 },
  { ID: 'VL0', LEVE: 0, MONEY: '', REMAKE: '试用', PEOPER_NUM: '' },
];

async function open(own: unknown[] | null) {
  const t = accountServices();
  const screen = VolunteersPaymentCtrl(t.services);
  await t.last(LEVELS_QUERY).answer({ DATA: LEVELS });
  if (own) await t.last(LEVEL_RECORD).answer({ DATA: own });
  return { ...t, screen, level: (id: string) => screen.pData.volumteersManagerInfo!.find((l) => l.ID === id)! };
}

describe('VolunteersPaymentCtrl', () => {
  it('asks for all levels, then for the member\'s record, and shows zero counts until one comes', async () => {
    const t = accountServices();
    const screen = VolunteersPaymentCtrl(t.services);
    expect(t.ajax.sent.map((s) => [s.fields.rcode, s.fields.params])).toEqual([[LEVELS_QUERY, ''], [LEVEL_RECORD, JSON.stringify({ member_id: MEMBER_ID })]]);
    expect(screen.countsLine.value).toBe('可邀请人数:0人,已邀请人数:0人');
    await t.last(LEVEL_RECORD).answer({ DATA: [{ LEVE: 1, PEOPLE_NUM: 10, SURPLUS_NUM: 4 }] });
    expect(screen.countsLine.value).toBe('可邀请人数:10人,已邀请人数:4人');
  });

  it.each([
    ['no level chosen', [{ PEOPLE_NUM: 10 }], null, '请选择要购买的等级!'],
    ['a level allowing as many as the member has', [{ PEOPLE_NUM: 10 }], 'VL1', '所选择的购买人数需大于用户当前用户人数!'],
    ['a level allowing more', [{ PEOPLE_NUM: 10 }], 'VL2', 'buy'],
    ['any level for a member without a record', [], 'VL1', 'buy'],
    ['a level over a member with an empty count', [{ PEOPLE_NUM: '' }], 'VL1', 'buy'],
    ['a level without a price', [], 'VL0', 'none'],
  ])('refuses or buys: %s', async (_, own, chosen, outcome) => {
    const t = await open(own);
    if (chosen) t.screen.choose(t.level(chosen));
    t.screen.confirm();
    if (outcome === 'buy') expect(t.go).toHaveBeenCalledTimes(1);
    else if (outcome === 'none') expect([t.go.mock.calls.length, t.tips.length, t.screen.unpriced.value]).toEqual([0, 0, true]);
    else expect([t.go.mock.calls.length, t.tips]).toEqual([0, [[outcome, outcome === '请选择要购买的等级!' ? 1000 : 1500]]]);
  });

  it('hands the chosen level to the payment screen in place of itself', async () => {
    const t = await open([]);
    t.screen.choose(t.level('VL2'));
    t.screen.confirm();
    const payId = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C01';
    expect(t.handOvers()).toEqual([['common.payment', JSON.stringify({
      title: '支付', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '购买志愿者服务账号等级:(2)级', in_remakes: '', pay_money: '200',
      business: {
        payment_id: payId, volunteers_id: 'VL2', in_account_code: 'CASH_ACCOUNT', memberid: MEMBER_ID, orders: payId, paymoney: '200',
        person_remaker: '申请志愿者服务账号等级', success_call_back: LEVEL_CALL_BACK,
      },
      success_url: 'member.volunteersPayment', lost_url: 'member.volunteersPayment', pay_id: payId, pay_type: '1', pay_type_name: '支付',
    }), true]]);
  });
});
