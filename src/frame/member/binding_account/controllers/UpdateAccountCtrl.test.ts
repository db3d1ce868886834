import { describe, expect, it } from 'vitest';
import { memberScreenServices } from '../../testing';
import { UpdateAccountCtrl } from './UpdateAccountCtrl';

function setUp(type: string) {
  const services = memberScreenServices();
  const ctrl = UpdateAccountCtrl({ ...services, Authen: { getUserId: () => '20001' } }, { type });
  return { ...services, ctrl };
}

/** Answers the existing-binding check with `existing` rows and then the bind request with `reply`. */
async function submit(ctx: ReturnType<typeof setUp>, existing: unknown[], reply?: Record<string, unknown>) {
  const done = ctx.ctrl.confirm();
  await ctx.ajax.sent[0].answer({ CODE: '0', DATA: existing });
  if (reply) await ctx.ajax.sent[1].answer(reply);
  await done;
}

describe('UpdateAccountCtrl', () => {
  it('asks for the account, then the pay password, sending nothing', async () => {
    const ctx = setUp('alipay');
    await ctx.ctrl.confirm();
    ctx.ctrl.pData.account = 'me@example.com';
    await ctx.ctrl.confirm();
    expect(ctx.popups).toEqual(['请输入账号!', '请输入支付密码']);
    expect(ctx.ajax.sent).toHaveLength(0);
  });

  it('refuses an account that is already bound before any bind request', async () => {
    const ctx = setUp('alipay');
    Object.assign(ctx.ctrl.pData, { account: '13800000000', paypassword: '123456' });
    await submit(ctx, [{ ID: 'T2' }]);
    expect(ctx.ajax.sent[0].fields).toEqual({ rcode: 'transactions', params: '{"code":"13800000000"}', pageSize: 20, pageNumber: '1' });
    expect(ctx.popups).toEqual(['账号已存在!']);
    expect(ctx.ajax.sent).toHaveLength(1);
  });

  it.each([
    ['alipay', 1, '支付宝', ''],
    ['wechat', 2, '微信', ''],
    ['bankcard', 3, '中国建设银行', '13900000000'],
  ])('binds a %s account as kind %s "%s" and ends on its tab', async (type, code, name, phone) => {
    const ctx = setUp(type);
    Object.assign(ctx.ctrl.pData, { account: 'acc-1', paypassword: '654321', phone: '13900000000' });
    await submit(ctx, [], { CODE: '0' });
    const bind = ctx.ajax.sent[1];
    expect(bind.request.url).toMatch(/com\.ry\.frame\.member\.bindingaccount\.BindingAccount\.do$/);
    expect([...bind.request.data]).toEqual([
      ['memberid', '20001'],
      ['account', 'acc-1'],
      ['type', code],
      ['name', name],
      ['cardholde', ''],
      ['paypassword', '654321'],
      ['phone', phone],
    ]);
    expect(ctx.popups).toEqual(['添加成功']);
    expect(ctx.openRoute).toHaveBeenCalledWith('member.bindingaccount', { accounttype: code }, true);
    expect(ctx.ctrl.pData.paypassword).toBe('');
  });

  it('shows the server\'s refusal and stays on the screen', async () => {
    const ctx = setUp('wechat');
    Object.assign(ctx.ctrl.pData, { account: 'wx-1', paypassword: 'bad' });
    await submit(ctx, [], { CODE: '1', MSG: '支付密码错误' });
    expect(ctx.popups).toEqual(['支付密码错误']);
    expect(ctx.openRoute).not.toHaveBeenCalled();
  });

  it('sends one check at a time while a confirmation is under way', async () => {
    const ctx = setUp('alipay');
    Object.assign(ctx.ctrl.pData, { account: 'a', paypassword: 'p' });
    const first = ctx.ctrl.confirm();
    await ctx.ctrl.confirm();
    expect(ctx.ajax.sent).toHaveLength(1);
    await ctx.ajax.sent[0].answer({ DATA: [{ ID: 'x' }] });
    await first;
  });
});
