/*
 * Exercises the search screen, its result list and the shake screen against in-memory storage, a
 * fake motion device and spied navigation. searchScreen builds the main screen and returns handles
 * to play the device, change the address and read the stored history. Texts go in through search
 * or the box, and the checks compare the stored history with the recorded route calls. The shake
 * cases depend on order: the device must be ready and the address must be the search screen's
 * before a reading counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDeviceFeatures } from '@/platform/device';
import { memoryStorage } from '@/platform/storage';
import { answerRows, communityServices } from '@/frame/more/testing';
import { HISTORY_KEY } from '../searchHistory';
import { LABEL_RCODE, SearchControllers } from './SearchControllers';
import { SearchItemControllers } from './SearchItemControllers';
import { SearchSharkControllers } from './SearchSharkControllers';

/**
 * stored is put in as raw text, so a case can start from broken JSON. With ready false the ready
 * callback is kept until the returned ready() plays it, and history() gives null when nothing is
 * stored.
 */
function searchScreen({ ready = false, stored }: { ready?: boolean; stored?: string } = {}) {
  const services = communityServices();
  const storage = memoryStorage(stored === undefined ? {} : { [HISTORY_KEY]: stored });
  const device = fakeDeviceFeatures();
  const watch = vi.spyOn(device.motion, 'watchAcceleration');
  let onReady: (() => void) | null = null;
  let fragment = '#/common/search';
  const shock = vi.fn();
  const screen = SearchControllers({
    ...services,
    storage,
    motion: device.motion,
    shell: { isDeviceReady: () => ready, onDeviceReady: (run) => void (onReady = run) },
    shock,
    // Read through a closure, so setFragment takes effect on the screen already built.
    currentFragment: () => fragment,
  });
  const history = () => JSON.parse(storage.getItem(HISTORY_KEY) ?? 'null');
  return { services, storage, device, watch, screen, shock, history, ready: () => onReady?.(), setFragment: (f: string) => void (fragment = f) };
}

describe('search history', () => {
  it('keeps a repeated text as one entry in the order of its first search; a trailing blank makes another', () => {
    const { screen, history, services } = searchScreen();
    // Five searches leave four entries: the third repeats the first exactly, while the trailing
    // blank and the text of three blanks differ from the rest. The repeat still opens the result
    // list, so five route calls are expected.
    for (const word of ['牛肉干', '奶', '牛肉干', '牛肉干 ', '   ']) screen.search(word);
    expect(history()).toEqual({ data: [{ name: '牛肉干' }, { name: '奶' }, { name: '牛肉干 ' }, { name: '   ' }] });
    expect(services.stateGo.go.mock.calls.map(([name, value]) => [name, value])).toEqual(
      ['牛肉干', '奶', '牛肉干', '牛肉干 ', '   '].map((name) => ['common.searchItem', { name }]),
    );
  });

  it('searches the box when given no text, and nothing for an empty box', () => {
    const { screen, history, services } = searchScreen();
    screen.search();
    expect(services.stateGo.go).not.toHaveBeenCalled();
    screen.pData.searchName = "it's";
    screen.search();
    expect(history()).toEqual({ data: [{ name: "it's" }] });
    expect(services.stateGo.go).toHaveBeenCalledWith('common.searchItem', { name: "it's" });
  });

  it('reads the history once at start, clears it to an empty list, and then starts again from one entry', () => {
    const { screen, history } = searchScreen({ stored: JSON.stringify({ data: [{ name: 'a' }, { name: 'b' }] }) });
    expect(screen.pData.localData).toEqual({ data: [{ name: 'a' }, { name: 'b' }] });
    screen.search('c');
    // The new text is stored, but localData was read at setup, so the screen still holds two
    // entries until clear reads again.
    expect(screen.pData.localData?.data).toHaveLength(2);
    screen.clear('2');
    expect(history()).toEqual({ data: [] });
    expect(screen.pData.localData).toEqual({ data: [] });
    screen.search('d');
    expect(history()).toEqual({ data: [{ name: 'd' }] });
  });

  it('clears only the box with "1", and counts an unreadable stored text as no history', () => {
    const { screen, storage } = searchScreen({ stored: '{oops' });
    expect(screen.pData.localData).toBeNull();
    screen.pData.searchName = 'x';
    screen.clear('1');
    expect(screen.pData.searchName).toBe('');
    // '1' returns before the history is touched, so even the unreadable text stays as it was.
    expect(storage.getItem(HISTORY_KEY)).toBe('{oops');
  });
});

describe('hot labels', () => {
  it('shows the labels of class "12", and keeps the area hidden for a reply without rows', async () => {
    const first = searchScreen();
    // The query goes out during setup, so it can be checked before any reply.
    expect(first.services.queries()).toEqual([[LABEL_RCODE, '{"lable_class":"12"}']]);
    await answerRows(first.services.ajax, LABEL_RCODE, [{ LABLE_NAME: '草原' }], new Set());
    expect(first.screen.pData.labelData).toEqual([{ LABLE_NAME: '草原' }]);
    const second = searchScreen();
    await answerRows(second.services.ajax, LABEL_RCODE, [], new Set());
    expect(second.screen.pData.labelData).toBe('');
  });
});

describe('shake search', () => {
  // The bound is inclusive and tested per axis. 13.9 on all three axes has a length of about 24,
  // yet no single axis reaches 14, so it is no shake.
  it.each([
    ['14 on x', { x: 14, y: 0, z: 0 }, true],
    ['14 on z', { x: 0, y: 0, z: 14 }, true],
    ['13.9 on every axis', { x: 13.9, y: 13.9, z: 13.9 }, false],
    ['-20 (no absolute value)', { x: -20, y: -20, z: -20 }, false],
  ])('a reading of %s', (_, reading, shakes) => {
    const { screen, device, shock, services } = searchScreen({ ready: true });
    device.accelerate(reading);
    expect(shock.mock.calls).toEqual(shakes ? [[1000]] : []);
    expect(services.stateGo.go.mock.calls).toEqual(shakes ? [['common.searchshark']] : []);
    screen.stop();
  });

  it('watches every 500 ms once the device is ready, stops with the first shake, and ignores readings during a screen change', () => {
    const { watch, device, shock, ready, setFragment } = searchScreen();
    expect(watch).not.toHaveBeenCalled();
    ready();
    expect(watch.mock.calls[0][0]).toBe(500);
    // The reading at this other address is ignored without ending the watch, which is why the next
    // one can still count.
    setFragment('#/common/searchItem/x');
    device.accelerate({ x: 20, y: 0, z: 0 });
    expect(shock).not.toHaveBeenCalled();
    setFragment('#/common/search');
    device.accelerate({ x: 20, y: 0, z: 0 });
    // The first shake has ended the watch, so this second reading adds no vibration.
    device.accelerate({ x: 20, y: 0, z: 0 });
    expect(shock).toHaveBeenCalledTimes(1);
  });

  it('stops the watch when the screen goes, and starts none when it went before the device was ready', () => {
    const live = searchScreen({ ready: true });
    live.screen.stop();
    live.device.accelerate({ x: 20, y: 0, z: 0 });
    expect(live.shock).not.toHaveBeenCalled();
    // stop runs before ready here: the callback still fires, but the gone flag keeps it from
    // starting a watch.
    const early = searchScreen();
    early.screen.stop();
    early.ready();
    expect(early.watch).not.toHaveBeenCalled();
  });
});

describe('search results', () => {
  // The route is looked up under class and type joined by a dash, so the number 1 and the text '1'
  // give the same key, as in '6-1'. An empty class leads somewhere as '-2' but has no route as
  // '-1', and '11-2' is not listed; then nothing may open.
  it.each([
    [{ ID: 'S1', MALL_CLASS: '1', TYPE: '1' }, ['commodity.scenicspotdetails', { params: '{"id":"S1"}' }]],
    [{ ID: 'S4', MALL_CLASS: '9', TYPE: '1' }, ['commodity.carRentalDetails', { params: '{"id":"S4"}' }]],
    [{ ID: 'S6', MALL_CLASS: '6', TYPE: 1 }, ['commodity.carRentalDetails', { params: '{"id":"S6"}' }]],
    [{ ID: 'G5', MALL_CLASS: '5', TYPE: '2' }, ['commodity.comdDetails', { id: 'G5' }]],
    [{ ID: 'G0', MALL_CLASS: '', TYPE: '2' }, ['commodity.comdDetails', { id: 'G0' }]],
    [{ ID: 'S0', MALL_CLASS: '', TYPE: '1' }, null],
    [{ ID: 'G9', MALL_CLASS: '11', TYPE: '2' }, null],
  ])('opens the row %j', (row, opened) => {
    const openRoute = vi.fn();
    const screen = SearchItemControllers({ openRoute }, '{"name":"草原"}');
    expect(screen.params).toEqual({ name: '草原' });
    screen.listEvents.openRow(row);
    expect(openRoute.mock.calls).toEqual(opened ? [opened] : []);
  });
});

describe('shake result', () => {
  it('searches the box as it is, an empty one too, records nothing, and opens the nearby entries without parameters', () => {
    const storage = memoryStorage();
    const stateGo = { go: vi.fn() };
    const openRoute = vi.fn();
    const screen = SearchSharkControllers({ storage, stateGo, openRoute, toolsService: { goBackPage: vi.fn() } });
    screen.search();
    screen.pData.searchName = '酒店';
    screen.search();
    screen.toPage(screen.pData.entries[0].route);
    expect(stateGo.go.mock.calls).toEqual([['common.searchItem', { name: '' }], ['common.searchItem', { name: '酒店' }]]);
    expect(openRoute.mock.calls).toEqual([['commodity.hotel']]);
    expect(storage.dump()).toEqual({});
  });
});
