/*
 * Runs the poll screen against test services whose replies are given by hand. openPoll answers the
 * poll first and then the options and the vote rows, because the controller asks for those two
 * only after the poll has come; it then awaits ready. Votes are told apart from queries by the end
 * of their request address. A vote can be left unanswered, answered or failed, which lets a test
 * look at the screen while the vote is on its way.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../../testing';
import { memberPollDetailsCtrl } from './memberPollDetailsCtrl';

/**
 * MP_TYPE '0' makes this a one-choice poll; tests that need another type spread this row and
 * replace that field.
 */
const POLL = { ID: 'V1', TITLE: '冷藏车', DESCRIPT: '<p>增购</p>', PUSHTIME: '2024-11-09 10:00:00', MP_TYPE: '0', COUNT: 3 };
const OPTIONS = [
  { ID: 'O1', OPTIOINS_TITLE: '同意', VOTES: 12 },
  { ID: 'O2', OPTIOINS_TITLE: '不同意', VOTES: 3 },
  { ID: 'O3', OPTIOINS_TITLE: '弃权', VOTES: 1 },
];

/**
 * The defaults give a signed-in member who has not voted. A row in voted closes voting, and a null
 * userId makes the member a visitor.
 */
async function openPoll(poll: Record<string, unknown> = POLL, voted: unknown[] = [], userId: string | null = '20001') {
  const services = communityServices(userId);
  const answered = new Set<unknown>();
  const ctrl = memberPollDetailsCtrl(services, { id: 'V1' });
  await answerRows(services.ajax, 'memberPollDetails', [poll], answered);
  await answerRows(services.ajax, 'poll_options', OPTIONS, answered);
  await answerRows(services.ajax, 'voteYesOrNo', voted, answered);
  await ctrl.ready;
  // A function, so that each call filters the requests sent so far, including votes made after
  // openPoll has returned.
  const votes = () => services.ajax.sent.filter((s) => s.request.url.endsWith('com.ry.more.member_poll.MemberPollIWebApi.do'));
  return { services, ctrl, votes };
}

describe('memberPollDetailsCtrl', () => {
  it('asks the poll, then its options and whether the member voted', async () => {
    const { services, ctrl } = await openPoll();
    expect(services.queries()).toEqual([
      ['memberPollDetails', '{"pollId":"V1"}'],
      ['poll_options', '{"pollId":"V1"}'],
      ['voteYesOrNo', '{"pollId":"V1","memberid":"20001"}'],
    ]);
    expect(ctrl.pData).toMatchObject({ ID: 'V1', TITLE: '冷藏车', COUNT: 3, votingAllowed: true });
    expect(ctrl.optionsView.value).toBe('radio');
  });

  // A vote row closes voting, which wins over type '0' and gives plain lines. Type '2' is neither
  // '0' nor '1', so it also ends in lines without a button.
  it.each([
    ['a member who voted', '0', [{ POLLID: 'V1' }], 'lines', false],
    ['a several-choice poll', '1', [], 'check', true],
    ['a poll of an unknown type', '2', [], 'lines', false],
  ])('shows %s', async (_, type, voted, view, canVote) => {
    const { ctrl } = await openPoll({ ...POLL, MP_TYPE: type }, voted);
    expect([ctrl.optionsView.value, ctrl.canVote.value]).toEqual([view, canVote]);
  });

  // The ids follow the option list and not the order of ticking: O3 is ticked before O1, yet O1 is
  // sent first.
  it.each([
    ['one choice', '0', (c: Ctrl) => (c.pData.choice = 'O2'), '["O2"]'],
    ['ticked options in list order', '1', (c: Ctrl) => { c.pData.options[2].checked = true; c.pData.options[0].checked = true; }, '["O1","O3"]'],
    ['nothing chosen', '0', () => undefined, '[]'],
  ])('sends %s with the member and the poll', async (_, type, choose, sent) => {
    const { ctrl, votes } = await openPoll({ ...POLL, MP_TYPE: type });
    choose(ctrl);
    // Not awaited, because no reply is given here; the request has already been sent when vote
    // returns its promise.
    void ctrl.vote();
    expect(votes().map((v) => v.fields)).toEqual([{ paramsOptions: sent, memberid: '20001', pollId: 'V1' }]);
  });

  it('ends voting after success, keeping the counts shown; a second tap meanwhile sends nothing', async () => {
    const { services, ctrl, votes } = await openPoll();
    ctrl.pData.choice = 'O1';
    const first = ctrl.vote();
    // The first vote has no reply yet, so sending is still true and this call returns early.
    void ctrl.vote();
    expect(votes()).toHaveLength(1);
    await votes()[0].answer({ code: '0' });
    await first;
    expect(services.tips).toEqual(['投票成功！']);
    expect(services.toolsService.tips).toHaveBeenCalledWith('投票成功！', 1000);
    expect([ctrl.pData.votingAllowed, ctrl.optionsView.value, ctrl.canVote.value]).toEqual([false, 'lines', false]);
    // The controller neither adds the new vote nor loads again, so O1 stays at 12.
    expect(ctrl.pData.options.map((o) => o.VOTES)).toEqual([12, 3, 1]);
    // By now sending is false again; it is votingAllowed that stops this call.
    await ctrl.vote();
    expect(votes()).toHaveLength(1);
  });

  // The first two replies carry a code other than '0' once turned into text, and the third takes
  // the failure callback. Both paths show the same tip and not the server's msg.
  it.each([
    ['a refusal', (v: Sent) => v.answer({ code: '1', msg: '您已投过票' })],
    ['a refusal with a number code', (v: Sent) => v.answer({ code: 1 })],
    ['a lost connection', (v: Sent) => v.fail()],
  ])('keeps the choice and the button after %s', async (_, reply) => {
    const { services, ctrl, votes } = await openPoll();
    ctrl.pData.choice = 'O1';
    const voting = ctrl.vote();
    await reply(votes()[0]);
    await voting;
    expect(services.tips).toEqual(['投票失败！']);
    expect([ctrl.pData.votingAllowed, ctrl.pData.choice, ctrl.canVote.value]).toEqual([true, 'O1', true]);
  });

  it('asks for a visitor without a member id, and sends a visitor who votes to sign in', async () => {
    const { services, ctrl, votes } = await openPoll(POLL, [], null);
    // A visitor's memberid is undefined, and JSON text leaves such a member out.
    expect(services.queries()[2]).toEqual(['voteYesOrNo', '{"pollId":"V1"}']);
    await ctrl.vote();
    expect(votes()).toHaveLength(0);
    expect(services.openRoute.mock.calls).toEqual([['member.login', { params: '' }]]);
    expect(services.tips).toEqual([]);
  });

  it("opens the poll's discussion, but not before the poll has loaded", async () => {
    const services = communityServices();
    const early = memberPollDetailsCtrl(services, { id: 'V1' });
    // No reply has been given, so pData.ID is still '' and there is no id to pass on.
    early.openComment();
    expect(services.stateGo.go).not.toHaveBeenCalled();
    const { services: loaded, ctrl } = await openPoll();
    ctrl.openComment();
    expect(loaded.stateGo.go.mock.calls).toEqual([['common.comment', { contentid: 'V1' }]]);
  });
});

type Ctrl = ReturnType<typeof memberPollDetailsCtrl>;
type Sent = ReturnType<typeof communityServices>['ajax']['sent'][number];
