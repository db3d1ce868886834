/*
 * Checks the map screen's URL and its back action against stub services, with the position and the
 * route text chosen by each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaiDuMapCtrl } from './BaiDuMapCtrl';

const open = (params: string, currentPoint: { lng: number | string; lat: number | string } = { lng: 119.735623, lat: 49.2179031 }) => {
  const goBackPage = vi.fn();
  const screen = BaiDuMapCtrl(
    { appConfig: { baseUrl: 'http://server.test' }, Authen: { getDriverLocation: () => ({ currentPoint, address: '' }) }, toolsService: { goBackPage } },
    params,
  );
  return { screen, goBackPage };
};

describe('map page', () => {
  it.each([
    ['海拉尔区 胜利大街&3号#北门', 'endaddress=%E6%B5%B7%E6%8B%89%E5%B0%94%E5%8C%BA%20%E8%83%9C%E5%88%A9%E5%A4%A7%E8%A1%97%263%E5%8F%B7%23%E5%8C%97%E9%97%A8'],
    ['a=1&lng=0', 'endaddress=a%3D1%26lng%3D0'],
  ])('embeds the directions page from the position known now to %s', (address, query) => {
    // The address travels as JSON route text. Its "&", "#" and "=" must come out escaped: in the
    // second row a bare "&lng=0" would add a second lng to the query.
    const { screen } = open(JSON.stringify({ address }));
    expect(screen.mapUrl).toBe(`http://server.test/baidumap.html?lng=119.735623&lat=49.2179031&${query}`);
  });

  it('keeps an empty address when the route holds none, and goes back one step', () => {
    // Coordinates given as strings enter the URL just like numbers, and the empty route text still
    // yields the endaddress field.
    const { screen, goBackPage } = open('', { lng: '120.1', lat: '50.2' });
    expect(screen.mapUrl).toBe('http://server.test/baidumap.html?lng=120.1&lat=50.2&endaddress=');
    screen.back();
    expect(goBackPage).toHaveBeenCalledOnce();
  });
});
