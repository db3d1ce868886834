/*
 * Exercises the coupon screen against recorded requests. Constructing the controller already sends
 * the coupon query, so that is request 0 and a take is request 1. Takes are started without
 * awaiting them, answered by hand and then awaited, which lets the tests look at the state in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { messageServices } from '../testing';
import { MessageDetailCtrl, surplusNumber } from './MessageDetailCtrl';

const COUPON = { ID: 'C1', ICONPATH: 'files/Image/coupon1.png', NUMBER: 3, SURPLUS_NUMBER: 7, REMARKE: '<p>满100减10</p>' };

/**
 * A null member id gives a signed-out screen; the coupon query is sent either way.
 */
function screen(memberId: string | null) {
  const services = messageServices(memberId);
  const ctrl = effectScope().run(() => MessageDetailCtrl(services, '{"id":"C1"}'))!;
  return { ...services, ctrl };
}

describe('MessageDetailCtrl', () => {
  it('asks for the coupon of the route, unpaged, and shows the first row', async () => {
    const s = screen('20001');
    expect(s.ctrl.pData).toMatchObject({ title: '为您准备', paramsid: 'C1', memberid: '20001' });
    expect(s.ajax.sent[0].fields).toEqual({ rcode: 'quelo.app_plugins.common.message.GetCouponInfo', params: '{"id":"C1"}', pageSize: 'none', pageNumber: 'none' });
    // The second row is there to show that only the first one is used.
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [COUPON, { ID: 'C2' }] });
    expect(s.ctrl.pData.infoData).toEqual(COUPON);
  });

  // Only an empty string, undefined and null are turned into 0; other counts pass through
  // unchanged.
  it.each([
    [7, 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [0, 0],
  ])('shows %j coupons left as %j', (left, shown) => {
    expect(surplusNumber({ SURPLUS_NUMBER: left })).toBe(shown);
  });

  it('signed out: tips for 1000 ms and sends nothing', async () => {
    const s = screen(null);
    await s.ctrl.receive();
    expect(s.toolsService.tips).toHaveBeenCalledWith('您还未登陆，请登录后在领取。', 1000);
    // The single request is the coupon query from construction, so no take was sent.
    expect(s.ajax.sent).toHaveLength(1);
  });

  // Each row holds the reply, the routes expected to open, and the tip; an undefined tip means
  // that none may appear.
  it.each([
    ['code 0', { code: 0, msg: '领取成功' }, [['member.mycoupon', undefined, false]], undefined],
    ['code "0"', { code: '0' }, [['member.mycoupon', undefined, false]], undefined],
    ['another code', { code: 1, msg: '优惠券已领完' }, [], '优惠券已领完'],
    ['a refusal without a message', { code: 1 }, [], '领取失败'],
    ['an empty reply', {}, [], '领取失败'],
  ])('signed in, on %s', async (_, reply, routes, tip) => {
    const s = screen('20001');
    const taking = s.ctrl.receive();
    expect([...s.ajax.sent[1].request.data]).toEqual([['couponid', 'C1'], ['memberid', '20001']]);
    expect(s.ajax.sent[1].request.url).toMatch(/com\.ry\.quelo\.coupon\.CouponReceive\.do$/);
    await s.ajax.sent[1].answer(reply);
    await taking;
    expect(s.opened()).toEqual(routes);
    if (tip) expect(s.toolsService.tips).toHaveBeenCalledWith(tip, 1000);
    else expect(s.toolsService.tips).not.toHaveBeenCalled();
  });

  it('sends one take however often the button is tapped before the reply', async () => {
    const s = screen('20001');
    const first = s.ctrl.receive();
    expect(s.ctrl.pData.receiving).toBe(true);
    // This call returns at once because the first take is still unanswered, so awaiting it does
    // not hang.
    await s.ctrl.receive();
    // The two requests are the coupon query and one take.
    expect(s.ajax.sent).toHaveLength(2);
    await s.ajax.sent[1].answer({ code: 1, msg: '优惠券已领完' });
    await first;
    expect(s.ctrl.pData.receiving).toBe(false);
  });
});
