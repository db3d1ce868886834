/*
 * Checks the list of one content menu: its title, the parameters handed to the list, the search
 * condition and the opening of a row. Apart from the first test no request is answered, since
 * searching and opening work without the menu's reply.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../../testing';
import { ContentCtrl } from './ContentCtrl';

describe('ContentCtrl', () => {
  it('titles the list by its menu and starts with every item of the key', async () => {
    const services = communityServices();
    const ctrl = ContentCtrl(services, { key: 'coop_news' });
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'contentmenu', params: '{"key":"coop_news"}', pageSize: 20, pageNumber: '1' });
    await answerRows(services.ajax, 'contentmenu', [{ NAME: '合作社动态' }], new Set());
    await ctrl.loaded;
    expect(ctrl.pData.title).toBe('合作社动态');
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(ctrl.pData.contentCenterParams)).toEqual(['orgid', 'key', 'wherSQL']);
    expect(ctrl.pData.contentCenterParams).toEqual({ orgid: 'org', key: 'coop_news', wherSQL: '' });
  });

  // Each quote is doubled inside the literal, so the text stays one literal; the backslash and the
  // newline are dropped, leaving 'ab'.
  it.each([
    ['a title with a quote', "社员'大会", " and title like '%社员''大会%'"],
    ['a title that tries to end the literal', "x' or '1'='1", " and title like '%x'' or ''1''=''1%'"],
    ['a backslash and a newline', 'a\\\nb', " and title like '%ab%'"],
    ['an empty title after a search', '', ''],
  ])('searches %s with a quoted condition', (_, typed, wherSQL) => {
    const services = communityServices();
    const ctrl = ContentCtrl(services, { key: 'coop_news' });
    // A first search puts a condition in place, so the empty case proves that it is taken away
    // again.
    ctrl.pData.searchTitle = 'first';
    ctrl.search();
    const before = ctrl.pData.contentCenterParams;
    ctrl.pData.searchTitle = typed;
    ctrl.search();
    expect(ctrl.pData.contentCenterParams).not.toBe(before);
    expect(ctrl.pData.contentCenterParams).toEqual({ orgid: 'org', key: 'coop_news', wherSQL });
  });

  it('opens a tapped row by its id', () => {
    const services = communityServices();
    // The number 42 must arrive in the route as the text '42'.
    ContentCtrl(services, { key: 'k' }).listEvents.openItem({ ID: 42 });
    expect(services.openRoute.mock.calls).toEqual([['more.contentdetails', { id: '42' }]]);
  });
});
