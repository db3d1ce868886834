/*
 * Tests the search of assistance cases and the screen of one case, from finding its id to handing
 * a donation to the transfer screen. The id may come from the list's record or from the payment
 * record on the way back. Donating is possible only after the case has loaded, and the amount is
 * either the typed one or the suggested `MONEY`.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../../testing';
import { socialAssistanceCtrl } from './socialAssistanceCtrl';
import { caseIdOf, socialAssistanceDetailsCtrl } from './socialAssistanceDetailsCtrl';

const CASE = { ID: 'SA1', TITLE: '暴雪救助', DETAILED: '<p>x</p>', CEDATA: '2024-11-20', MONEY: 50, HELP_ACCOUNT: '13600000002' };

/**
 * An empty case id sends no query, so there is a reply to give only if something was sent.
 * Awaiting `ready` makes sure the row has been copied into `pData`.
 */
async function opened(params: string, rows: unknown[] = [CASE]) {
  const services = communityServices();
  const ctrl = socialAssistanceDetailsCtrl(services, { params });
  if (services.ajax.sent.length > 0) await answerRows(services.ajax, 'socialAssistanceDetails', rows, new Set());
  await ctrl.ready;
  return { services, ctrl };
}

describe('social assistance', () => {
  it('searches the case titles with a quoted condition, and opens a case by its id', () => {
    const services = communityServices();
    const ctrl = socialAssistanceCtrl(services);
    ctrl.pData.searchTitle = "'爱心";
    ctrl.search();
    // The typed quote is doubled inside the pattern, so it stays part of the searched text.
    expect(ctrl.pData.listParams).toEqual({ wherSQL: " and title like '%''爱心%'" });
    ctrl.listEvents.openCase({ ID: 'SA2' });
    expect(services.stateGo.go.mock.calls).toEqual([['more.socialAssistanceDetails', { id: 'SA2' }]]);
  });

  // The third case shows that an empty `id` counts as absent and `business.contentId` is used
  // instead.
  it.each([
    ['the list record', '{"id":"SA1"}', 'SA1'],
    ['the payment record of the way back', '{"pay_id":"V1","business":{"contentId":"SA1","person_remaker":"社会救助"},"paymoney":50}', 'SA1'],
    ['an empty id beside the payment record', '{"id":"","business":{"contentId":"SA3"}}', 'SA3'],
    ['nothing', '', ''],
  ])('finds the case of %s', (_, params, id) => {
    expect(caseIdOf(params)).toBe(id);
  });

  it('asks for the case unpaged and keeps the donation disabled until it has loaded', async () => {
    const services = communityServices();
    const ctrl = socialAssistanceDetailsCtrl(services, { params: '{"id":"SA1"}' });
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'socialAssistanceDetails', params: '{"contentid":"SA1"}', pageSize: 'none', pageNumber: 'none' });
    // Called before the reply, `donate` must return without a route call.
    ctrl.donate();
    expect([ctrl.canDonate.value, services.stateGo.go.mock.calls.length]).toEqual([false, 0]);
    await answerRows(services.ajax, 'socialAssistanceDetails', [CASE], new Set());
    expect(ctrl.canDonate.value).toBe(true);
  });

  // Empty, "0" and "0.00" all fall back to `MONEY`, which stays the number 50 as loaded. A typed
  // amount is passed on as text, so the number 12.5 becomes "12.5".
  it.each([
    ['an empty field', '', 50],
    ['0', '0', 50],
    ['0.00', '0.00', 50],
    ['a typed amount', '12.5', '12.5'],
    ['the number a number field gives', 12.5, '12.5'],
  ])('donates %s through the transfer screen', async (_, typed, paymoney) => {
    const { services, ctrl } = await opened('{"id":"SA1"}');
    ctrl.pData.amount = typed;
    ctrl.donate();
    const [[route, record]] = services.stateGo.go.mock.calls;
    expect(route).toBe('common.virementothermanager');
    // The order of the keys is checked separately, because `toEqual` below does not look at it.
    expect(Object.keys(record)).toEqual(['title', 'out_account_code', 'in_account_code', 'out_remakes', 'in_remakes', 'business', 'success_url', 'lost_url', 'paymoney', 'inMemberid', 'isFree']);
    expect(record).toEqual({
      title: '社会救助',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT',
      out_remakes: '社会救助',
      in_remakes: '社会救助',
      business: { contentId: 'SA1', person_remaker: '社会救助' },
      success_url: 'more.socialAssistanceDetails',
      lost_url: 'more.socialAssistanceDetails',
      paymoney,
      inMemberid: '13600000002',
      isFree: false,
    });
  });

  // None of these is empty or equal to 0, so none falls back to `MONEY`; each reaches the amount
  // check as typed and is refused with the tip.
  it.each(['abc', '1.234', '-5', 1.234])('refuses the typed amount %j', async (typed) => {
    const { services, ctrl } = await opened('{"id":"SA1"}');
    ctrl.pData.amount = typed;
    ctrl.donate();
    expect(services.stateGo.go).not.toHaveBeenCalled();
    expect(services.tips).toEqual(['请输入正确的捐助金额']);
  });

  // `ready` ends without copying anything, so the empty starting values remain and keep the
  // donation disabled.
  it('leaves the screen empty for a case without a row', async () => {
    const { ctrl } = await opened('{"id":"NONE"}', []);
    expect([ctrl.pData.TITLE, ctrl.canDonate.value]).toEqual(['', false]);
  });
});
