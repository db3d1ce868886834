/*
 * Exercises the purchase of project shares against fake services, where the test itself answers,
 * expires or fails each request. opened brings a screen to its loaded state by answering the first
 * two requests, the member name and then the project. updates picks out the writes, so index 0 is
 * the inserted record and index 1 the raised sold count. The cases follow a purchase through its
 * checks, both writes, the hand-over to the payment screen and the read-back after a lost reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { communityServices } from '@/frame/more/testing';
import { AgroProjDetailsCtrl } from './AgroProjDetailsCtrl';

/**
 * The figures fit together: 100 shares less 80 sold leaves 20. The price is in fen, so 4 shares
 * cost 4 × 250 = 1000 fen, or 10 yuan.
 */
const PROJECT = { ID: 'NP1', P_NAME: '肉牛养殖', PROSPECTUS: '<p>说明</p>', SHENGYU: 20, STOCK_PRICE: 250, MIN_BUY_NUMBER: 3, TOTAL_STOCKS: 100, PUBLISHTIME: '2024-03-01', PENALTY_RATIO: 5, ALREADY_BUY_NUMBER: 80 };

async function opened(project: Record<string, unknown> = PROJECT) {
  const s = communityServices();
  const screen = AgroProjDetailsCtrl(s, { id: 'NP1' });
  // The controller sends the name query before the project query while it is being built, which
  // fixes these two indexes.
  await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ MEMBERNAME: '演示用户' }] });
  await s.ajax.sent[1].answer({ CODE: '0', DATA: [project] });
  await screen.loaded;
  return { s, screen };
}

/**
 * Queries carry no param field here, so the initial load and later read-backs are not counted as
 * writes.
 */
const updates = (s: ReturnType<typeof communityServices>) => s.ajax.sent.filter((r) => r.fields.param !== undefined);

describe('AgroProjDetailsCtrl', () => {
  it('asks for the member name and the project, and keeps "投资" off until a priced project has loaded', async () => {
    const s = communityServices();
    const screen = AgroProjDetailsCtrl(s, { id: 'NP1' });
    expect(s.queries()).toEqual([['getUserBasInfo', '{"memberid":"20001"}'], ['agriculture_project_details', '{"id":"NP1"}']]);
    expect(screen.canBuy.value).toBe(false);
    // The name query stays unanswered, so it is the price of 0 alone that keeps the button off.
    await s.ajax.sent[1].answer({ CODE: '0', DATA: [{ ...PROJECT, STOCK_PRICE: 0 }] });
    expect(screen.canBuy.value).toBe(false);
  });

  // The last four rows mark both bounds: 21 and 2 fall just outside the 20 left and the minimum of
  // 3, while 20 and 3 lie on the bounds and pass.
  it.each([
    ['', '请输入购买股数！'],
    ['2.5', '请输入正确的购买股数！'],
    ['0', '请输入正确的购买股数！'],
    ['3a', '请输入正确的购买股数！'],
    ['21', '购买份数大于剩余股数！'],
    ['2', '购买份数不能小于最小购买股数!'],
    ['20', null],
    ['3', null],
  ])('a count of "%s" is refused with %s', async (count, tip) => {
    const { s, screen } = await opened();
    screen.pData.count = count;
    // Not awaited, because an accepted count waits for a reply that this test never gives.
    void screen.invest();
    await Promise.resolve();
    expect(s.tips).toEqual(tip === null ? [] : [tip]);
    expect(updates(s)).toHaveLength(tip === null ? 1 : 0);
  });

  it('writes the pending record, reserves the shares and hands the purchase to the payment screen', async () => {
    const { s, screen } = await opened();
    screen.pData.count = '4';
    const done = screen.invest();
    // The payment id comes first because invest asks for it before the record id, and the fake ids
    // count upwards.
    const [payId, recordId] = ['F0000000-0000-4000-8000-000000000001', 'F0000000-0000-4000-8000-000000000002'];
    // The count is written as the typed text "4", while the price keeps the number type the server
    // gave.
    expect(JSON.parse(String(updates(s)[0].fields.param))).toEqual([{
      ROWS: [{
        COLUMNS: [{ project_id: 'NP1' }, { buyer_id: '20001' }, { buyer_type: '1' }, { buy_number: '4' }, { stock_price: 250 }, { create_time: 'now()' }, { status: '1' }],
        ID: recordId,
        STATUS: 'i',
      }],
      TABLENAME: 'mall_buy_stock_record',
    }]);
    expect(screen.canBuy.value).toBe(false);
    // The second write does not exist until this reply is in, so updates(s)[1] may only be read
    // afterwards.
    await updates(s)[0].answer({ CODE: '0' });
    // The new sold count is 80 + 4 = 84, sent as an absolute value and not as an increment.
    expect(JSON.parse(String(updates(s)[1].fields.param))).toEqual([{ ROWS: [{ COLUMNS: [{ already_buy_number: 84 }], ID: 'NP1', STATUS: 'u' }], TABLENAME: 'mall_agriculture_projects' }]);
    // A numeric 0 counts as success just as the text "0" does.
    await updates(s)[1].answer({ CODE: 0 });
    await done;
    expect(s.stateGo.go).toHaveBeenCalledTimes(1);
    const [route, record] = vi.mocked(s.stateGo.go).mock.calls[0];
    expect(route).toBe('common.payment');
    // Comparing the JSON text pins the order of the keys as well, which toEqual would ignore.
    expect(JSON.stringify(record)).toBe(JSON.stringify({
      title: '投资农业项目',
      out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
      in_account_code: '',
      out_remakes: '投资农业项目',
      in_remakes: '投资农业项目',
      pay_money: 10,
      business: {
        payment_id: payId, projectid: 'NP1', memberid: '20001', number: '4', stockprice: 250, orders: payId, person_remaker: '投资农业项目',
        membername: '演示用户', pname: '肉牛养殖', totalmoney: 10, recodeId: recordId,
        success_call_back: 'com.ry.app_plugins.cooperative.agriculture_project.AgricultureProjectBusinessCallBack',
      },
      success_url: 'account.identityStock',
      lost_url: 'cooperative.agroProjDetails',
      pay_id: payId,
      orders: payId,
      pay_type: '1',
      pay_type_name: '支付',
    }));
    // Off until the kept screen shows again after the payment screen: a second tap writes nothing.
    await screen.invest();
    expect([screen.canBuy.value, updates(s).length]).toEqual([false, 2]);
    // shown makes a fresh write only after a hand-over, and that fresh write is what turns the
    // button on again.
    screen.hidden();
    screen.shown();
    expect(screen.canBuy.value).toBe(true);
    // Back on the kept screen, the shares just bought are no longer left.
    expect([screen.pData.ALREADY_BUY_NUMBER, screen.pData.SHENGYU]).toEqual([84, 16]);
    // One more than the 16 left. The 20 first loaded would have let it through, so this proves the
    // lowered figure is used.
    screen.pData.count = '17';
    await screen.invest();
    expect(s.tips).toEqual(['购买份数大于剩余股数！']);
    expect(updates(s)).toHaveLength(2);
  });

  it.each([[0], ['']])('gives a project whose sold count is %j the typed count as its new sold count', async (sold) => {
    const { s, screen } = await opened({ ...PROJECT, ALREADY_BUY_NUMBER: sold });
    screen.pData.count = '5';
    void screen.invest();
    await updates(s)[0].answer({ CODE: '0' });
    // The closing brace in the expected text shows that 5 is sent as a number and is the whole
    // value.
    expect(String(updates(s)[1].fields.param)).toContain('{"already_buy_number":5}');
  });

  it.each([
    ['the record', 0],
    ['the sold count', 1],
  ])('stops without a message when %s is refused, for a retry at once', async (_, step) => {
    const { s, screen } = await opened();
    screen.pData.count = '3';
    const done = screen.invest();
    // step is the index of the refused write. For step 1 the insert must succeed first, or the
    // second write would never be sent.
    if (step === 1) await updates(s)[0].answer({ CODE: '0' });
    await updates(s)[step].answer({ CODE: '1', MESS: '库存不足' });
    await done;
    // A refused insert leaves one write in all, so the sold count is raised only after the record
    // is accepted.
    expect(updates(s)).toHaveLength(step + 1);
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.tips).toEqual([]);
    expect(screen.pData.count).toBe('3');
    expect(screen.canBuy.value).toBe(true);
  });

  it('opens no payment over another screen when the purchase ends after the member left', async () => {
    const { s, screen } = await opened();
    screen.pData.count = '3';
    const done = screen.invest();
    // Leaves while the first write is still waiting. Both writes still run to their end, and only
    // the hand-over is dropped.
    screen.hidden();
    await updates(s)[0].answer({ CODE: '0' });
    await updates(s)[1].answer({ CODE: '0' });
    await done;
    expect(s.stateGo.go).not.toHaveBeenCalled();
    screen.shown();
    // The hand-over already replaced the finished write when it found the screen hidden, so shown
    // has nothing to release here.
    expect(screen.canBuy.value).toBe(true);
  });

  it('releases the button without a word after the expiry reply', async () => {
    const { s, screen } = await opened();
    screen.pData.count = '3';
    const done = screen.invest();
    await updates(s)[0].expire();
    await done;
    expect([s.tips, screen.canBuy.value, screen.notice.value]).toEqual([[], true, '']);
  });

  // The initial load uses the same rcode, so the last match is the read-back only once a reply has
  // been lost.
  const readBackOf = (s: ReturnType<typeof communityServices>) => s.ajax.sent.filter((r) => r.fields.rcode === 'agriculture_project_details').at(-1)!;

  // With 80 sold and 3 bought, a count of 83 proves the purchase went through and 80 that it did
  // not.
  it.each([
    // lost step, sold count read back, what follows
    ['the sold count, which went through', 1, 83, 'payment'],
    ['the sold count, which did not go through', 1, 80, 'retry'],
    ['the record', 0, 80, 'retry'],
  ])('after a lost reply of %s, reads the project back before anything is written again', async (_, step, sold, next) => {
    const { s, screen } = await opened();
    screen.pData.count = '3';
    const done = screen.invest();
    if (step === 1) await updates(s)[0].answer({ CODE: '0' });
    await updates(s)[step].fail();
    // The button stays off while the read-back is waiting for its answer.
    expect(screen.canBuy.value).toBe(false);
    await readBackOf(s).answer({ CODE: '0', DATA: [{ ...PROJECT, ALREADY_BUY_NUMBER: sold }] });
    await done;
    // The read-back itself adds no write, in any of the three cases.
    expect(updates(s)).toHaveLength(step + 1);
    expect(vi.mocked(s.stateGo.go).mock.calls.map(([route, record]) => [route, (record as any).business.number])).toEqual(next === 'payment' ? [['common.payment', '3']] : []);
    expect(s.tips).toEqual(next === 'payment' ? [] : ['网络异常，交易未完成，请重试']);
    // After the payment screen opens, the button stays off until this screen shows again. After a
    // failed purchase it is free at once.
    expect(screen.canBuy.value).toBe(next === 'retry');
  });

  it('after a lost reply whose read-back is lost too, a tap only reads back again', async () => {
    const { s, screen } = await opened();
    screen.pData.count = '3';
    const done = screen.invest();
    await updates(s)[0].answer({ CODE: '0' });
    await updates(s)[1].fail();
    await readBackOf(s).fail();
    await done;
    expect(screen.notice.value).toBe('网络异常，请稍后查看交易记录');
    // The write is in its unknown state, so this tap skips the checks and the new ids and goes
    // straight to reading back.
    const again = screen.invest();
    await readBackOf(s).answer({ CODE: '0', DATA: [{ ...PROJECT, ALREADY_BUY_NUMBER: 83 }] });
    await again;
    // Still the two writes of the first tap, and the payment screen opens once, from the second
    // read-back.
    expect([updates(s).length, vi.mocked(s.stateGo.go).mock.calls.length]).toEqual([2, 1]);
  });
});
