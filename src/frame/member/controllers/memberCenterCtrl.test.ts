import { describe, expect, it, vi } from 'vitest';
import { memberScreenServices } from '../testing';
import { memberCenterCtrl } from './memberCenterCtrl';

function screen() {
  const services = memberScreenServices();
  const order: string[] = [];
  const Authen = {
    getUserId: () => '20001',
    getUserInfo: () => ({ ID: '20001', LOGINACCOUNT: '13800000000' }),
    logout: vi.fn(async () => void order.push('logout')),
  };
  const stateGo = { go: vi.fn() };
  services.openRoute.mockImplementation((name: string) => void order.push(name));
  const ctrl = memberCenterCtrl({ ...services, Authen, stateGo });
  return { ...services, Authen, stateGo, order, ctrl };
}

describe('memberCenterCtrl', () => {
  it('reads the member record once, page 1 of 20, and shows nothing before it comes', () => {
    const s = screen();
    expect([...s.ajax.sent[0].request.data]).toEqual([
      ['rcode', 'member_info'],
      ['params', '{"member_id":"20001"}'],
      ['pageSize', 20],
      ['pageNumber', 1],
    ]);
    expect(s.ajax.sent).toHaveLength(1);
    expect(s.ctrl.pData).toMatchObject({ headimg: '', membername: '', identitycardnumber: '', loaded: false });
  });

  it.each([
    ['a stored head image', { WXHEADIMG: 'files/RY_MEMBER/20001/wxheadimg/a.png', MEMBERNAME: '张三', IDENTITYCARDNUMBER: '150702199001010011' }, '/files/RY_MEMBER/20001/wxheadimg/a.png', '150702199001010011'],
    ['no head image and no identity number', { WXHEADIMG: '', MEMBERNAME: '张三' }, '/img/default_head.png', ''],
  ])('fills the header from %s', async (_case, row, head, idcard) => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [row] });
    expect(s.ctrl.pData).toEqual({ headimg: head, membername: '张三', loginaccount: '13800000000', identitycardnumber: idcard, loaded: true });
  });

  it('changes nothing on a reply without rows', async () => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    expect(s.ctrl.pData.loaded).toBe(false);
    expect(s.ctrl.pData.headimg).toBe('');
  });

  it('opens the server-menu screen with each row\'s record, keys in order', () => {
    const s = screen();
    s.ctrl.consult();
    s.ctrl.housekeeping();
    s.ctrl.rescue();
    s.ctrl.supply();
    const sent = s.stateGo.go.mock.calls.map(([name, record]) => [name, JSON.stringify(record)]);
    expect(sent).toEqual([
      ['commodity.userpublishingpage', '{"menu_code":"dz_zxtsgl","member_id":"20001","title":"咨询投诉","isShowReply":true,"isEdit":true,"type":" ","shzt":"0"}'],
      ['commodity.userpublishingpage', '{"menu_code":"dz_jzfwsh","member_id":"20001","title":"家政服务","isShowReply":false,"isEdit":true,"type":" ","shzt":"0"}'],
      ['commodity.userpublishingpage', '{"menu_code":"dz_zyjzsh","AdCode":"","isListImg":"","title":"扶危济困","type":"1","shzt":"0"}'],
      ['commodity.userpublishingpage', '{"menu_code":"dz_gqxxsh","member_id":"20001","title":"供求信息","isShowReply":false,"isEdit":true,"type":" ","shzt":"0"}'],
    ]);
  });

  it('opens its own screens without parameters', () => {
    const s = screen();
    s.ctrl.editHeader();
    s.ctrl.myInfo();
    s.ctrl.about();
    s.ctrl.editPwd();
    expect(s.openRoute.mock.calls).toEqual([['member.editheader'], ['member.myinfoee'], ['more.about'], ['member.editpwd']]);
  });

  it('signs out without a confirm, then opens the monitoring tab, which the guard turns into the sign-in screen', async () => {
    const s = screen();
    await s.ctrl.logout();
    expect(s.order).toEqual(['logout', 'mall.home']);
    expect(s.openRoute).toHaveBeenCalledWith('mall.home', { params: '' });
    expect(s.ajax.sent).toHaveLength(1);
  });
});
