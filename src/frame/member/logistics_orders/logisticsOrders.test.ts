/*
 * Fixes the exact text of the query conditions and of the map link, since both are passed on as
 * plain strings. The condition cases cover which parts appear and how typed characters are quoted.
 * The link cases check that an address cannot spill into the other parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { departureCondition, navigationLink, orderRowEvents, receiveCondition } from './logisticsOrders';

describe('logistics conditions', () => {
  // Each condition starts with " and " so that it can be appended to an existing one. Inside the
  // literal a quote is doubled and backslashes and control characters are dropped, so "x' or"
  // becomes "x'' or" and stays part of the searched text. Percent and underscore pass unchanged
  // and therefore still act as wildcards of like.
  it.each([
    ['neither place', '', '', ''],
    ['a departure', '海拉尔', '', " and from_addres like '%海拉尔%'"],
    ['a destination alone', '', '满洲里', " and to_addres like '%满洲里%'"],
    ['both places', '海拉尔', '满洲里', " and from_addres like '%海拉尔%' and to_addres like '%满洲里%'"],
    ['a quote', "中苏路'北'仓", '', " and from_addres like '%中苏路''北''仓%'"],
    ['a quote that tries to end the literal', "x' or '1'='1", '', " and from_addres like '%x'' or ''1''=''1%'"],
    ['a backslash before a quote', "a\\' or 1=1 -- ", '', " and from_addres like '%a'' or 1=1 -- %'"],
    ['control characters', 'a\u0000b\nc', '', " and from_addres like '%abc%'"],
    ['percent and underscore, left as typed', '', '100%_仓', " and to_addres like '%100%_仓%'"],
  ])('searches by %s', (_, departure, destination, condition) => {
    expect(departureCondition(departure, destination)).toBe(condition);
  });

  it.each([
    ['all', ''],
    ['moving', " and info.status='3'"],
    ['received', " and info.status='4'"],
  ] as const)('lists the %s tab', (tab, condition) => {
    expect(receiveCondition(tab)).toBe(condition);
  });
});

describe('navigation link', () => {
  // Longitude comes first here but the link needs latitude first, so unequal values reveal a swap.
  const here = { currentPoint: { lng: 119.76, lat: 49.21 } };

  it('leads from the device position to the encoded destination', () => {
    expect(navigationLink(here, '满洲里 A&B|C#2')).toBe(
      'bdapp://map/direction?origin=latlng:49.21,119.76|name:我的位置&destination=' +
        '%E6%BB%A1%E6%B4%B2%E9%87%8C%20A%26B%7CC%232' +
        '&mode=driving&src=砚川科技|青禾田园',
    );
  });

  it('keeps every character of the address inside the destination value', () => {
    // Holds the characters that separate parts of the link: & for parameters, | for the origin's
    // name and # for a fragment.
    const address = "仓&mode=walking|name:x#y'";
    const link = navigationLink(here, address);
    // Cuts the query as a URL reader would, ending it at a fragment if there is one, so an
    // unencoded # would shorten the destination and fail below.
    const query = link.slice(link.indexOf('?') + 1, link.indexOf('#') < 0 ? undefined : link.indexOf('#'));
    expect(link).not.toContain('#');
    expect(new URLSearchParams(query).get('destination')).toBe(address);
    // The address contains mode=walking; reading 'driving' proves that it did not become a
    // parameter of its own.
    expect(new URLSearchParams(query).get('mode')).toBe('driving');
  });

  it('is what a row of either list offers, beside opening the order', () => {
    const openRoute = vi.fn();
    const events = orderRowEvents(openRoute, here);
    events.openOrder({ ID: 'L1' });
    expect(openRoute).toHaveBeenCalledWith('member.logisticsOrdersDetails', { id: 'L1' });
    expect(events.navigation({ TOADDRES: '仓' })).toContain('destination=%E4%BB%93&');
  });
});
