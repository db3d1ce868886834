/*
 * Runs the community menu controller against a fake transport, checking both the requests it sends
 * and the routes it opens. Each test builds its own controller through `menu`, answers the
 * requests by resource code in the order they go out, then compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../testing';
import { FIXED_ENTRIES, MoreCtrl, showsList } from './MoreCtrl';

function menu() {
  const services = communityServices();
  const answered = new Set<unknown>();
  const ctrl = MoreCtrl(services);
  return { services, ctrl, answer: (rcode: string, rows: unknown[]) => answerRows(services.ajax, rcode, rows, answered) };
}

describe('MoreCtrl', () => {
  it('builds the server entries from page 1 of 20, every value as text, before the fixed ones', async () => {
    const { services, ctrl, answer } = menu();
    // Readable before anything is awaited, because creating the controller already sends the menu
    // request.
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'mobilemenu', params: '', pageSize: 20, pageNumber: '1' });
    await answer('mobilemenu', [{ ADDRESS: 'content', KEY: 7, NAME: '合作社动态', ICON: 'img/more-1.png' }]);
    await ctrl.loaded;
    expect(ctrl.pData.menus).toEqual([{ address: 'more.content', title: '合作社动态', icon: 'img/more-1.png', key: '7' }]);
    expect(ctrl.pData.fixed.map((e) => e.address)).toEqual([
      'more.expertCompound', 'more.koppTrain', 'more.memberPoll', 'more.socialAssistance', 'more.studenSupport',
      'foodSafety.freezerApply', 'more.memberRules', 'common.message', 'more.about',
    ]);
    ctrl.openFixed(FIXED_ENTRIES[3]);
    // The call is compared with its full argument list, so an added parameter record would fail
    // here.
    expect(services.openRoute.mock.calls).toEqual([['more.socialAssistance']]);
  });

  // Only text starting with a digit, after an optional sign, can count as 0: "00" parses to 0 and
  // lists, while "" and null have no digit and open the first item.
  it.each([
    [0, true],
    ['0', true],
    ['00', true],
    [1, false],
    ['', false],
    [undefined, false],
    ['abc', false],
    [null, false],
  ])('SHOWLIST %j lists the items: %s', (value, lists) => {
    expect(showsList(value)).toBe(lists);
  });

  it.each([
    ['"0": the list of the key', '0', [], [['more.content', { key: 'news' }]]],
    ['1: the first item directly', 1, [{ ID: 'CT9' }, { ID: 'CT8' }], [['more.contentdetails', { id: 'CT9' }]]],
    ['absent, with no items: nothing', undefined, [], []],
  ])('a server entry whose SHOWLIST is %s', async (_, showlist, items, routes) => {
    const { services, ctrl, answer } = menu();
    const opening = ctrl.openMenu({ address: 'more.content', title: '动态', icon: '', key: 'news' });
    await answer('contentmenu', [{ KEY: 'news', SHOWLIST: showlist }]);
    // In the list case no `content` request is sent, so there is nothing to answer.
    if (!showsList(showlist)) await answer('content', items);
    await opening;
    const page1of20 = (rcode: string, params: string) => ({ rcode, params, pageSize: 20, pageNumber: '1' });
    // The first request is the menu load made at creation and is left out.
    expect(services.ajax.sent.slice(1).map((s) => s.fields)).toEqual(
      showsList(showlist)
        ? [page1of20('contentmenu', '{"key":"news"}')]
        : [page1of20('contentmenu', '{"key":"news"}'), page1of20('content', '{"orgid":"org","key":"news"}')],
    );
    expect(services.openRoute.mock.calls).toEqual(routes);
  });
});
