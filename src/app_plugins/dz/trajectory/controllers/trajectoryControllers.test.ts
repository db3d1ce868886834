import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMap, type FakeMap } from '@/platform/fakeMap';
import type { MapPort } from '@/platform/map';
import { settle } from '@/sdk/directives/testing';
import { vehicleScreenServices } from '../testing';
import { END_CHECK_MS, SPEED } from '../usePlayback';
import { hoverTitle, lineWidth, NO_CANVAS_TEXT, NO_TRACK_TEXT, pointOf, trajectoryControllers } from './trajectoryControllers';

const QUERY = { cph: '蒙E12345', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 12:00:00', sn: '860001000000001' };
/** The track query's parameter text for QUERY. */
const TRACK_PARAMS = '{"cph":"蒙E12345","starttime":"2027-03-01 10:00:00","endtime":"2027-03-01 12:00:00","bm":"vorn_vcd_860001000000001"}';

/** Track rows along a parallel, about 70 m apart. */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ LICENSE_PLATE_NUMBER: '蒙E12345', L: `${(119.7 + i * 0.001).toFixed(6)},49.2`, POSITIONING_TIME: '', LOCATION: '' }));

function open(params: string | Record<string, unknown> = QUERY, map: FakeMap = fakeMap(), port: MapPort = map.port) {
  const s = vehicleScreenServices();
  const scope = effectScope();
  const element = document.createElement('div');
  let area: HTMLElement | null = element;
  const ctrl = scope.run(() =>
    trajectoryControllers({ ...s, map: port, mapArea: () => area }, typeof params === 'string' ? params : JSON.stringify(params)),
  )!;
  const leave = () => {
    area = null;
    scope.stop();
  };
  return { ...s, ctrl, map, leave };
}

type Screen = ReturnType<typeof open>;

/** Opens the screen, lets the first second pass and answers the track query with `n` rows. */
async function withTrack(n = 120, map?: FakeMap) {
  const s = open(QUERY, map);
  await vi.advanceTimersByTimeAsync(1000);
  await s.ajax.sent[0].answer({ CODE: '0', MSG: '', DATA: rows(n) });
  // The map is built in the next task.
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return s;
}

const tap = (s: Screen, name: string) => s.ctrl.playback.tap(s.ctrl.playback.buttons.value.find((b) => b.name === name)!.action);
const look = (s: Screen) =>
  s.ctrl.playback.buttons.value.map((b) => `${b.name}${b.shown ? '' : ' hidden'}${b.enabled ? '' : ' off'} ${b.image}`);
const layer = (s: Screen) => s.map.view()!.layers[0];
const navigators = (s: Screen) => layer(s).navigators;
const labels = (s: Screen) => s.map.view()!.markers.filter((m) => m.label !== undefined);

describe('trajectoryControllers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('opened from the tab bar asks for nothing and shows an empty map after one second', async () => {
      const s = open('');
      await vi.advanceTimersByTimeAsync(999);
      expect(s.map.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.map.calls).toEqual(['create', 'createPathLayer', 'layer.setData :0']);
      expect(s.ajax.sent).toHaveLength(0);
      expect(s.ctrl.state.value).toBe('empty');
      expect(s.ctrl.controlsShown.value).toBe(false);
    });

    it('asks for the track one second after opening, with the plate, the span and the track table', async () => {
      const s = open();
      await vi.advanceTimersByTimeAsync(999);
      expect(s.ajax.sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.queries()).toEqual([
        ['select_car_trajectory', { cph: '蒙E12345', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 12:00:00', bm: 'vorn_vcd_860001000000001' }, 'none', 'none'],
      ]);
      // The keys in their order too: the server signs the text as sent.
      expect(s.ajax.sent[0].fields.params).toBe(TRACK_PARAMS);
      expect(s.map.calls).toEqual([]);
      expect(s.ctrl.state.value).toBe('loading');
    });

    it('hands the whole track to the path layer, frames it and shows the control row', async () => {
      const s = await withTrack(120);
      expect(s.ctrl.pData.l).toBe('119.700000,49.2');
      expect(s.ctrl.pData.path).toHaveLength(120);
      expect(s.ctrl.pData.path[3]).toEqual({ lng: 119.703, lat: 49.2 });
      expect(s.map.calls).toEqual(['create', 'createPathLayer', 'layer.setData 蒙E12345:120', 'setFitView']);
      expect(layer(s).options).toMatchObject({ zIndex: 100, lineColors: ['#3366cc'], directionArrows: true });
      expect(s.ctrl.state.value).toBe('shown');
      expect(s.ctrl.controlsShown.value).toBe(true);
      expect(s.ctrl.playback.ready.value).toBe(true);
    });

    it('takes the first point from the first usable row, so a track after unusable rows can be played', async () => {
      const s = open();
      await vi.advanceTimersByTimeAsync(1000);
      await s.ajax.sent[0].answer({ CODE: '0', MSG: '', DATA: [{ L: '' }, { L: 'a,b' }, ...rows(3)] });
      await vi.advanceTimersByTimeAsync(0);
      await settle();
      expect(s.ctrl.pData.l).toBe('119.700000,49.2');
      expect(s.ctrl.pData.path).toHaveLength(3);
      expect(s.ctrl.controlsShown.value).toBe(true);
      tap(s, '开始');
      expect(s.ctrl.playback.state.value).toBe('moving');
    });

    it.each([
      ['no rows', { CODE: '0', DATA: [] }],
      ['no DATA', { CODE: '1', MSG: 'x' }],
      ['no usable point', { CODE: '0', DATA: [{ L: '' }, { L: 'a,b' }, null] }],
    ])('with %s says there is no track, then shows an empty map a second later', async (_, reply) => {
      const s = open();
      await vi.advanceTimersByTimeAsync(1000);
      await s.ajax.sent[0].answer(reply);
      expect(s.popups).toEqual([NO_TRACK_TEXT]);
      expect(s.toolsService.tips).toHaveBeenCalledWith(NO_TRACK_TEXT, 1000);
      await vi.advanceTimersByTimeAsync(999);
      expect(s.map.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.map.calls).toEqual(['create', 'createPathLayer', 'layer.setData :0']);
      expect(s.ctrl.controlsShown.value).toBe(false);
      expect(s.ctrl.pData.l).toBe('');
    });

    it.each([
      ['no serial (the form opened from the tab)', ''],
      ['a serial with a blank', '8600 01'],
      ['a serial with a quote', "86'0"],
      ['a serial with an underscore', '86_01'],
    ])('does not send %s: no track, then an empty map', async (_, sn) => {
      const s = open({ ...QUERY, sn });
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.ajax.sent).toHaveLength(0);
      expect(s.popups).toEqual([NO_TRACK_TEXT]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.map.calls).toEqual(['create', 'createPathLayer', 'layer.setData :0']);
    });

    it('where no canvas can be drawn says so and keeps the map without a track or buttons', async () => {
      const s = await withTrack(10, fakeMap({ canvas: false }));
      expect(s.popups).toEqual([NO_CANVAS_TEXT]);
      expect(s.toolsService.tops).toHaveBeenCalledWith(NO_CANVAS_TEXT);
      expect(s.map.calls).toEqual(['create', 'createPathLayer']);
      expect(s.ctrl.playback.ready.value).toBe(false);
    });

    it('a failed query leaves the map area blank and asks no more', async () => {
      const s = open();
      await vi.advanceTimersByTimeAsync(1000);
      await s.ajax.sent[0].fail();
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.ajax.sent).toHaveLength(1);
      expect(s.map.calls).toEqual([]);
      expect(s.popups).toEqual([]);
    });

    it.each([
      ['"119.7,49.2"', '119.7,49.2', { lng: 119.7, lat: 49.2 }],
      ['a lone number', '119.7', null],
      ['an empty latitude', '119.7,', null],
      ['a text', 'a,b', null],
    ])('reads the point %s', (_, l, point) => {
      expect(pointOf(l)).toEqual(point);
    });

    it('titles a point with its index and the count, and the line with the count', () => {
      const track = { name: '蒙E12345', path: rows(120).map((r) => pointOf(r.L)!) };
      expect(hoverTitle(track, 3)).toBe('蒙E12345，点:3/120');
      expect(hoverTitle(track, null)).toBe('蒙E12345，点数量120');
    });

    it.each([
      [3, 4],
      [11, 9],
      [13, 10],
      [18, 17],
    ])('draws the line %i px wide at zoom %i, 2 px more when selected', (zoom, width) => {
      expect(lineWidth(zoom, false)).toBe(width);
      expect(lineWidth(zoom, true)).toBe(width + 2);
    });
  });

  describe('playback', () => {
    it('starts with 开始 and the inactive stop and destroy images; 暂停 and 恢复 hidden', async () => {
      const s = await withTrack();
      expect(look(s)).toEqual([
        '开始 img/start.png',
        '暂停 hidden off img/pause.png',
        '恢复 hidden off img/resume.png',
        '停止 off img/stop.png',
        '销毁 off img/destroy.png',
      ]);
      expect(s.ctrl.playback.speed.value).toBe(SPEED.start);
      expect(s.ctrl.playback.speedLabel.value).toBe('时速：5000 km/h');
    });

    it('开始 creates the navigator at the slider speed with the plate label, and the label follows the car', async () => {
      const s = await withTrack();
      tap(s, '开始');
      expect(s.map.calls.slice(4)).toEqual([
        'layer.createPathNavigator 0 loop=false speed=5000 icon=img/car65.png',
        'addMarker icon= angle=0 at 119.7,49.2 label=蒙E12345',
      ]);
      expect(s.ctrl.playback.state.value).toBe('moving');
      expect(look(s)).toEqual([
        '开始 hidden off img/start.png',
        '暂停 img/pause.png',
        '恢复 hidden off img/resume.png',
        '停止 img/stop2.png',
        '销毁 img/destroy2.png',
      ]);
      await vi.advanceTimersByTimeAsync(1000);
      const [label] = labels(s);
      expect(label.position.lng).toBeGreaterThan(119.7);
      expect(label.position).toEqual(navigators(s)[0].getPosition());
    });

    it('pauses, resumes, stops and starts again; the buttons follow', async () => {
      const s = await withTrack();
      tap(s, '开始');
      await vi.advanceTimersByTimeAsync(500);
      tap(s, '暂停');
      expect(s.ctrl.playback.state.value).toBe('pause');
      expect(look(s)).toEqual([
        '开始 hidden img/start.png',
        '暂停 hidden off img/pause.png',
        '恢复 img/resume.png',
        '停止 off img/stop.png',
        '销毁 img/destroy2.png',
      ]);
      const at = navigators(s)[0].getCursor();
      await vi.advanceTimersByTimeAsync(500);
      expect(navigators(s)[0].getCursor()).toEqual(at);

      tap(s, '停止'); // not while paused
      expect(s.ctrl.playback.state.value).toBe('pause');

      tap(s, '恢复');
      expect(s.ctrl.playback.state.value).toBe('moving');
      await vi.advanceTimersByTimeAsync(200);
      expect(navigators(s)[0].getCursor()).not.toEqual(at);

      tap(s, '停止');
      expect(s.ctrl.playback.state.value).toBe('stop');
      // The car went back to the start of the track, and its plate with it.
      expect(labels(s)[0].position).toEqual(navigators(s)[0].getPosition());
      expect(labels(s)[0].position).toEqual({ lng: 119.7, lat: 49.2 });
      expect(look(s)).toEqual([
        '开始 img/start.png',
        '暂停 hidden off img/pause.png',
        '恢复 hidden off img/resume.png',
        '停止 off img/stop.png',
        '销毁 img/destroy2.png',
      ]);

      tap(s, '开始');
      expect(navigators(s)).toHaveLength(1);
      expect(navigators(s)[0].getCursor().index).toBe(0);
      expect(s.ctrl.playback.state.value).toBe('moving');
    });

    it('销毁 ends the navigator and takes the label off; the next 开始 runs a new one from the beginning', async () => {
      const s = await withTrack();
      tap(s, '销毁'); // no navigator yet: nothing happens
      expect(navigators(s)).toHaveLength(0);

      tap(s, '开始');
      await vi.advanceTimersByTimeAsync(1000);
      tap(s, '销毁');
      expect(navigators(s)[0].isDestroyed()).toBe(true);
      expect(labels(s)[0].removed).toBe(true);
      expect(s.ctrl.playback.state.value).toBe('none');
      expect(look(s)[4]).toBe('销毁 off img/destroy.png');

      tap(s, '开始');
      expect(navigators(s)).toHaveLength(2);
      expect(navigators(s)[1].getCursor()).toEqual({ index: 0, tail: 0 });
    });

    it('the slider sets the speed of the running navigator at once', async () => {
      const s = await withTrack();
      tap(s, '开始');
      s.ctrl.playback.setSpeed(10000);
      expect(navigators(s)[0].getSpeed()).toBe(10000);
      expect(s.ctrl.playback.speedLabel.value).toBe('时速：10000 km/h');
      tap(s, '销毁');
      tap(s, '开始');
      expect(s.map.calls.at(-2)).toContain('speed=10000');
    });

    it('a track of one point: the end check destroys the navigator at once', async () => {
      const s = await withTrack(1);
      tap(s, '开始');
      expect(navigators(s)[0].isDestroyed()).toBe(false);
      await vi.advanceTimersByTimeAsync(END_CHECK_MS);
      expect(navigators(s)[0].isDestroyed()).toBe(true);
      expect(s.ctrl.playback.state.value).toBe('none');
      expect(look(s)[0]).toBe('开始 img/start.png');
    });

    it('the end check destroys the navigator within 20 ms of the last point and then stops', async () => {
      const s = await withTrack(120);
      tap(s, '开始');
      const navigator = navigators(s)[0];
      let reachedAt = -1;
      let t = 0;
      while (t < 20_000 && !navigator.isDestroyed()) {
        await vi.advanceTimersByTimeAsync(5);
        t += 5;
        if (reachedAt < 0 && navigator.getCursor().index === 119) reachedAt = t;
      }
      expect(reachedAt).toBeGreaterThan(0);
      expect(t - reachedAt).toBeLessThanOrEqual(END_CHECK_MS);
      expect(labels(s)[0].removed).toBe(true);
      expect(s.ctrl.playback.state.value).toBe('none');
      expect(look(s)[0]).toBe('开始 img/start.png');
      // Neither the check nor the navigator's frames run any more.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('reports an image that cannot be loaded and plays on', async () => {
      const s = await withTrack();
      const create = vi.spyOn(layer(s), 'createPathNavigator');
      tap(s, '开始');
      create.mock.calls[0][1].onIconError?.();
      expect(s.popups).toEqual(['图片加载失败！']);
      expect(s.ctrl.playback.state.value).toBe('moving');
    });
  });

  describe('point list', () => {
    it('opening the panel gives the list the plate, the span and the track table; closing drops it', async () => {
      const s = await withTrack();
      s.ctrl.facePanel();
      expect(s.ctrl.pData.type).toBe(true);
      expect(JSON.stringify(s.ctrl.pData.params)).toBe(TRACK_PARAMS);
      s.ctrl.facePanel();
      expect(s.ctrl.pData.type).toBe(false);
    });

    it('keeps the track in view above the open panel, and fits the whole map again when it closes', async () => {
      const s = await withTrack();
      Object.defineProperty(s.map.view()!.element, 'clientHeight', { value: 480 });
      s.ctrl.facePanel();
      expect(s.map.calls.at(-1)).toBe('setFitView {"bottom":240}');
      s.ctrl.facePanel();
      expect(s.map.calls.at(-1)).toBe('setFitView');
    });
  });

  describe('leaving', () => {
    it('during playback stops the check and the navigator and removes the label, the layer and the map', async () => {
      const s = await withTrack();
      tap(s, '开始');
      await vi.advanceTimersByTimeAsync(300);
      s.leave();
      expect(navigators(s)[0].isDestroyed()).toBe(true);
      expect(labels(s)[0].removed).toBe(true);
      expect(layer(s).destroyed).toBe(true);
      expect(s.map.view()!.destroyed).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('in the first second: no query ever goes out and no map is made', async () => {
      const s = open();
      s.leave();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.ajax.sent).toHaveLength(0);
      expect(s.map.calls).toEqual([]);
    });

    it('drops a track that comes back after the screen has gone', async () => {
      const s = open();
      await vi.advanceTimersByTimeAsync(1000);
      s.leave();
      await s.ajax.sent[0].answer({ CODE: '0', DATA: rows(5) });
      expect(s.map.calls).toEqual([]);
      expect(s.ctrl.pData.path).toEqual([]);
    });

    it('takes down a map that finishes loading after the screen has gone', async () => {
      const map = fakeMap();
      let finish: () => void = () => {};
      const slow: MapPort = { kind: 'slow', create: (el, o) => new Promise((resolve) => (finish = () => resolve(map.port.create(el, o)))) };
      const s = open('', map, slow);
      await vi.advanceTimersByTimeAsync(1000);
      s.leave();
      finish();
      await settle();
      expect(map.view()!.destroyed).toBe(true);
      expect(map.calls).not.toContain('createPathLayer');
    });

    it('with no track shown, leaves no timer behind after the empty map', async () => {
      const s = open({ ...QUERY, sn: '' });
      await vi.advanceTimersByTimeAsync(2000);
      s.leave();
      expect(s.map.view()!.destroyed).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
