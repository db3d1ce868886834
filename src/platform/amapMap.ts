import type {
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
 * The vendor's web map, loaded lazily from the configured host with the deployment key, only when a screen
 * creates a map. Only the members the screens use are typed here.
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

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('map script could not be loaded'));
    document.head.appendChild(script);
  });
}

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

const pair = (p: MapPoint): LngLatPair => [p.lng, p.lat];
function point(value: AmapLngLat | LngLatPair): MapPoint {
  return Array.isArray(value) ? { lng: value[0], lat: value[1] } : { lng: value.getLng(), lat: value.getLat() };
}

const NAVI_STATUSES: readonly NaviStatus[] = ['stop', 'moving', 'pause'];

function wrapNavigator(vendor: VendorNavigator): PathNavigator {
  let destroyed = false;
  const destroyHandlers: Array<() => void> = [];
  const subscriptions: Array<[string, (...args: unknown[]) => void]> = [];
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
      return NAVI_STATUSES.includes(status) ? status : 'stop';
    },
    isDestroyed: () => destroyed || vendor.isDestroyed?.() === true,
    on(event: NaviEvent, handler) {
      if (destroyed) return () => {};
      const listener = () => handler(navigator);
      vendor.on(event, listener);
      subscriptions.push([event, listener]);
      return () => vendor.off(event, listener);
    },
    onDestroy(handler) {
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

/** The vendor map; `host` must be https, or no script is ever loaded and every map creation fails. */
export function amapMap(host: string, key: string): MapPort {
  let api: Promise<AmapApi> | null = null;
  let ui: Promise<AmapUi> | null = null;

  function loadApi(): Promise<AmapApi> {
    if (!key || !/^https:\/\//.test(host)) return Promise.reject(new Error('map host must be https'));
    if (!api) {
      api = loadScript(`${host}/maps?v=${API_VERSION}&key=${encodeURIComponent(key)}`).then(() => {
        const loaded = globals().AMap as AmapApi | undefined;
        if (!loaded) throw new Error('map script gave no map');
        return loaded;
      });
      api.catch(() => (api = null)); // a later screen may try again
    }
    return api;
  }

  function loadUi(): Promise<AmapUi> {
    if (!ui) {
      ui = loadScript(`${host}/ui/${UI_VERSION}/main.js`).then(() => {
        const loaded = globals().AMapUI as AmapUi | undefined;
        if (!loaded) throw new Error('map script gave no components');
        return loaded;
      });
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
    if (typeof options.center === 'string') map.setCity(options.center);

    const vendorWindow = new A.InfoWindow({ offset: new A.Pixel(0, -20) });
    const infoWindow: InfoWindow = {
      setContent: (markup) => vendorWindow.setContent(markup),
      open: (at) => vendorWindow.open(map, pair(at)),
      close: () => vendorWindow.close(),
      isOpen: () => vendorWindow.getIsOpen(),
    };
    const layers = new Set<VendorPathSimplifier>();

    function addMarker(o: MarkerOptions): MapMarker {
      const size = o.iconSize ?? { width: 32, height: 32 };
      const settings: Record<string, unknown> = { map, position: pair(o.position), angle: o.angle ?? 0 };
      if (o.label !== undefined) {
        // Built from text, never from markup.
        const label = document.createElement('div');
        label.textContent = o.label;
        Object.assign(label.style, { background: 'rgba(255,255,255,0.7)', border: '1px solid #999', padding: '0 4px', fontSize: '12px', whiteSpace: 'nowrap' });
        settings.content = label;
        settings.offset = new A.Pixel(o.offset?.x ?? 0, (o.offset?.y ?? 0) - 20);
      } else {
        if (o.icon) settings.icon = new A.Icon({ image: o.icon, size: [size.width, size.height], imageSize: [size.width, size.height] });
        settings.offset = new A.Pixel((o.offset?.x ?? 0) - size.width / 2, (o.offset?.y ?? 0) - size.height / 2);
      }
      const marker = new A.Marker(settings);
      const listeners: Array<() => void> = [];
      return {
        setIcon: (url) => marker.setIcon(url),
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
          listeners.splice(0).forEach((off) => off());
          marker.setMap(null);
        },
      };
    }

    async function createPathLayer(o: PathLayerOptions = {}): Promise<PathLayer | null> {
      const AMapUI = await loadUi();
      const PathSimplifier = await new Promise<PathSimplifierClass>((resolve) => AMapUI.load(['ui/misc/PathSimplifier'], (m) => resolve(m as PathSimplifierClass)));
      if (!PathSimplifier.supportCanvas) return null;
      const colors = o.lineColors?.length ? o.lineColors : ['#3366cc'];
      const layer = new PathSimplifier({
        zIndex: o.zIndex ?? 100,
        map,
        getPath: (track: TrackPath) => track.path.map(pair),
        getHoverTitle: (track: TrackPath, _trackIndex: number, pointIndex: number) =>
          o.hoverTitle ? o.hoverTitle(track, pointIndex >= 0 ? pointIndex : null) : track.name,
        renderOptions: {
          pathLineStyle: { dirArrowStyle: o.directionArrows === true },
          getPathStyle: (item: { pathIndex?: number }, zoom: number) => {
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
          layer.setData(tracks);
        },
        getPathData: () => data,
        renderLater: () => layer.renderLater(),
        createPathNavigator(trackIndex, n) {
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
          layer.setData([]);
          layer.destroy?.();
        },
      };
    }

    return {
      setCity: (name) => map.setCity(name),
      getZoom: () => map.getZoom(),
      getCenter: () => point(map.getCenter()),
      setZoomAndCenter: (zoom, center) => map.setZoomAndCenter(zoom, pair(center)),
      setFitView: () => map.setFitView(),
      addMarker,
      infoWindow,
      createPathLayer,
      destroy() {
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
