import { computed, getCurrentScope, markRaw, onScopeDispose, reactive, ref } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { MapPoint, MapPort, MapView, PathLayer, PathLayerOptions, TrackPath } from '@/platform/map';
import type { GenericActions } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { text } from '../../home/orgPicker';
import { usePlayback } from '../usePlayback';
import { preloadPage } from '@/sdk/directives/rowPages';
import { isTrackPoints, pointOf, type TrackPoints } from '@/sdk/replyReading';

export interface TrackListParams {
  cph: string;
  starttime: string;
  endtime: string;
  bm: string;
}

export interface TrajectoryData {
  pageSize: number;
  cph: string;
  starttime: string;
  endtime: string;
  /** The vehicle's track table: "vorn_vcd_" and the device serial. */
  sn: string;
  /** The first point of the track as the server sent it; empty until a track has come. */
  l: string;
  path: MapPoint[];
  /** The point-list panel is open. */
  type: boolean;
  params: Partial<TrackListParams>;
}

export interface TrajectoryServices {
  toolsService: Pick<ToolsService, 'tips' | 'tops'>;
  actionManagerService: Pick<GenericActions, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: Pick<StateGo, 'go'>;
  map: MapPort;
  /** The element the map fills; null once the screen is gone. */
  mapArea(): HTMLElement | null;
}

/** waiting: the first second; loading: the query is out; shown: a track is on the map; empty: a map without one. */
export type TrajectoryScreenState = 'waiting' | 'loading' | 'shown' | 'empty';

export const TRACK_TABLE_PREFIX = 'vorn_vcd_';
/** The row page of the point list. */
export const POINT_ROW_PAGE = 'app_plugins/dz/trajectory/views/car_item';
/** The screen waits this long before it asks for the track, and again before it shows an empty map. */
export const LOAD_DELAY_MS = 1000;
export const NO_TRACK_TEXT = '此车暂无轨迹信息';
export const NO_CANVAS_TEXT = '当前环境不支持 Canvas！';
export const ICON_ERROR_TEXT = '图片加载失败！';

/** Only a serial of letters and digits may name a track table. */
const SERIAL = /^[A-Za-z0-9]+$/;

export function hoverTitle(track: TrackPath, pointIndex: number | null): string {
  const count = track.path.length;
  return pointIndex === null ? `${track.name}，点数量${count}` : `${track.name}，点:${pointIndex}/${count}`;
}

/** 4 px at zoom 3, growing by a tenth per level; 2 px more for the line under the pointer. */
export function lineWidth(zoom: number, selected: boolean): number {
  return Math.round(4 * Math.pow(1.1, zoom - 3)) + (selected ? 2 : 0);
}

export const PATH_LAYER_OPTIONS: PathLayerOptions = { zIndex: 100, hoverTitle, lineColors: ['#3366cc'], lineWidth, directionArrows: true };

export { pointOf };

/**
 * The trajectory tab: asks for the track of the `TrajectoryQuery` it was opened with, draws it on the map
 * and plays it back. Opened from the tab bar, it shows an empty map.
 */
export function trajectoryControllers(services: TrajectoryServices, params: string) {
  const { toolsService, stateGo } = services;
  const query = paramsRecord(params);
  const hasQuery = Object.keys(query).length > 0;
  const serial = text(query.sn);

  const pData: TrajectoryData = reactive({
    pageSize: 1000,
    cph: text(query.cph),
    starttime: text(query.starttime),
    endtime: text(query.endtime),
    sn: TRACK_TABLE_PREFIX + serial,
    l: '',
    path: [],
    type: false,
    params: {},
  });
  const state = ref<TrajectoryScreenState>('waiting');
  const playback = usePlayback({ onIconError: () => toolsService.tops(ICON_ERROR_TEXT) });

  let gone = false;
  let view: MapView | null = null;
  let layer: PathLayer | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  async function load(tracks: TrackPath[]): Promise<void> {
    const element = services.mapArea();
    if (gone || !element) return;
    let created: MapView;
    try {
      created = await services.map.create(element);
    } catch (error) {
      console.warn('the map service could not be loaded', error); // the map area stays blank
      return;
    }
    if (gone) return created.destroy();
    view = created;
    let made: PathLayer | null;
    try {
      made = await created.createPathLayer(PATH_LAYER_OPTIONS);
    } catch (error) {
      console.warn('the path layer could not be loaded', error); // the map stays without a track
      return;
    }
    if (gone) return made?.destroy();
    if (!made) return toolsService.tops(NO_CANVAS_TEXT);
    layer = made;
    made.setData(tracks);
    if (tracks.some((t) => t.path.length > 0)) created.setFitView();
    playback.attach({ view: created, layer: made, index: 0 });
    state.value = tracks.some((t) => t.path.length > 0) ? 'shown' : 'empty';
  }

  const loadEmpty = () => load([{ name: '', path: [] }]);

  function noTrack(): void {
    toolsService.tips(NO_TRACK_TEXT, 1000);
    later(LOAD_DELAY_MS, () => void loadEmpty());
  }

  function showTrack(track: TrackPoints): void {
    const { coords } = track;
    // Rows without one usable point are no track: a navigator cannot run along an empty path.
    if (coords.length === 0) return noTrack();
    const path = new Array<MapPoint>(coords.length / 2);
    for (let i = 0; i < path.length; i++) path[i] = { lng: coords[2 * i], lat: coords[2 * i + 1] };
    // The first point the car can stand on: a first row without one would leave the track without controls.
    pData.l = track.first;
    // Thousands of points: the layer draws them, nothing on the page watches each one.
    pData.path = markRaw(path);
    // The map is built in a task of its own, so that the screen can answer a tap between the two.
    later(0, () => void load([{ name: pData.cph, path }]));
  }

  async function ask(): Promise<void> {
    if (!SERIAL.test(serial)) return noTrack();
    state.value = 'loading';
    // The point list's row page comes with the track, so the list can draw its rows as soon as they arrive.
    void preloadPage(POINT_ROW_PAGE);
    const fields = { cph: pData.cph, starttime: pData.starttime, endtime: pData.endtime, bm: pData.sn };
    const request = services.actionManagerService.excuteResource('select_car_trajectory', fields, 'none', 'none');
    // Two days of fixes a second apart are tens of megabytes of text: the transport waits longer for them and
    // reads them off this thread.
    request.longReply = true;
    request.reading = 'trackPoints';
    await services.ajaxManager.ajaxToJson(request, (reply) => {
      if (gone) return;
      const track: unknown = reply?.DATA;
      if (isTrackPoints(track)) showTrack(track);
      else noTrack();
    });
  }

  later(LOAD_DELAY_MS, () => void (hasQuery ? ask() : loadEmpty()));

  function facePanel(): void {
    pData.type = !pData.type;
    if (pData.type) pData.params = { cph: pData.cph, starttime: pData.starttime, endtime: pData.endtime, bm: pData.sn };
    // The panel covers the lower half of the map: the track is framed in the half above it.
    const area = services.mapArea();
    if (view && state.value === 'shown') view.setFitView(pData.type && area ? { bottom: Math.round(area.clientHeight / 2) } : undefined);
  }

  function sel(): void {
    stateGo.go('commodity.g_o_car', { type: '2', cph: '' });
  }

  /** Stops every timer and takes the navigator, the layer and the map down. */
  function leave(): void {
    if (gone) return;
    gone = true;
    timers.forEach(clearTimeout);
    timers.clear();
    playback.dispose();
    layer?.destroy();
    view?.destroy();
    layer = null;
    view = null;
  }
  if (getCurrentScope()) onScopeDispose(leave);

  const controlsShown = computed(() => pData.cph !== '' && pData.l !== '');

  return { pData, state, playback, controlsShown, facePanel, sel, leave };
}
