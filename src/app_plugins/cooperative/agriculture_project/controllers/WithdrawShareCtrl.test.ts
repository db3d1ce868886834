/*
 * Covers withdrawing from a share purchase, the searchable project list and the page of an
 * invested project. The withdrawal cases start from opened, which answers the first request with
 * one row, so sent[1] is the withdrawal itself and sent[2], after a lost reply, the read-back. The
 * list and page cases need no requests and check only the state and the routes opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { communityServices } from '@/frame/more/testing';
import { AgroProjListCtrl, projectNameCondition } from './AgroProjListCtrl';
import { ProjectDetailsCtrl } from './ProjectDetailsCtrl';
import { WithdrawShareCtrl } from './WithdrawShareCtrl';

/**
 * SUMPRICE and BUY_NUMBER are numbers while PENALTY_RATIO and DIFFERENCE are text, so the request
 * test can show that each value keeps its type.
 */
const ROW = { ID: 'SR1', PROJECT_ID: 'NP1', P_NAME: '肉牛养殖', SUMPRICE: 2000, PENALTY_RATIO: '10', BUY_NUMBER: 8, EXPIRETIME: '2026-06-30', DIFFERENCE: 'false' };

/**
 * Passing null as the member stands for a visitor who has not signed in.
 */
async function opened(row: Record<string, unknown> = ROW, member: string | null = '20001') {
  const s = communityServices(member);
  const screen = WithdrawShareCtrl(s, { id: 'SR1' });
  await s.ajax.sent[0].answer({ CODE: '0', DATA: [row] });
  await screen.loaded;
  return { s, screen };
}

describe('WithdrawShareCtrl', () => {
  // Only the exact lower-case words give a term line. "TRUE" and an empty cell both leave it
  // blank.
  it.each([
    ['true', '退股期限已到'],
    ['false', '退股期限未到'],
    ['', ''],
    ['TRUE', ''],
  ])('shows for DIFFERENCE "%s" the term line "%s" beside the penalty note', async (difference, line) => {
    const { s, screen } = await opened({ ...ROW, DIFFERENCE: difference });
    expect(s.queries()).toEqual([['withdraw_share', '{"id":"SR1"}']]);
    expect(screen.shown.value).toMatchObject({ P_NAME: '肉牛养殖', SUMPRICE: 2000, term: line, PENALTY_RATIO: '10' });
  });

  it('sends the row as read and, on success, goes to the share account in place of itself', async () => {
    const { s, screen } = await opened();
    const done = screen.confirm();
    expect(screen.canConfirm.value).toBe(false);
    const sent = s.ajax.sent[1];
    // Spreading the request data gives name and value pairs, so the order of the fields is checked
    // along with their values and types.
    expect([...sent.request.data]).toEqual([
      ['buyNumber', 8], ['buyId', 'SR1'], ['projectId', 'NP1'], ['sumPrice', 2000], ['penaltyRatio', '10'], ['difference', 'false'], ['memberid', '20001'],
    ]);
    // This reply uses lower-case code and msg, unlike the CODE and DATA of the queries.
    await sent.answer({ code: '0', msg: '退股成功' });
    await done;
    // The tip is the screen's own wording, with an exclamation mark, and not the msg of the reply.
    expect(s.tips).toEqual(['退股成功！']);
    expect(s.stateGo.go).toHaveBeenCalledWith('account.identityStock', '', true);
  });

  it.each([
    [{ code: '1', msg: '该项目不允许退股' }, '该项目不允许退股'],
    [{ code: '1' }, '操作失败'],
  ])('shows a refusal %j and stays', async (reply, tip) => {
    const { s, screen } = await opened();
    const done = screen.confirm();
    await s.ajax.sent[1].answer(reply);
    await done;
    expect(s.tips).toEqual([tip]);
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(screen.canConfirm.value).toBe(true);
  });

  it('after the expiry reply shows nothing and can be tapped again; a second tap meanwhile sends nothing', async () => {
    const { s, screen } = await opened();
    const done = screen.confirm();
    // Can be awaited although the first request is still open, because a tap during a withdrawal
    // ends at once.
    await screen.confirm();
    await s.ajax.sent[1].expire();
    await done;
    // Two requests in all: the initial load and a single withdrawal.
    expect([s.tips, screen.canConfirm.value, s.ajax.sent.length]).toEqual([[], true, 2]);
  });

  it.each([
    ['no longer held: it went through', [], ['退股成功！'], true],
    ['still held: it did not', [ROW], ['网络异常，交易未完成，请重试'], false],
  ])('after a lost reply reads the purchase back, %s', async (_, rows, tips, left) => {
    const { s, screen } = await opened();
    const done = screen.confirm();
    await s.ajax.sent[1].fail();
    expect(s.queries().at(-1)).toEqual(['withdraw_share', '{"id":"SR1"}']);
    await s.ajax.sent[2].answer({ CODE: '0', DATA: rows });
    await done;
    expect(s.tips).toEqual(tips);
    expect(vi.mocked(s.stateGo.go).mock.calls.length).toBe(left ? 1 : 0);
    // Load, withdrawal and read-back: the withdrawal is not sent a second time in either case.
    expect(s.ajax.sent).toHaveLength(3);
    // After success the button stays off, since the screen is being left. When the row is still
    // held, a retry is allowed.
    expect(screen.canConfirm.value).toBe(!left);
  });

  it('sends a visitor to sign in instead of withdrawing', async () => {
    const { s, screen } = await opened(ROW, null);
    await screen.confirm();
    // The one request is the row's load, so the sign-in check comes before anything is sent.
    expect(s.ajax.sent).toHaveLength(1);
    expect(s.stateGo.go).toHaveBeenCalledWith('member.login', '');
  });

  it('sends nothing before its row has loaded', async () => {
    const s = communityServices();
    const screen = WithdrawShareCtrl(s, { id: 'SR1' });
    // A successful reply without rows leaves nothing to withdraw, so confirm must send nothing.
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await screen.confirm();
    expect(s.ajax.sent).toHaveLength(1);
  });
});

describe('AgroProjListCtrl', () => {
  it('searches by a quoted name, lists all again for an empty box and keeps the list for the same text', () => {
    const screen = AgroProjListCtrl({ openRoute: vi.fn() });
    const first = screen.pData.listParams;
    screen.search();
    // toBe compares identity: an empty search matches the initial condition, so the very same
    // params object stays in place and the list has no cause to reload.
    expect(screen.pData.listParams).toBe(first);
    screen.pData.search = "'绿色";
    screen.search();
    const searched = screen.pData.listParams;
    // The quote in the typed name is doubled, so it stays inside the SQL text instead of ending
    // it.
    expect(searched).toEqual({ wherSQL: " and p_name like '%''绿色%'" });
    screen.search();
    expect(screen.pData.listParams).toBe(searched);
    screen.pData.search = '';
    screen.search();
    expect(screen.pData.listParams).toEqual({ wherSQL: '' });
    // The argument is an a, one backslash and a b. The backslash is dropped from the pattern.
    expect(projectNameCondition('a\\b')).toBe(" and p_name like '%ab%'");
  });
});

describe('ProjectDetailsCtrl', () => {
  it('titles the invested project, builds a chosen tab anew and withdraws in place of itself', () => {
    const openRoute = vi.fn();
    const record = JSON.stringify({ ID: 'SR1', PROJECT_ID: 'NP1', P_NAME: '肉牛养殖', SUMPRICE: 2000 });
    // The route carries the whole record as JSON text, which the controller parses for the title
    // and the ids.
    const screen = ProjectDetailsCtrl({ Authen: { getUserId: () => '20001' }, openRoute }, { params: record });
    expect(screen.pData).toMatchObject({ title: '肉牛养殖项目', tab: 'prospectus', prospectusParams: { id: 'NP1' }, dividendParams: { projectid: 'NP1', memberid: '20001' } });
    const key = screen.pData.listKey;
    screen.choose('dividends');
    screen.choose('prospectus');
    // Each choice raises the key by one, so two choices add 2 although the tab ends where it
    // began.
    expect(screen.pData.listKey).toBe(key + 2);
    screen.withdraw();
    // The id passed on is the purchase's SR1 and not the project's NP1, matching the id that the
    // withdrawal screen queries by.
    expect(openRoute.mock.calls).toEqual([['cooperative.withdrawShare', { id: 'SR1' }, true]]);
  });
});
