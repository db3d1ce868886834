import { describe, expect, it } from 'vitest';
import { memberScreenServices } from '../../testing';
import { BindingAccountCtrl } from './BindingAccountCtrl';

function setUp(accounttype?: string) {
  const services = memberScreenServices();
  const ctrl = BindingAccountCtrl({ ...services, Authen: { getUserId: () => '20001' } }, { accounttype });
  return { ...services, ctrl };
}

describe('BindingAccountCtrl', () => {
  it.each([
    [undefined, 'alipay', '1'],
    ['1', 'alipay', '1'],
    ['2', 'wechat', '2'],
    ['4', 'bankcard', '3,4,5'],
    ['5', 'bankcard', '3,4,5'],
    ['9', 'alipay', '1'],
  ])('opens kind code %s on the %s tab, listing kinds %s', (accounttype, tab, kinds) => {
    const { ctrl } = setUp(accounttype);
    expect(ctrl.pData.tab).toBe(tab);
    expect(ctrl.listParams.value).toEqual({ memberid: '20001', type: kinds });
  });

  it('lists the chosen tab and adds an account of its kind', () => {
    const { ctrl, openRoute } = setUp('1');
    ctrl.choose('wechat');
    expect(ctrl.listParams.value.type).toBe('2');
    ctrl.add();
    ctrl.choose('bankcard');
    ctrl.add();
    expect(openRoute.mock.calls).toEqual([
      ['member.updateaccount', { type: 'wechat' }],
      ['member.updateaccount', { type: 'bankcard' }],
    ]);
  });

  it('releases a row through the table update and reopens the list on its kind', async () => {
    const { ctrl, ajax, popups, openRoute } = setUp('3');
    const done = ctrl.release({ ID: 'T9', ID_TYPE: '4', ID_CODE: '6222', ID_NAME: '中国建设银行' });
    expect(ajax.sent).toHaveLength(1);
    expect(ajax.sent[0].request.url).toMatch(/com\.ry\.frame\.webapi\.ExecuteSql\.do$/);
    expect(ajax.sent[0].fields.param).toBe('[{"ROWS":[{"COLUMNS":[],"ID":"T9","STATUS":"d"}],"TABLENAME":"mall_transactions_id"}]');
    await ajax.sent[0].answer({ CODE: '0' });
    await done;
    expect(popups).toEqual(['解除成功']);
    expect(openRoute).toHaveBeenCalledWith('member.bindingaccount', { accounttype: '4' });
    expect(ctrl.pData.listKey).toBe(1);
  });

  it('leaves everything as it was when the server refuses the release', async () => {
    const { ctrl, ajax, popups, openRoute } = setUp('1');
    const done = ctrl.release({ ID: 'T2', ID_TYPE: '1' });
    await ajax.sent[0].answer({ CODE: '1', MESS: '要删除的记录不存在' });
    await done;
    expect(popups).toEqual([]);
    expect(openRoute).not.toHaveBeenCalled();
    expect(ctrl.pData.listKey).toBe(0);
  });
});
