/*
 * Drives the account cancellation controller through a fake ajax manager whose requests stay
 * pending until a test answers them. Creation sends two reads, the notice and the application, and
 * a successful submission sends both again. The tests pick requests by resource code or address
 * and then check the derived state, the tips and how many requests were made.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { MmeberLogoutCtrl } from './MmeberLogoutCtrl';

const SUBMIT = '/com.ry.frame.memberlogout.webapi.SubmitLogoutInfoWebApi.do';

function setUp() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const ctrl = MmeberLogoutCtrl({
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService: { tips: (text: string, ms?: unknown) => void tips.push([text, ms]) },
    Authen: { getUserId: () => '20001' },
  });
  // Returns the requests of one resource in sending order, so index 0 is the read on creation and
  // index 1 the one after a successful submission.
  const of = (rcode: string) => ajax.sent.filter((s) => s.fields.rcode === rcode);
  // Submissions are found by the end of their address, because their fields hold just the member
  // id and the reason and no rcode.
  const submits = () => ajax.sent.filter((s) => s.request.url.endsWith(SUBMIT));
  return { ctrl, ajax, tips, of, submits };
}

describe('MmeberLogoutCtrl', () => {
  it('asks for the notice by its menu and for the application, without paging', () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => s.fields)).toEqual([
      { rcode: 'contentdetailsbycode', params: JSON.stringify({ codition: " and ry_mobliemenuid='logout'" }), pageSize: 'none', pageNumber: 'none' },
      { rcode: 'com.ry.frame.member.getMemberLogoutInfo', params: '{"memberid":"20001"}', pageSize: 'none', pageNumber: 'none' },
    ]);
  });

  it.each([
    ['with a notice', [{ DETAILED: '<p>注销须知</p>' }], '<p>注销须知</p>'],
    ['without a notice', [], ''],
  ])('sends the cancellation request %s and reads the new state', async (_, noticeRows, notice) => {
    const t = setUp();
    await t.of('contentdetailsbycode')[0].answer({ DATA: noticeRows });
    // No row means that no application exists yet, which reads as status 0, a draft that may be
    // submitted.
    await t.of('com.ry.frame.member.getMemberLogoutInfo')[0].answer({ DATA: [] });
    expect([t.ctrl.pData.notice, t.ctrl.statusName.value, t.ctrl.isDraft.value]).toEqual([notice, '草稿', true]);

    t.ctrl.pData.application.REASONS = '不再从事运输';
    const done = t.ctrl.submit();
    // Called while the first request is still unanswered; the sending flag makes it return, so the
    // next check finds one submission.
    void t.ctrl.submit();
    expect(t.submits().map((s) => s.fields)).toEqual([{ memberid: '20001', reason: '不再从事运输' }]);
    await t.submits()[0].answer({ CODE: '0', MSG: '提交成功' });
    // The success handler has started the second read by now, but the status stays a draft until
    // that read is answered below.
    await done;
    expect(t.tips).toEqual([['您的注销申请已提交，请等待审核!', 1800]]);
    // STATUS comes as the number 1 here and as the text '3' in the rejection test; both forms must
    // give a name.
    await t.of('com.ry.frame.member.getMemberLogoutInfo')[1].answer({ DATA: [{ REASONS: '不再从事运输', STATUS: 1, REMARKS: '' }] });
    expect([t.ctrl.statusName.value, t.ctrl.isDraft.value]).toEqual(['提交申请', false]);
  });

  it('refuses an empty reason without sending it', async () => {
    const t = setUp();
    await t.ctrl.submit();
    expect(t.tips).toEqual([['请输入注销原因!', 1800]]);
    // The check runs before the sending flag is set, so the member can add a reason and submit
    // again at once.
    expect(t.submits()).toEqual([]);
  });

  it('shows a refused request and keeps the reason', async () => {
    const t = setUp();
    t.ctrl.pData.application.REASONS = '原因';
    const done = t.ctrl.submit();
    await t.submits()[0].answer({ CODE: '1', MSG: '注销申请已提交' });
    await done;
    expect(t.tips).toEqual([['注销申请已提交', 1800]]);
    expect(t.ctrl.pData.application.REASONS).toBe('原因');
    // Just the read from creation: a refusal must not load again, since the answer would replace
    // the reason the member typed.
    expect(t.of('com.ry.frame.member.getMemberLogoutInfo')).toHaveLength(1);
  });

  it('shows a rejected application with the reviewer note and offers no submission', async () => {
    const t = setUp();
    await t.of('com.ry.frame.member.getMemberLogoutInfo')[0].answer({ DATA: [{ REASONS: '搬家', STATUS: '3', REMARKS: '尚有押金' }] });
    expect([t.ctrl.statusName.value, t.ctrl.isDraft.value, t.ctrl.pData.application.REMARKS]).toEqual(['审核驳回', false, '尚有押金']);
    // The reason is filled in, so it is the status alone that stops this submission.
    await t.ctrl.submit();
    expect(t.submits()).toEqual([]);
  });
});
