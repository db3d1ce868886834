import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { settle } from '@/sdk/directives/testing';
import { ACCOUNT_KEY, createAuthen, type RememberedAccount } from '@/sdk/Authen';
import { memoryCredentials } from '@/platform/credentials';
import { memoryStorage } from '@/platform/storage';
import { fakePlatform } from '@/platform/fake';
import type { ActionReply } from '@/sdk/request';
import { memberScreenServices } from '../../testing';
import { LoginCtrl } from './LoginCtrl';

const HAND_OVER = '{ "ToState" : {"name":"mall.alarm"},"ToParams" : {}}';

/** The sign-in screen over a stored account; sign-ins wait until the test answers them. */
function screen(stored: Partial<RememberedAccount> = {}, storeFails = false) {
  const services = memberScreenServices();
  const replies: Array<(reply: ActionReply) => void> = [];
  let signedIn = false;
  const Authen = {
    login: vi.fn(async (_account: string, _password: string, _type: string, callback?: (reply: ActionReply) => void) => {
      replies.push((reply) => {
        signedIn = reply?.CODE === '0';
        callback?.(reply);
      });
    }),
    isAuthorized: () => signedIn,
    getLocalUserAccuot: vi.fn(async (record?: RememberedAccount) => {
      if (storeFails) throw new Error('keystore locked');
      return record ?? { state: false, account: '', type: '', password: '', ...stored };
    }),
  };
  const stateGo = { go: vi.fn() };
  const scope = effectScope();
  const ctrl = scope.run(() => LoginCtrl({ ...services, Authen, stateGo }, HAND_OVER))!;
  return { ...services, Authen, stateGo, ctrl, scope, answer: (reply: ActionReply) => replies.shift()!(reply) };
}

describe('LoginCtrl', () => {
  it('starts from the start values', async () => {
    const { ctrl } = screen();
    await ctrl.opened;
    expect(ctrl.pData).toMatchObject({ appName: '车辆监控', version: '1.0.6', rememberstate: false, icon: 'icon-select1', useraccount: '', userpassword: '', isShowOtherLogin: false });
    expect(ctrl.pData.comdSelectCards.map((c) => [c.title, c.CSS, c.show, c.style.color])).toEqual([
      ['生产社员', 'login_cm_select_item_active', true, '#24B35E'],
      ['消费社员', 'login_cm_select_item', false, '#585858'],
      ['单位', 'login_cm_select_item', false, '#585858'],
    ]);
  });

  it('signs in by itself with a remembered account and password, and opens the monitoring tab', async () => {
    const s = screen({ state: true, account: '13800000000', password: '123456' });
    await s.ctrl.opened;
    expect(s.ctrl.pData).toMatchObject({ rememberstate: true, icon: 'icon-select', useraccount: '13800000000', userpassword: '123456' });
    expect(s.Authen.login).toHaveBeenCalledWith('13800000000', '123456', '', expect.any(Function));
    s.answer({ CODE: '0', MEMBER_DATA: { ID: '1' } });
    expect(s.stateGo.go).toHaveBeenCalledWith('mall.home', {});
  });

  it.each([
    ['remembered after a sign-out (no password)', { state: true, account: '13800000000', password: '' }, '13800000000', true],
    ['not remembered, though a password is stored', { state: false, account: '13800000000', password: '123456' }, '', false],
    ['remembered for another sign-in type', { state: true, account: '13800000000', type: 'wx', password: '123456' }, '', true],
  ])('sends nothing for an account %s', async (_, stored, shownAccount, toggle) => {
    const s = screen(stored);
    await s.ctrl.opened;
    expect(s.ctrl.pData.useraccount).toBe(shownAccount);
    expect(s.ctrl.pData.userpassword).toBe('');
    expect(s.ctrl.pData.rememberstate).toBe(toggle);
    expect(s.Authen.login).not.toHaveBeenCalled();
  });

  it.each([
    ['both fields empty', '', '', '账号不能为空!'],
    ['the password empty', '13800000000', '', '密码不能为空!'],
  ])('refuses %s with one popup', async (_, account, password, message) => {
    const s = screen();
    await s.ctrl.opened;
    Object.assign(s.ctrl.pData, { useraccount: account, userpassword: password });
    await s.ctrl.login();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.tips).toHaveBeenCalledWith(message, 1000);
    expect(s.Authen.login).not.toHaveBeenCalled();
  });

  it('stores the typed password before the answer even with the toggle off, and shows a refusal', async () => {
    const s = screen();
    await s.ctrl.opened;
    s.ctrl.selectCards(2);
    Object.assign(s.ctrl.pData, { useraccount: '13800000000', userpassword: 'wrong' });
    await s.ctrl.login();
    expect(s.Authen.getLocalUserAccuot).toHaveBeenLastCalledWith({ state: false, account: '13800000000', type: '', password: 'wrong' });
    // The member-type card is shown only, never sent.
    expect(s.Authen.login).toHaveBeenCalledWith('13800000000', 'wrong', '', expect.any(Function));
    s.answer({ CODE: '1', MSG: '账号或密码错误' });
    expect(s.popups).toEqual(['账号或密码错误']);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith('账号或密码错误', 1000);
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.ctrl.pData.userpassword).toBe('wrong');
  });

  it.each<[string, ActionReply]>([
    ['a numeric 0', { CODE: 0, MSG: '登录失败' }],
    ['no code', { MSG: '登录失败' }],
  ])('treats a reply with %s as a refusal: only the text "0" signs in', async (_, reply) => {
    const s = screen();
    await s.ctrl.opened;
    Object.assign(s.ctrl.pData, { useraccount: '13800000000', userpassword: '123456' });
    await s.ctrl.login();
    s.answer(reply);
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.popups).toEqual(['登录失败']);
  });

  it('still signs in when the account cannot be stored or read', async () => {
    const s = screen({ state: true, account: '13800000000', password: '123456' }, true);
    await s.ctrl.opened;
    expect(s.ctrl.pData).toMatchObject({ rememberstate: false, useraccount: '', userpassword: '' });
    expect(s.Authen.login).not.toHaveBeenCalled();
    Object.assign(s.ctrl.pData, { useraccount: '13800000000', userpassword: '123456' });
    await s.ctrl.login();
    expect(s.Authen.login).toHaveBeenCalledWith('13800000000', '123456', '', expect.any(Function));
    s.answer({ CODE: '0' });
    expect(s.stateGo.go).toHaveBeenCalledWith('mall.home', {});
  });

  it('flips the toggle and its icon, and marks one card at a time', async () => {
    const { ctrl } = screen();
    await ctrl.opened;
    ctrl.rememberpassword();
    expect([ctrl.pData.rememberstate, ctrl.pData.icon]).toEqual([true, 'icon-select']);
    ctrl.rememberpassword();
    expect([ctrl.pData.rememberstate, ctrl.pData.icon]).toEqual([false, 'icon-select1']);
    ctrl.selectCards(1);
    expect(ctrl.pData.comdSelectCards.map((c) => c.show)).toEqual([false, true, false]);
    expect(ctrl.pData.comdSelectCards[1]).toMatchObject({ CSS: 'login_cm_select_item_active', style: { color: '#24B35E' } });
  });

  it('hands its params on unchanged to registration and recovery', () => {
    const s = screen();
    s.ctrl.register();
    s.ctrl.findpassword();
    expect(s.stateGo.go.mock.calls).toEqual([
      ['member.register', HAND_OVER],
      ['member.findpwd', HAND_OVER],
    ]);
  });

  it('does not move on when a late answer arrives after the screen went', async () => {
    const s = screen({ state: true, account: '13800000000', password: '123456' });
    await s.ctrl.opened;
    s.scope.stop();
    s.answer({ CODE: '0' });
    await settle();
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });
});

/** The sign-in screen over the real sign-in state service, whose requests the test answers by hand. */
function screenOverRealAuthen(stored?: RememberedAccount) {
  const services = memberScreenServices();
  const storage = memoryStorage(stored ? { [ACCOUNT_KEY]: JSON.stringify({ state: stored.state, account: stored.account, type: stored.type }) } : {});
  const Authen = createAuthen({
    appConfig: services.appConfig,
    actions: services.actionManagerService,
    ajax: services.ajax,
    storage,
    credentials: memoryCredentials(stored?.password ?? ''),
    geo: fakePlatform({ platform: '' }).platform.geo,
    loginterminal: () => 'android',
    isAndroid: () => true,
    registerPush: () => {},
    defaultPoint: { lng: '119.7', lat: '49.2' },
    openIdHolder: () => null,
  });
  const stateGo = { go: vi.fn((..._args: unknown[]) => void signedInAtGo.push(Authen.isAuthorized())) };
  const signedInAtGo: boolean[] = [];
  const ctrl = effectScope().run(() => LoginCtrl({ ...services, Authen, stateGo }, HAND_OVER))!;
  const signIns = () => services.ajax.sent.filter((s) => s.request.url.endsWith('orgUserLogin.do'));
  return { ...services, Authen, stateGo, ctrl, signIns, signedInAtGo };
}

describe('LoginCtrl over the real sign-in state', () => {
  const MEMBER = { ID: '20001', USERID: 'u20001', ORGID: '100' };
  const remembered = { state: true, account: '13800000000', type: '', password: '123456' };

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('with the background sign-in under way, the screen\'s older answer arriving %s the newer one moves on once, signed in', async (_, order) => {
    const s = screenOverRealAuthen(remembered);
    await settle();
    const background = s.Authen.loginOfAuto();
    await settle();
    const [screenSignIn, backgroundSignIn] = s.signIns();
    expect(s.signIns()).toHaveLength(2);
    const answers = [() => screenSignIn.answer({ CODE: '0', MEMBER_DATA: MEMBER }), () => backgroundSignIn.answer({ CODE: '0', MEMBER_DATA: MEMBER })];
    await answers[order[0]]();
    await answers[order[1]]();
    await Promise.all([background, s.ctrl.opened]);
    expect(s.stateGo.go.mock.calls).toEqual([['mall.home', {}]]);
    expect(s.signedInAtGo).toEqual([true]);
    expect(s.signIns()).toHaveLength(2);
  });

  it('keeps the typed account and password and shows a failure for a "0" reply without member data', async () => {
    const s = screenOverRealAuthen();
    await s.ctrl.opened;
    Object.assign(s.ctrl.pData, { useraccount: '13800000000', userpassword: '123456' });
    const signingIn = s.ctrl.login();
    await settle();
    await s.signIns()[0].answer({ CODE: '0', MSG: '' });
    await signingIn;
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.popups).toEqual(['登录失败']);
    expect(s.ctrl.pData).toMatchObject({ useraccount: '13800000000', userpassword: '123456' });
    expect(s.Authen.isAuthorized()).toBe(false);
  });
});
