/*
 * Adapts the vendor's browser map to the app's map port, so that screens handle plain lng/lat
 * points and small handles instead of vendor objects. Creating a map waits for the script, then
 * builds a view whose closures share one vendor map, the live markers, the live path layers and
 * the tracks of each layer. Markers and layers join those collections when made and leave them
 * when removed. Fitting the view reads tracks and markers; destroying the view empties the layers
 * before the map goes. Navigators on a layer are wrapped so that either the screen or the vendor
 * may end them.
 */
import type {
  FitAvoid,
  InfoWindow,
  MapMarker,
  MapPoint,
  MapPort,
  MapView,
  MarkerOptions,
  NaviEvent,
  NaviStatus,
  PathLayer,
  PathLayerOptions,
  PathNavigator,
  TrackPath,
} from './map';

/*
 * The vendor's web map, loaded through the vendor's own loader with the deployment key, lazily: the loader and
 * the map script come only when a screen creates a map, and the component library only when a screen asks for a
 * path layer. Only the members the screens use are typed here.
 */
type LngLatPair = [number, number];

interface AmapLngLat {
  getLng(): number;
  getLat(): number;
}

interface AmapEvented {
  on(event: string, handler: (...args: unknown[]) => void): void;
  off(event: string, handler: (...args: unknown[]) => void): void;
}

interface AmapMap extends AmapEvented {
  setCity(name: string): void;
  getZoom(): number;
  getCenter(): AmapLngLat;
  setZoomAndCenter(zoom: number, center: LngLatPair): void;
  setFitView(): void;
  setBounds(bounds: unknown): void;
  destroy(): void;
}

interface AmapMarker extends AmapEvented {
  setIcon(url: string): void;
  setAngle(angle: number): void;
  setPosition(position: LngLatPair): void;
  getPosition(): AmapLngLat;
  setMap(map: AmapMap | null): void;
}

interface AmapInfoWindow {
  setContent(content: string): void;
  open(map: AmapMap, position: LngLatPair): void;
  close(): void;
  getIsOpen(): boolean;
}

interface AmapApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => AmapMap;
  Marker: new (options: Record<string, unknown>) => AmapMarker;
  InfoWindow: new (options: Record<string, unknown>) => AmapInfoWindow;
  Pixel: new (x: number, y: number) => unknown;
  Icon: new (options: Record<string, unknown>) => unknown;
  Bounds: new (southWest: LngLatPair, northEast: LngLatPair) => unknown;
}

interface VendorNavigator extends AmapEvented {
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  destroy(): void;
  setSpeed(speed: number): void;
  getSpeed(): number;
  getCursor(): { idx: number; tail: number };
  /**
   * Comes as an object or as a plain pair, so readers pass it through point().
   */
  getPosition(): AmapLngLat | LngLatPair;
  getNaviStatus(): string;
  isDestroyed?(): boolean;
}

interface VendorPathSimplifier {
  setData(data: TrackPath[]): void;
  getPathData(index: number): TrackPath | undefined;
  renderLater(): void;
  createPathNavigator(index: number, options: Record<string, unknown>): VendorNavigator;
  destroy?(): void;
}

interface PathSimplifierClass {
  new (options: Record<string, unknown>): VendorPathSimplifier;
  supportCanvas: boolean;
  Render: { Canvas: { getImageContent(url: string, onload: () => void, onerror: () => void): unknown } };
}

interface AmapUi {
  load(modules: string[], ready: (...modules: unknown[]) => void): void;
}

// The versions the pages were made for.
const API_VERSION = '1.4.3';
const UI_VERSION = '1.0.11';
/** The vendor's keys are 32 hexadecimal digits; the loader puts the key into the script address as it stands. */
const KEY = /^[0-9a-f]{32}$/i;

/** What the adapter uses of the vendor's loader. */
export interface AmapLoader {
  load(options: { key: string; version: string; AMapUI?: { version: string } }): Promise<unknown>;
  /** Forgets a failed load, so that a later screen may try again. */
  reset(): void;
}

/**
 * The dynamic import keeps the loader out of the first download. Depending on how the bundler
 * presents the module, the loader sits under default or is the module itself; both shapes are
 * accepted.
 */
async function vendorLoader(): Promise<AmapLoader> {
  const loaded = (await import('@amap/amap-jsapi-loader')) as unknown as AmapLoader & { default?: AmapLoader };
  return loaded.default ?? loaded;
}

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/**
 * The vendor takes longitude first: { lng: 116.4, lat: 39.9 } becomes [116.4, 39.9]. Swapping the
 * two would put points elsewhere without an error.
 */
const pair = (p: MapPoint): LngLatPair => [p.lng, p.lat];
function point(value: AmapLngLat | LngLatPair): MapPoint {
  return Array.isArray(value) ? { lng: value[0], lat: value[1] } : { lng: value.getLng(), lat: value.getLat() };
}

const NAVI_STATUSES: readonly NaviStatus[] = ['stop', 'moving', 'pause'];

/**
 * Gives a vendor navigator one end of life, whoever causes it. The destroyed flag, the handler
 * list and the subscription list are shared by all methods below; once the flag is set, the
 * control methods do nothing instead of reaching a dead vendor object.
 */
function wrapNavigator(vendor: VendorNavigator): PathNavigator {
  let destroyed = false;
  const destroyHandlers: Array<() => void> = [];
  const subscriptions: Array<[string, (...args: unknown[]) => void]> = [];
  // Runs its body once, since it can be reached both from destroy() and from the vendor's destroy
  // event. The flag is set before the handlers run, so a handler that calls destroy() again
  // returns at once, and splice(0) empties each list before its entries are called.
  const finish = () => {
    if (destroyed) return;
    destroyed = true;
    subscriptions.splice(0).forEach(([event, h]) => vendor.off(event, h));
    destroyHandlers.splice(0).forEach((h) => h());
  };
  const navigator: PathNavigator = {
    start: () => !destroyed && vendor.start(),
    pause: () => !destroyed && vendor.pause(),
    resume: () => !destroyed && vendor.resume(),
    stop: () => !destroyed && vendor.stop(),
    destroy() {
      if (destroyed) return;
      // If the vendor fires its destroy event during this call, finish() has already run by the
      // next line, which then does nothing; if it fires none, the next line does the cleaning up.
      vendor.destroy();
      finish();
    },
    setSpeed: (kmPerHour) => !destroyed && vendor.setSpeed(kmPerHour),
    getSpeed: () => vendor.getSpeed(),
    getCursor() {
      const cursor = vendor.getCursor();
      return { index: cursor.idx, tail: cursor.tail };
    },
    getPosition: () => point(vendor.getPosition()),
    getNaviStatus() {
      const status = vendor.getNaviStatus() as NaviStatus;
      // The cast above checks nothing at run time. A status outside the three known ones is
      // reported as stop, so callers can rely on the declared type.
      return NAVI_STATUSES.includes(status) ? status : 'stop';
    },
    isDestroyed: () => destroyed || vendor.isDestroyed?.() === true,
    on(event: NaviEvent, handler) {
      if (destroyed) return () => {};
      // Handlers receive the wrapper, not the vendor's event arguments. The listener is kept in a
      // constant because off() needs the same function that on() was given.
      const listener = () => handler(navigator);
      vendor.on(event, listener);
      subscriptions.push([event, listener]);
      return () => vendor.off(event, listener);
    },
    onDestroy(handler) {
      // A handler added after the end runs immediately, so a late caller still gets its notice.
      if (destroyed) handler();
      else destroyHandlers.push(handler);
    },
  };
  // The navigator may also be destroyed by the layer itself (new data, layer gone).
  const onVendorDestroy = () => finish();
  vendor.on('destroy', onVendorDestroy);
  subscriptions.push(['destroy', onVendorDestroy]);
  return navigator;
}

/** The vendor map with the deployment key; a key of any other form loads nothing and every map creation fails. */
export function amapMap(key: string, loader: () => Promise<AmapLoader> = vendorLoader): MapPort {
  let api: Promise<AmapApi> | null = null;
  let ui: Promise<AmapUi> | null = null;

  // Loads the script and hands back the named global. The result is read from window, not from
  // what the loader resolves with, because the component library appears as a global of its own.
  // Every failure, a malformed key included, arrives as a rejected promise since the function is
  // async.
  async function load<T>(name: 'AMap' | 'AMapUI', withUi: boolean): Promise<T> {
    if (!KEY.test(key)) throw new Error('map key must be 32 hexadecimal digits');
    const vendor = await loader();
    try {
      await vendor.load({ key, version: API_VERSION, ...(withUi ? { AMapUI: { version: UI_VERSION } } : {}) });
    } catch (error) {
      vendor.reset(); // a later screen may try again
      throw error instanceof Error ? error : new Error(`map script could not be loaded: ${String(error)}`);
    }
    const loaded = globals()[name] as T | undefined;
    if (!loaded) throw new Error(`map script gave no ${name}`);
    return loaded;
  }

  function loadApi(): Promise<AmapApi> {
    if (!api) {
      api = load<AmapApi>('AMap', false);
      // Callers that arrive while loading share one promise. On failure the field is cleared, so
      // the next call starts afresh, while those already waiting still see the rejection: catch()
      // makes a separate promise and leaves the returned one as it was.
      api.catch(() => (api = null));
    }
    return api;
  }

  function loadUi(): Promise<AmapUi> {
    if (!ui) {
      // Kept apart from the map script's promise, so a failed component library leaves the loaded
      // map usable and can be asked for again.
      ui = load<AmapUi>('AMapUI', true);
      ui.catch(() => (ui = null));
    }
    return ui;
  }

  async function create(element: HTMLElement, options: { center?: MapPoint | string; zoom?: number } = {}): Promise<MapView> {
    const A = await loadApi();
    const map = new A.Map(element, {
      resizeEnable: true,
      ...(options.zoom !== undefined ? { zoom: options.zoom } : {}),
      ...(options.center && typeof options.center === 'object' ? { center: pair(options.center) } : {}),
    });
    // A centre given as text is a city name, which the constructor options above leave out; it is
    // applied once the map exists.
    if (typeof options.center === 'string') map.setCity(options.center);

    const vendorWindow = new A.InfoWindow({ offset: new A.Pixel(0, -20) });
    const infoWindow: InfoWindow = {
      // Long lines wrap inside the screen instead of widening the window past it.
      setContent: (markup) => vendorWindow.setContent(`<div style="max-width: calc(100vw - 64px); white-space: normal; overflow-wrap: anywhere">${markup}</div>`),
      open: (at) => vendorWindow.open(map, pair(at)),
      close: () => vendorWindow.close(),
      isOpen: () => vendorWindow.getIsOpen(),
    };
    const layers = new Set<VendorPathSimplifier>();
    // Read by fitView, so a marker must leave this set when it is removed or it would keep
    // stretching the view.
    const markers = new Set<AmapMarker>();
    /** The tracks of every layer, for fitting the view. */
    const trackData = new Map<VendorPathSimplifier, TrackPath[]>();

    function addMarker(o: MarkerOptions): MapMarker {
      const size = o.iconSize ?? { width: 32, height: 32 };
      const settings: Record<string, unknown> = { map, position: pair(o.position), angle: o.angle ?? 0 };
      if (o.label !== undefined) {
        // Built from text, never from markup.
        const label = document.createElement('div');
        label.textContent = o.label;
        Object.assign(label.style, { background: 'rgba(255,255,255,0.7)', border: '1px solid #999', padding: '0 4px', fontSize: '12px', whiteSpace: 'nowrap' });
        settings.content = label;
        // Without an offset of its own, a label is shifted 20 pixels up from its point.
        settings.offset = new A.Pixel(o.offset?.x ?? 0, (o.offset?.y ?? 0) - 20);
      } else {
        if (o.icon) settings.icon = new A.Icon({ image: o.icon, size: [size.width, size.height], imageSize: [size.width, size.height] });
        // Shifts the icon by half its size so that its middle lies on the point: the default 32 by
        // 32 gives an offset of -16, -16, to which the caller's offset is added.
        settings.offset = new A.Pixel((o.offset?.x ?? 0) - size.width / 2, (o.offset?.y ?? 0) - size.height / 2);
      }
      const marker = new A.Marker(settings);
      markers.add(marker);
      const listeners: Array<() => void> = [];
      return {
        setIcon: (url) => marker.setIcon(url),
        // A heading computed from missing data can be NaN; it is shown as 0.
        setAngle: (degrees) => marker.setAngle(Number.isFinite(degrees) ? degrees : 0),
        setPosition: (position) => marker.setPosition(pair(position)),
        getPosition: () => point(marker.getPosition()),
        onClick(handler) {
          const listener = () => handler();
          marker.on('click', listener);
          const off = () => marker.off('click', listener);
          listeners.push(off);
          return off;
        },
        remove() {
          // Click listeners are detached first, then the marker leaves the fitting set and the
          // map. The list is emptied on the way, so a second call has no listeners left to detach.
          listeners.splice(0).forEach((off) => off());
          markers.delete(marker);
          marker.setMap(null);
        },
      };
    }

    // Resolves with null where the component library reports no canvas support, so callers must be
    // ready to go without a layer. A failed script load rejects instead.
    async function createPathLayer(o: PathLayerOptions = {}): Promise<PathLayer | null> {
      const AMapUI = await loadUi();
      const PathSimplifier = await new Promise<PathSimplifierClass>((resolve) => AMapUI.load(['ui/misc/PathSimplifier'], (m) => resolve(m as PathSimplifierClass)));
      if (!PathSimplifier.supportCanvas) return null;
      const colors = o.lineColors?.length ? o.lineColors : ['#3366cc'];
      // Keyed by the track object itself, so a lookup succeeds only for the very objects last
      // passed to setData; any other gives an empty path.
      let pairs = new WeakMap<TrackPath, LngLatPair[]>();
      const layer = new PathSimplifier({
        zIndex: o.zIndex ?? 100,
        map,
        // Converted once per setData, not each time the layer asks.
        getPath: (track: TrackPath) => pairs.get(track) ?? [],
        getHoverTitle: (track: TrackPath, _trackIndex: number, pointIndex: number) =>
          o.hoverTitle ? o.hoverTitle(track, pointIndex >= 0 ? pointIndex : null) : track.name,
        renderOptions: {
          pathLineStyle: { dirArrowStyle: o.directionArrows === true },
          getPathStyle: (item: { pathIndex?: number }, zoom: number) => {
            // Colours repeat when there are more tracks than colours: with three colours, the
            // track at index 4 takes 4 % 3 = 1, the second colour. The list is never empty, so the
            // remainder is always defined.
            const color = colors[(item.pathIndex ?? 0) % colors.length];
            return {
              pathLineStyle: { strokeStyle: color, lineWidth: o.lineWidth?.(zoom, false) ?? 4 },
              pathLineSelectedStyle: { lineWidth: o.lineWidth?.(zoom, true) ?? 6 },
              pathNavigatorStyle: { fillStyle: color },
            };
          },
        },
      });
      layers.add(layer);
      let data: TrackPath[] = [];
      return {
        setData(tracks) {
          data = tracks;
          pairs = new WeakMap();
          for (const track of tracks) {
            const converted = new Array<LngLatPair>(track.path.length);
            for (let i = 0; i < track.path.length; i++) converted[i] = [track.path[i].lng, track.path[i].lat];
            // The conversion must be finished before layer.setData below, because getPath answers
            // from this map and would return an empty path for a track not yet in it. Points
            // changed inside a track later are not drawn until setData is called again.
            pairs.set(track, converted);
          }
          trackData.set(layer, tracks);
          layer.setData(tracks);
        },
        getPathData: () => data,
        renderLater: () => layer.renderLater(),
        createPathNavigator(trackIndex, n) {
          // The icon loads asynchronously, so the layer is redrawn once it arrives.
          const content = PathSimplifier.Render.Canvas.getImageContent(n.icon.url, () => layer.renderLater(), () => n.onIconError?.());
          return wrapNavigator(
            layer.createPathNavigator(trackIndex, {
              loop: n.loop,
              speed: n.speed,
              pathNavigatorStyle: { width: n.icon.width, height: n.icon.height, content, strokeStyle: null, fillStyle: null },
            }),
          );
        },
        destroy() {
          layers.delete(layer);
          trackData.delete(layer);
          // Emptying comes before destroy because destroy is optional in the vendor's type; a
          // layer without it at least gives up its tracks.
          layer.setData([]);
          layer.destroy?.();
        },
      };
    }

    /**
     * The vendor fits its overlays, and a track is none: with tracks the bounds are ours, found in plain loops,
     * and stretched so that the points stay clear of the edges to avoid.
     */
    function fitView(avoid: FitAvoid = {}): void {
      // The box starts inside out, so the first point taken replaces all four edges.
      let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
      const take = (lng: number, lat: number) => {
        if (lng < west) west = lng;
        if (lng > east) east = lng;
        if (lat < south) south = lat;
        if (lat > north) north = lat;
      };
      let points = 0;
      for (const tracks of trackData.values()) {
        for (const track of tracks) {
          for (let i = 0; i < track.path.length; i++) take(track.path[i].lng, track.path[i].lat);
          points += track.path.length;
        }
      }
      // Without any track point the box would still be infinite, so the vendor fits its own
      // overlays; the edges to avoid play no part then.
      if (points === 0) return map.setFitView();
      for (const marker of markers) {
        const at = point(marker.getPosition());
        take(at.lng, at.lat);
      }
      const width = element.clientWidth || 1;
      const height = element.clientHeight || 1;
      // Turns pixels to avoid into a share of the element, from 0 to 0.9. A missing or negative
      // value counts as 0, and the fallback size of 1 above prevents division by zero while the
      // element has no size.
      const share = (px: number | undefined, of: number) => Math.min(0.9, Math.max(0, px ?? 0) / of);
      const [top, bottom, left, right] = [share(avoid.top, height), share(avoid.bottom, height), share(avoid.left, width), share(avoid.right, width)];
      // The points should fill only what the avoided shares leave free. With a height of 600, top
      // 120 and bottom 60 the shares are 0.2 and 0.1; points spanning 0.7 degrees need 0.7 / 0.7 =
      // 1 degree, of which 0.1 is added south and 0.2 north. The floor of 0.1 keeps the divisor
      // positive when the shares add up to 1 or more.
      const spanLat = (north - south) / Math.max(0.1, 1 - top - bottom);
      const spanLng = (east - west) / Math.max(0.1, 1 - left - right);
      map.setBounds(new A.Bounds([west - spanLng * left, south - spanLat * bottom], [east + spanLng * right, north + spanLat * top]));
    }

    return {
      setCity: (name) => map.setCity(name),
      getZoom: () => map.getZoom(),
      getCenter: () => point(map.getCenter()),
      setZoomAndCenter: (zoom, center) => map.setZoomAndCenter(zoom, pair(center)),
      setFitView: (avoid) => fitView(avoid),
      addMarker,
      infoWindow,
      createPathLayer,
      destroy() {
        // Layers go before the map they draw on. The set is cleared after the loop, and the info
        // window is closed while its map still exists.
        for (const layer of layers) {
          layer.setData([]);
          layer.destroy?.();
        }
        layers.clear();
        vendorWindow.close();
        map.destroy();
      },
    };
  }

  return { kind: 'amap', create };
}
