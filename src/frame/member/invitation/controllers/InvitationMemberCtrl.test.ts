import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { invitationGroups } from '../invitationGroups';
import { InvitationMemberCtrl } from './InvitationMemberCtrl';

const row = (IC_ROLE: string, INVITATIONCODE: string, EXPLAIN: string, STATE: number, MEMBERNAME = '') => ({ ID: INVITATIONCODE, IC_ROLE, INVITATIONCODE, EXPLAIN, STATE, MEMBERNAME });

describe('invitation groups', () => {
  it.each([
    ['whole-number roles in numeric order', [row('20', 'A', '企业', 0), row('0', 'B', '消费者', 0), row('10', 'C', '生产者', 0)], ['0', '10', '20']],
    ['other roles after them, by first row', [row('vip', 'A', '贵宾', 0), row('2', 'B', '单位', 0), row('agent', 'C', '代理', 0), row('vip', 'D', '贵宾', 0)], ['2', 'vip', 'agent']],
  ])('orders %s', (_, rows, roles) => {
    expect(invitationGroups(rows).map((group) => group.role)).toEqual(roles);
  });

  it('takes a group title from its last row and makes a row without a role name a free code', () => {
    const groups = invitationGroups([row('10', 'A', '生产者', 1, '张三'), row('10', 'B', '', 1, '李四'), row('20', 'C', '', 1, '王五')]);
    expect(groups).toEqual([
      {
        role: '10',
        title: '邀请码',
        entries: [
          { ID: 'A', INVITATIONCODE: 'A', STATE: '1', MEMBERNAME: '张三' },
          { ID: 'B', INVITATIONCODE: 'B', STATE: '0', MEMBERNAME: '' },
        ],
      },
      { role: '20', title: '邀请码', entries: [{ ID: 'C', INVITATIONCODE: 'C', STATE: '0', MEMBERNAME: '' }] },
    ]);
    expect(invitationGroups([])).toEqual([]);
  });
});

function setUp(member: Record<string, unknown> = { ID: '20001', MEMBER_TYPE: '1', ORGCODE: 'DZ0101' }, isDerive = true, confirmed = true) {
  const { appConfig } = testConfig();
  appConfig.isDerive = isDerive;
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const otherShareManager = vi.fn();
  const ctrl = InvitationMemberCtrl({
    appConfig,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService: { tips: (text: string, ms?: unknown) => void tips.push([text, ms]) },
    ui: { confirm: vi.fn(async () => confirmed) },
    Authen: { getUserInfo: () => member },
    PlatformManagerService: { otherShareManager, getMobileType: () => 'android' },
  });
  const variable = (vid: string) => ajax.sent.find((s) => s.fields.rcode === 'get_avar_info' && s.fields.params === JSON.stringify({ vid }));
  const codes = () => ajax.sent.filter((s) => s.fields.rcode === 'getInvitationByMemberId');
  const action = (name: string) => ajax.sent.filter((s) => s.request.url.endsWith(`.${name}.do`));
  return { ctrl, ajax, tips, otherShareManager, variable, codes, action, appConfig };
}

describe('InvitationMemberCtrl', () => {
  it('asks the four share variables and the codes, page 1 of 20', () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => [s.fields.rcode, s.fields.params, s.fields.pageSize, s.fields.pageNumber])).toEqual([
      ['get_avar_info', '{"vid":"weiChartImageUrl"}', 20, 1],
      ['get_avar_info', '{"vid":"weiChartTargetUrl"}', 20, 1],
      ['get_avar_info', '{"vid":"qqshareshow"}', 20, 1],
      ['get_avar_info', '{"vid":"weixinshareshow"}', 20, 1],
      ['getInvitationByMemberId', '{"memberId":"20001"}', 20, 1],
    ]);
  });

  it.each([
    ['a device before the switches arrive', true, undefined, undefined, { qq: true, weixin: true }],
    ['a device whose WeChat switch is off', true, '1', '0', { qq: true, weixin: false }],
    ['a device whose switches have no row', true, null, null, { qq: true, weixin: true }],
    ['a browser', false, '1', '1', { qq: false, weixin: false }],
  ])('shows the share icons on %s', async (_, isDerive, qq, weixin, shown) => {
    const t = setUp(undefined, isDerive);
    if (qq !== undefined) await t.variable('qqshareshow')!.answer({ DATA: qq === null ? [] : [{ VVALUE: qq }] });
    if (weixin !== undefined) await t.variable('weixinshareshow')!.answer({ DATA: weixin === null ? [] : [{ VVALUE: weixin }] });
    expect(t.ctrl.shareShown()).toEqual(shown);
  });

  it('shares a free code with the group title, the server image and link', async () => {
    const t = setUp();
    await t.variable('weiChartImageUrl')!.answer({ DATA: [{ VVALUE: '/files/share.jpg' }] });
    await t.variable('weiChartTargetUrl')!.answer({ DATA: [{ VVALUE: 'https://example.test/invite' }] });
    await t.codes()[0].answer({ DATA: [row('10', 'SC1', '生产者', 0)] });
    const [group] = t.ctrl.pData.groups;
    t.ctrl.share('qq', group, group.entries[0]);
    t.ctrl.share('weixin', group, group.entries[0]);
    expect(t.otherShareManager.mock.calls).toEqual([
      ['android', '1', { id: '', title: '生产者邀请码:SC1', imageUrl: 'http://server.test/apk/icon.png', url: 'https://example.test/invite' }],
      ['android', '2', { id: '', title: '生产者邀请码:SC1', img: '/files/share.jpg', url: 'https://example.test/invite' }],
    ]);
    expect(Object.keys(t.otherShareManager.mock.calls[1][2])).toEqual(['id', 'title', 'img', 'url']);
  });

  it('deletes an invited member after the confirm, shows the reply and loads again', async () => {
    const t = setUp();
    await t.codes()[0].answer({ DATA: [row('10', 'SC2', '生产者', 1, '张三')] });
    const done = t.ctrl.removeInvited(t.ctrl.pData.groups[0].entries[0]);
    await Promise.resolve();
    const sent = t.action('SubmitDelInveMember');
    expect(sent.map((s) => s.fields)).toEqual([{ invId: 'SC2' }]);
    await sent[0].answer({ MSG: '删除成功' });
    await done;
    expect(t.tips).toEqual([['删除成功', 1600]]);
    expect(t.codes()).toHaveLength(2);
  });

  it('sends no delete when the confirm is cancelled', async () => {
    const t = setUp(undefined, true, false);
    await t.ctrl.removeInvited({ ID: 'X', INVITATIONCODE: 'X', STATE: '1', MEMBERNAME: '' });
    expect(t.action('SubmitDelInveMember')).toEqual([]);
  });

  it.each([
    ['a consumer', { ID: '1', MEMBER_TYPE: '1', ORGCODE: 'org' }, true, false],
    ['a producer with an own organisation', { ID: '1', MEMBER_TYPE: '3', ORGCODE: 'DZ01' }, false, false],
    ['a producer without one', { ID: '1', MEMBER_TYPE: 3, ORGCODE: 'org' }, false, true],
  ])('shows %s the right input rows', (_, member, producerRow, orgRow) => {
    const { ctrl } = setUp(member);
    expect([ctrl.producerRowShown, ctrl.pData.canJoin]).toEqual([producerRow, orgRow]);
  });

  it('refuses the producer code without sending anything', () => {
    const t = setUp();
    t.ctrl.pData.producerCode = 'ABC';
    t.ctrl.applyProducer();
    expect(t.tips).toEqual([['对不起，您无法进行升级!', 3000]]);
    expect(t.ajax.sent).toHaveLength(5);
  });

  it('joins a farm organisation by its code, showing the reply and loading again', async () => {
    const t = setUp({ ID: '20003', MEMBER_TYPE: 3, ORGCODE: 'org' });
    await t.ctrl.join();
    expect(t.tips).toEqual([['请输入农厂组织编码！', 3000]]);
    t.ctrl.pData.orgCode = 'NC0001';
    const done = t.ctrl.join();
    void t.ctrl.join();
    const sent = t.action('ChangeMemberTypeWebApi');
    expect(sent.map((s) => s.fields)).toEqual([{ memberid: '20003', invcode: 'NC0001', memberType: 3 }]);
    await sent[0].answer({ CODE: '1', MSG: '农厂组织编码不存在' });
    await done;
    expect(t.tips[1]).toEqual(['农厂组织编码不存在', 3000]);
    expect(t.codes()).toHaveLength(2);
  });
});
