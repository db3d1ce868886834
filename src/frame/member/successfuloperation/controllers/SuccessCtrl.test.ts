import { describe, expect, it, vi } from 'vitest';
import { SuccessCtrl } from './SuccessCtrl';

describe('SuccessCtrl', () => {
  it('shows the texts it was given and leads back to sign-in with the hand-over text, replacing itself', () => {
    const openRoute = vi.fn();
    const reparams = '{ "ToState" : {"name":"mall.home"},"ToParams" : {"params":""}}';
    const ctrl = SuccessCtrl(
      { openRoute },
      { params: '{"TITLE":"用户注册","SUCCESSMSG":"账号注册成功啦!","welcomeMSG":"亲爱的13900000001,欢迎加入车辆监控"}', reparams },
    );
    expect(ctrl.pData).toEqual({ TITLE: '用户注册', SUCCESSMSG: '账号注册成功啦!', welcomeMSG: '亲爱的13900000001,欢迎加入车辆监控' });
    ctrl.go();
    expect(openRoute).toHaveBeenCalledWith('member.login', { params: reparams }, true);
  });

  it('shows empty texts for a params text that is no record', () => {
    expect(SuccessCtrl({ openRoute: vi.fn() }, { params: 'not json', reparams: '' }).pData).toEqual({ TITLE: '', SUCCESSMSG: '', welcomeMSG: '' });
  });
});
