/*
 * Tests the shelf tap rules and the reading of the shelf reply on their own, then the shelves
 * widget mounted over fake services. The tap tests hand the rules mock callbacks and a fixed
 * clock, so a case is judged by the routes opened and the tips shown. The widget tests answer the
 * widget's one request with a shelf list, find what was drawn by data-test attributes, and follow
 * taps to a spied router push.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '../../filtersPlugin';
import { fakeAjax, settle, testServices } from '../../testing';
import MallShelves from './MallShelves.vue';
import { createShelfTaps, shelvesOf, type MallShelf } from './shelfRecords';

/**
 * Noon on 10 January 2027 in local time (month 0 is January), the middle of the 11:00 to 13:00
 * window below, whose texts name no zone either.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();

/**
 * Builds fresh mocks on each call, so that no case sees another's taps, and holds the clock at
 * `now` while the case runs.
 */
function taps(ios = false, now = NOW) {
  const openRoute = vi.fn();
  const tips = vi.fn();
  return { openRoute, tips, taps: createShelfTaps({ openRoute, tips, now: () => now, ios }) };
}

/**
 * Layout "1" with no dates brings up no time check, so the routing cases depend on the two class
 * values alone.
 */
const untimed: MallShelf = { ACTIVITIESTYPE: '1', STARTDATE: '', ENDDATE: '' };

describe('shelf routing table', () => {
  // The columns are the item's class, the content type and the expected route call. Content type
  // "1" picks a route by item class and passes the id as JSON text; "2" uses one route with a
  // plain id, except that class "10" opens nothing; "3" opens nothing even for class "5".
  it.each([
    ['1', '1', ['commodity.scenicspotdetails', { params: '{"id":"S1"}' }]],
    ['2', '1', ['commodity.hoteldetails', { params: '{"id":"S1"}' }]],
    ['3', '1', ['commodity.restaurantdetails', { params: '{"id":"S1"}' }]],
    ['4', '1', ['commodity.performingdetails', { params: '{"id":"S1"}' }]],
    ['5', '1', ['speciality.specialityList', { params: '{"id":"S1"}' }]],
    ['6', '1', ['commodity.carRentalDetails', { params: '{"id":"S1"}' }]],
    ['7', '1', ['commodity.discountGroupDetails', { params: '{"id":"S1"}' }]],
    ['8', '1', ['commodity.grouptourdetails', { params: '{"id":"S1"}' }]],
    ['9', '1', ['commodity.carRentalDetails', { params: '{"id":"S1"}' }]],
    ['10', '1', null],
    ['11', '1', null],
    ['', '1', null],
    ['1', '2', ['commodity.comdDetails', { id: 'S1' }]],
    ['9', '2', ['commodity.comdDetails', { id: 'S1' }]],
    ['10', '2', null],
    ['11', '2', ['commodity.comdDetails', { id: 'S1' }]],
    ['', '2', ['commodity.comdDetails', { id: 'S1' }]],
    ['5', '3', null],
  ])('mall class %j of a class of content type %j', (MALL_CLASS, CONTENT_TYPE, opened) => {
    const t = taps();
    t.taps.itemTap(untimed, { CONTENT_TYPE }, { ID: 'S1', MALL_CLASS });
    // Compares the whole call list, so a null row demands no call and a second opening would fail.
    expect(t.openRoute.mock.calls).toEqual(opened ? [opened] : []);
  });
});

describe('shelf taps in the activity window', () => {
  const window = { STARTDATE: '2027-01-10 11:00:00', ENDDATE: '2027-01-10 13:00:00' };
  const item = { ID: 'C1', MALL_CLASS: '5' };

  // Two hours off noon gives 10:00, before the 11:00 start, or 14:00, after the 13:00 end. Layout
  // "1" still opens at 10:00: whether the window counts depends on the layout.
  it.each([
    ['6', NOW - 2 * 3_600_000, '活动未开始，请等待！'],
    ['8', NOW + 2 * 3_600_000, '对不起，活动已结束！'],
    ['9', NOW, null],
    ['1', NOW - 2 * 3_600_000, null],
  ])('layout %s at the given time', (ACTIVITIESTYPE, now, refused) => {
    const t = taps(false, now);
    t.taps.itemTap({ ACTIVITIESTYPE, ...window }, { CONTENT_TYPE: '2' }, item);
    expect(t.tips.mock.calls).toEqual(refused ? [[refused, 1000]] : []);
    expect(t.openRoute).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('opens at once when the shelf gives no window, and does nothing for an empty cell', () => {
    const t = taps();
    t.taps.itemTap({ ACTIVITIESTYPE: '9', STARTDATE: '', ENDDATE: '' }, { CONTENT_TYPE: '2' }, item);
    t.taps.itemTap({ ACTIVITIESTYPE: '9', STARTDATE: '', ENDDATE: '' }, { CONTENT_TYPE: '2' }, undefined);
    expect(t.openRoute.mock.calls).toEqual([['commodity.comdDetails', { id: 'C1' }]]);
  });

  const entryClass = { TITLE: '年货节', URL: 'commodity.mallclassDetail', URL_PARAM: '{"id":"K7"}' };
  it.each([
    ['layout "2" before its start', '2', false, NOW - 2 * 3_600_000, '活动还未开始'],
    ['layout "2" after its end', '2', false, NOW + 2 * 3_600_000, '活动已结束'],
    ['layout "2" inside its window', '2', false, NOW, null],
    ['layout "0", which never checks', '0', false, NOW + 2 * 3_600_000, null],
    ['layout "2" on iOS, by the milliseconds', '2', true, NOW, '活动已结束'],
  ])('class entry of %s', (_, ACTIVITIESTYPE, ios, now, refused) => {
    const t = taps(ios, now);
    // The text window is open at noon, while the millisecond pair ended 10 seconds earlier. The
    // same instant therefore passes off iOS and is refused on iOS, which shows which pair is read
    // there.
    t.taps.entryTap({ ACTIVITIESTYPE, ...window, START_DATE: NOW - 20_000, END_DATE: NOW - 10_000 }, entryClass);
    expect(t.tips.mock.calls).toEqual(refused ? [[refused, 1000]] : []);
    expect(t.openRoute.mock.calls).toEqual(refused ? [] : [['commodity.mallclassDetail', { params: '{"id":"K7","title":"年货节"}' }]]);
  });

  it('hands an empty id to a class entry without route parameters, and the two-tab block its parameter text', () => {
    const t = taps();
    t.taps.entryTap(untimed, { TITLE: 'T', URL: 'commodity.mallclassDetail', URL_PARAM: '' });
    t.taps.moreTap({ URL: 'commodity.mallclassDetail', URL_PARAM: '{"id":"K7","title":"x"}' });
    t.taps.tabCellTap({ CONTENT_TYPE: '1' }, { ID: 'S1', MALL_CLASS: '5' });
    t.taps.tabCellTap({ CONTENT_TYPE: '2' }, { ID: 'C1', MALL_CLASS: '5' });
    // Five taps but four calls: here class "1" opens nothing under content type "2", though
    // itemTap opens it in the table above.
    t.taps.tabCellTap({ CONTENT_TYPE: '2' }, { ID: 'C2', MALL_CLASS: '1' });
    expect(t.openRoute.mock.calls).toEqual([
      ['commodity.mallclassDetail', { params: '{"id":"","title":"T"}' }],
      ['commodity.mallclassDetail', { params: '{"id":"K7","title":"x"}' }],
      ['speciality.specialityList', { params: '{"id":"S1"}' }],
      ['commodity.comdDetails', { id: 'C1' }],
    ]);
  });
});

describe('shelf reply', () => {
  // An unreadable or missing DATA must give an empty list rather than an exception.
  it.each([
    ['a JSON text', { DATA: '[{"ACTIVITIESTYPE":"1"}]' }, 1],
    ['a bad text', { DATA: '[{"ACTI' }, 0],
    ['no DATA', { CODE: '0' }, 0],
  ])('reads %s', (_, reply, count) => {
    expect(shelvesOf(reply)).toHaveLength(count);
  });
});

describe('mallShelvesDirective', () => {
  // NAME repeats the ID, so drawn text tells which item it belongs to; the default class "5" has a
  // route under content type "2".
  const item = (ID: string, MALL_CLASS = '5') => ({ ID, NAME: ID, MALL_CLASS, SHELF_IMAGE: '[{"path":"/files/Image/x.png"}]' });
  const shelves = [
    { ACTIVITIESTYPE: '0', CONTENT: '<p>推荐</p>', STARTDATE: '', ENDDATE: '', MALL_COMMODITYCLASS: [{ TITLE: 'A', CONTENT_TYPE: '2' }, { TITLE: 'B', CONTENT_TYPE: '2' }] },
    { ACTIVITIESTYPE: '7', CONTENT: '特产', MALL_COMMODITYCLASS: [{ TITLE: 'T', CONTENT_TYPE: '2', MALL_COMMODITYCLASS: [{ TITLE: '只一个', CHILDCOMMODITY: [item('C1')] }] }] },
    { ACTIVITIESTYPE: '9', CONTENT: '秒杀', STARTDATE: '', ENDDATE: '', MALL_COMMODITYCLASS: [{ CONTENT_TYPE: '2', CHILDCOMMODITY: [item('C1'), item('C2'), item('C3')] }] },
    { ACTIVITIESTYPE: '3', CONTENT: '无类' },
    { ACTIVITIESTYPE: '11', CONTENT: '热销', MALL_COMMODITYCLASS: [{ CONTENT_TYPE: '2', CHILDCOMMODITY: [{ ...item('C10', '10'), PRICE: 12.5, SALENUMBER: 3 }, item('C5')] }] },
    { ACTIVITIESTYPE: '12', CONTENT: '未知', MALL_COMMODITYCLASS: [{ CONTENT_TYPE: '2', CHILDCOMMODITY: [item('C1')] }] },
  ];

  async function placed() {
    const ajax = fakeAjax();
    const { plugin, container } = testServices({ ajaxManager: ajax });
    const router = container.get('router');
    // Spied before mounting and resolved without navigating, so a tap leaves only its recorded
    // call.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const wrapper = mount(MallShelves, {
      props: { pageType: '1' },
      global: { plugins: [plugin, [filtersPlugin, { baseUrl: 'http://server.test', defaultImg: '' }]] },
    });
    // Nothing is awaited before this check, so the widget has to send its request while it mounts.
    expect(ajax.sent.map((s) => s.fields)).toEqual([{ type: '1' }]);
    await ajax.sent[0].answer({ CODE: '0', DATA: JSON.stringify(shelves) });
    await settle();
    return { wrapper, push };
  }

  it('draws each shelf once per class in its layout; a shelf without classes or of an unknown layout draws nothing', async () => {
    const { wrapper } = await placed();
    // Two classes give layout "0" two blocks and the shelf without classes gives none: 2 + 1 + 1 +
    // 0 + 1 + 1 = 6. The unknown layout "12" still has its block, with no text in it.
    expect(wrapper.findAll('[data-test="shelf"]').map((s) => s.attributes('data-layout'))).toEqual(['0', '0', '7', '9', '11', '12']);
    expect(wrapper.findAll('[data-test="shelf"]')[5].text()).toBe('');
    // the class entries repeat the whole shelf in each of its blocks: two classes, four entries
    expect(wrapper.findAll('[data-test="shelf-entry"]').map((e) => e.text())).toEqual(['推荐A推荐', '推荐B推荐', '推荐A推荐', '推荐B推荐']);
  });

  it('shows an empty second tab for one sub-class, and five places in layout "9" of which the empty ones do nothing', async () => {
    const { wrapper, push } = await placed();
    expect(wrapper.findAll('[data-test="shelf-tab"]').map((t) => t.text())).toEqual(['只一个', '']);
    await wrapper.findAll('[data-test="shelf-tab"]')[1].trigger('click');
    const cellsOf9 = wrapper.findAll('[data-layout="9"] [data-test="shelf-cell"]');
    // Three items fill places 0 to 2; places 3 and 4 are the empty ones.
    expect(cellsOf9).toHaveLength(5);
    await cellsOf9[4].trigger('click');
    expect(push).not.toHaveBeenCalled();
    await cellsOf9[2].trigger('click');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('draws the cards of layout "11" as commodity cells whose taps go through the routing table', async () => {
    const { wrapper, push } = await placed();
    const cards = wrapper.findAll('[data-test="shelf-card"]');
    expect(cards[0].text().replace(/\s/g, '')).toBe('C10￥12.50已售3件');
    await cards[0].trigger('click');
    // Class "10" under content type "2" has no route, so the card is drawn but its tap does
    // nothing.
    expect(push).not.toHaveBeenCalled();
    await cards[1].trigger('click');
    expect(push).toHaveBeenCalledWith('/commodity/comdDetails/C5');
  });
});
