/*
 * Checks what a tapped notice opens and which parameters the notice list gets. The recorded
 * openRoute calls are compared whole, so an empty list means that nothing was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonText } from '@/sdk/request';
import { NoticeCtrl } from './NoticeCtrl';

describe('NoticeCtrl', () => {
  // The text before the first "/" is the route and the part up to the next "/" its params, so
  // 'more.agribusiness/a/b' drops the b.
  it.each([
    ['a route name', 'mall.home', [['mall.home', {}]]],
    ['a route name and its params text', 'more.agribusiness/{"orgtype":"40"}', [['more.agribusiness', { params: '{"orgtype":"40"}' }]]],
    ['further parts after a second "/"', 'more.agribusiness/a/b', [['more.agribusiness', { params: 'a' }]]],
    ['a web address in small letters', 'http://example.test/a', []],
    ['a web address in capitals', 'HTTP://EXAMPLE.TEST/A', []],
    ['a leading "/" (the whole text as a route name)', '/more/about', [['/more/about', {}]]],
    ['an empty link', '', []],
    ['a link that is no text', null, []],
  ])('opens for %s', (_, url, calls) => {
    const openRoute = vi.fn();
    NoticeCtrl({ Authen: { getUserId: () => '20001' }, openRoute }).listEvents.openNotice(url);
    expect(openRoute.mock.calls).toEqual(calls);
  });

  it("asks the signed-in member's notices, and a visitor's without a member id", () => {
    expect(jsonText(NoticeCtrl({ Authen: { getUserId: () => '20001' }, openRoute: vi.fn() }).noticeParams)).toBe('{"memberid":"20001"}');
    // An undefined member id vanishes from the JSON text, which leaves '{}'.
    expect(jsonText(NoticeCtrl({ Authen: { getUserId: () => undefined }, openRoute: vi.fn() }).noticeParams)).toBe('{}');
  });
});
