/*
 * Drives the comment controller through recorded requests that each test answers by hand, so the
 * order of answers decides how far the controller gets. A helper builds a screen whose first list
 * is already loaded; tests then expand replies, pick a writer or post, answer the newest request
 * of the matching kind, and only then await the controller's promise. Awaiting that promise before
 * answering would hang, because nothing else settles the request.
 */
import { describe, expect, it } from 'vitest';
import { communityServices } from '@/frame/more/testing';
import { commentCtrl } from './commentCtrl';

/**
 * The reply counts come once as the number 0 and once as the text "2", so both forms pass through
 * the link decision: the first row gets no link, the second gets the expand link.
 */
const COMMENTS = [
  { ID: 'PL1', MEMBERNAME: '王建国', TIME: '10:20', CONTENT: '方便多了', PARTAKENUMBER: 0 },
  { ID: 'PL2', MEMBERNAME: '李秀英', TIME: '11:05', CONTENT: '怎么收费？', PARTAKENUMBER: '2' },
];
const SAVE = 'com.ry.app_plugins_common.comment.SaveCommentWebApi.do';

/**
 * Omitting the argument signs in as 20001, while null has to be passed explicitly for a visitor,
 * since undefined would pick the default.
 */
async function screen(userId: string | null = '20001') {
  const services = communityServices(userId);
  const ctrl = commentCtrl(services, { params: '{"contentid":"CT1"}' });
  // Takes the newest request with this code, because a reload sends currencyComment a second time
  // and the earlier one has already been answered.
  const waiting = (rcode: string) => services.ajax.sent.filter((s) => s.fields.rcode === rcode).at(-1)!;
  const saves = () => services.ajax.sent.filter((s) => s.request.url.endsWith(SAVE));
  // The controller sends its list query while it is being constructed, so the request is already
  // there to answer; ready settles only afterwards.
  await waiting('currencyComment').answer({ CODE: '0', DATA: COMMENTS });
  await ctrl.ready;
  return { services, ctrl, waiting, saves };
}

describe('commentCtrl', () => {
  it('lists the comments of the item unpaged, a link only where there are replies', async () => {
    const { services, ctrl } = await screen();
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'currencyComment', params: '{"contentid":"CT1"}', pageSize: 'none', pageNumber: 'none' });
    expect(ctrl.pData.comments.map((c) => c.link)).toEqual(['', '展开回复']);
  });

  it('expands replies, and "隐藏回复" reloads the list with every comment collapsed', async () => {
    const { services, ctrl, waiting } = await screen();
    const expanding = ctrl.toggleReplies(ctrl.pData.comments[1]);
    expect(waiting('toCurrencyComment').fields).toEqual({ rcode: 'toCurrencyComment', params: '{"id":"PL2"}', pageSize: 'none', pageNumber: 'none' });
    await waiting('toCurrencyComment').answer({ CODE: '0', DATA: [{ PLMEMBERNAME: '赵志强', TIME: '12:30', CONTENT: '两元' }] });
    await expanding;
    expect(ctrl.pData.comments[1]).toMatchObject({ link: '隐藏回复', replies: [{ PLMEMBERNAME: '赵志强', CONTENT: '两元' }] });
    const collapsing = ctrl.toggleReplies(ctrl.pData.comments[1]);
    await waiting('currencyComment').answer({ CODE: '0', DATA: COMMENTS });
    await collapsing;
    expect(ctrl.pData.comments[1]).toMatchObject({ link: '展开回复', replies: [] });
    // Two list queries are expected: the one sent at construction and the one sent by collapsing.
    expect(services.queries().filter(([rcode]) => rcode === 'currencyComment')).toHaveLength(2);
  });

  it('keeps the chosen writer as the target after a post, and answers the same comment again', async () => {
    const { ctrl, waiting, saves } = await screen();
    const choosing = ctrl.chooseTarget(ctrl.pData.comments[1]);
    expect(waiting('upperreply').fields).toEqual({ rcode: 'upperreply', params: '{"id":"PL2"}', pageSize: 'none', pageNumber: 'none' });
    await waiting('upperreply').answer({ CODE: '0', DATA: [{ MEMBERNAME: '李秀英', ID: 'PL2', MEMBERID: 'M9002' }] });
    await choosing;
    // The writer is chosen once, before the loop, so the second round shows that posting clears
    // the text but leaves mentid and upmemberid in place.
    for (const text of ['两元一天', '月底有优惠']) {
      ctrl.pData.surveycontent = text;
      const posting = ctrl.post();
      await saves().at(-1)!.answer({ CODE: '0', MSG: '评论成功' });
      // Posting waits for the list reload that follows a successful save, so this second answer is
      // needed before the post can finish.
      await waiting('currencyComment').answer({ CODE: '0', DATA: COMMENTS });
      await posting;
      expect(ctrl.pData).toMatchObject({ prompt: '回复李秀英', mentid: 'PL2', upmemberid: 'M9002', surveycontent: '' });
    }
    expect(saves().map((s) => [...s.request.data])).toEqual([
      [['mentid', 'PL2'], ['contentid', 'CT1'], ['memberid', '20001'], ['upmemberid', 'M9002'], ['surveycontent', '两元一天']],
      [['mentid', 'PL2'], ['contentid', 'CT1'], ['memberid', '20001'], ['upmemberid', 'M9002'], ['surveycontent', '月底有优惠']],
    ]);
  });

  it.each([
    ['a refusal with its message', { CODE: '1', MSG: '评论内容不能为空' }, '评论内容不能为空'],
    ['an empty reply', {}, '操作失败'],
  ])('keeps the typed text after %s', async (_, reply, tip) => {
    const { services, ctrl, saves } = await screen();
    // Two spaces are not the empty string, so the local check lets them through and the refusal
    // has to come from the reply.
    ctrl.pData.surveycontent = '  ';
    const posting = ctrl.post();
    expect(saves()[0].fields).toEqual({ mentid: '', contentid: 'CT1', memberid: '20001', upmemberid: '', surveycontent: '  ' });
    await saves()[0].answer(reply);
    await posting;
    expect(ctrl.pData.surveycontent).toBe('  ');
    expect(services.tips).toEqual([tip]);
  });

  it('sends nothing for an empty text, and sends a visitor to sign in', async () => {
    const member = await screen();
    await member.ctrl.post();
    expect(member.services.tips).toEqual(['请输入评论内容！']);
    const visitor = await screen(null);
    visitor.ctrl.pData.surveycontent = '好';
    await visitor.ctrl.post();
    expect([member.saves().length, visitor.saves().length]).toEqual([0, 0]);
    expect(visitor.services.openRoute.mock.calls).toEqual([['member.login', { params: '' }]]);
  });

  it('keeps the list shown when a reload has no rows', async () => {
    const { ctrl, waiting, saves } = await screen();
    ctrl.pData.surveycontent = '好';
    const posting = ctrl.post();
    await saves()[0].answer({ CODE: 0 });
    // An empty DATA makes the reload return before it replaces the list, which leaves the two rows
    // from the first load.
    await waiting('currencyComment').answer({ CODE: '0', DATA: [] });
    await posting;
    expect(ctrl.pData.comments).toHaveLength(2);
  });
});
