import { describe, expect, it, vi } from 'vitest';
import { CoopMainPageController } from './CoopMainPageController';

const open = (member: Record<string, unknown> | undefined) => {
  const go = vi.fn();
  const screen = CoopMainPageController({ Authen: { getUserInfo: () => member as never }, stateGo: { go } });
  return { screen, go };
};

describe('CoopMainPageController', () => {
  it.each([
    [{ MEMBER_TYPE: 1 }, 'cooperative.consumerHelp', 7],
    [{ MEMBER_TYPE: 2 }, 'cooperative.companyHelpGuide', 7],
    [{ MEMBER_TYPE: '2' }, 'cooperative.companyHelpGuide', 7],
    [{ MEMBER_TYPE: 3 }, 'cooperative.producerHelp', 8],
    [{ MEMBER_TYPE: 4 }, 'member.login', 7],
    [{}, 'member.login', 7],
  ])('a member %j finds precision help at %s and %i account entries', (member, helpRoute, accounts) => {
    const { screen, go } = open(member);
    const help = screen.pData.linkData.find((entry) => entry.title === '产业扶贫社会精准帮扶')!;
    screen.Jump(help.route, help.params);
    expect(go.mock.calls).toEqual([[helpRoute, '']]);
    expect(screen.pData.linkDatas).toHaveLength(accounts);
    expect(screen.pData.linkDatas.some((entry) => entry.title === '土壤改良周转信誉卡')).toBe(accounts === 8);
  });

  it('opens every entry, in order, at its route with its parameter text, forward', () => {
    const { screen, go } = open({ MEMBER_TYPE: 3 });
    for (const entry of [...screen.pData.linkData, ...screen.pData.linkDatas]) screen.Jump(entry.route, entry.params);
    screen.toStartBusiness();
    screen.agroProj();
    const second = (code: string, title: string, url: string) => JSON.stringify({ banner_menu_code: code, title, buttons: [{ button_title: '进入', url }], content_id: code });
    expect([...screen.pData.linkData, ...screen.pData.linkDatas].map((entry) => entry.title)).toEqual([
      '邀请社员', '志愿者服务费账户', '产业扶贫社会精准帮扶', '城乡服务志愿者',
      '现金账户', '信用保证金账户', '消费账户', '土壤改良周转信誉卡', '社员股金账户', '食品安全账户', '经营分红账户', '抗风险自救金账户',
    ]);
    expect(go.mock.calls).toEqual([
      ['member.invitation', ''],
      ['account.volunteerAccount', ''],
      ['cooperative.producerHelp', ''],
      ['cooperative.serviceVolunteer', ''],
      ['account.cashaccount', ''],
      ['account.creditaccount', ''],
      ['account.consumeraccount', ''],
      ['common.accessnavigention', second('creditCardAccount', '土壤改良周转信誉卡', 'account.creditcardaccount')],
      ['account.identityStock', ''],
      ['account.foodsafetyaccount', ''],
      ['account.bounsaccount', ''],
      ['common.accessnavigention', second('antiriskselfaccount', '抗风险自救金账户', 'account.antiriskselfaccount')],
      ['cooperative.startBusiness'],
      ['cooperative.agroProjList'],
    ]);
    expect(screen.pData.linkData.map((entry) => entry.icon)).toEqual([3, 4, 5, 6].map((n) => `img/cooperative_${n}.png`));
  });

  it('opens the share account with an empty parameter and two accounts through their second-level page', () => {
    const { screen, go } = open({ MEMBER_TYPE: 3 });
    for (const entry of screen.pData.linkDatas) screen.Jump(entry.route, entry.params);
    const calls = Object.fromEntries(go.mock.calls.map(([route, params], i) => [screen.pData.linkDatas[i].title, [route, params]]));
    expect(calls['社员股金账户']).toEqual(['account.identityStock', '']);
    expect(calls['现金账户']).toEqual(['account.cashaccount', '']);
    expect(calls['抗风险自救金账户']).toEqual([
      'common.accessnavigention',
      '{"banner_menu_code":"antiriskselfaccount","title":"抗风险自救金账户","buttons":[{"button_title":"进入","url":"account.antiriskselfaccount"}],"content_id":"antiriskselfaccount"}',
    ]);
    expect(JSON.parse(calls['土壤改良周转信誉卡'][1]).buttons).toEqual([{ button_title: '进入', url: 'account.creditcardaccount' }]);
    expect(screen.pData.linkDatas.map((entry) => entry.icon)).toEqual([7, 8, 9, 10, 11, 12, 13, 14].map((n) => `img/cooperative_${n}.png`));
  });
});
