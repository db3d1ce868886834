/*
 * Gives tests a map that draws nothing and keeps what it was told in plain objects. `port.create`
 * makes a view, and the view makes markers, path layers and its one window. Their state-changing
 * calls push a line to one shared `calls` array before they touch the state, so the lines show the
 * order of calls across objects. Plain reads such as `getZoom` or `isOpen`, and click
 * subscriptions, leave no line. Playback is not imitated here: a layer hands its points to
 * `createTrackNavigator` and keeps the navigator so that it can end it later.
 */
import type { InfoWindow, MapMarker, MapOptions, MapPoint, MapPort, MapView, MarkerOptions, PathLayer, PathLayerOptions, TrackPath } from './map';
import { createTrackNavigator, type TrackNavigator } from './trackNavigator';

export interface FakeMapOptions {
  /** false: the environment cannot draw on a canvas, createPathLayer gives null. */
  canvas?: boolean;
  /** The map service cannot be loaded: create rejects. */
  unavailable?: boolean;
}

export interface FakeMarker extends MapMarker {
  icon: string | undefined;
  angle: number;
  position: MapPoint;
  label: string | undefined;
  removed: boolean;
  /** A tap on the marker. */
  click(): void;
}

export interface FakeInfoWindow extends InfoWindow {
  content: string;
  openAt: MapPoint | null;
}

export interface FakeMapView extends MapView {
  element: HTMLElement;
  options: MapOptions;
  zoom: number;
  center: MapPoint;
  city: string;
  destroyed: boolean;
  /**
   * Removed markers stay in this list with `removed` set, so its length counts markers added, not
   * markers showing.
   */
  markers: FakeMarker[];
  readonly infoWindow: FakeInfoWindow;
  layers: FakePathLayer[];
}

export interface FakePathLayer extends PathLayer {
  options: PathLayerOptions;
  data: TrackPath[];
  navigators: TrackNavigator[];
  destroyed: boolean;
}

/**
 * Longitude comes first and nothing is rounded: { lng: 116.4, lat: 39.9 } is logged as
 * "116.4,39.9".
 */
const at = (p: MapPoint) => `${p.lng},${p.lat}`;

/**
 * The map for unit tests: records every call as a line of text in `calls` and keeps the state it was put in
 * (`views`, their markers, window and layers). Navigators run on timers, so fake timers drive playback.
 */
export function fakeMap(fakeOptions: FakeMapOptions = {}) {
  const calls: string[] = [];
  const views: FakeMapView[] = [];
  const log = (line: string) => void calls.push(line);

  function createView(element: HTMLElement, options: MapOptions): FakeMapView {
    const markers: FakeMarker[] = [];
    const layers: FakePathLayer[] = [];

    // `openAt` doubles as the open flag: null means closed. Closing leaves `content` as it was.
    const infoWindow: FakeInfoWindow = {
      content: '',
      openAt: null,
      setContent(markup) {
        log(`info.setContent ${markup}`);
        infoWindow.content = markup;
      },
      open(point) {
        log(`info.open ${at(point)}`);
        // Points are copied on the way in, so a caller that later changes its own object does not
        // alter the recorded state.
        infoWindow.openAt = { ...point };
      },
      close() {
        log('info.close');
        infoWindow.openAt = null;
      },
      isOpen: () => infoWindow.openAt !== null,
    };

    function addMarker(o: MarkerOptions): FakeMarker {
      // Icon and angle are written even when missing, the label only when given: a bare marker at
      // lng 1, lat 2 logs "addMarker icon= angle=0 at 1,2".
      log(`addMarker icon=${o.icon ?? ''} angle=${o.angle ?? 0} at ${at(o.position)}${o.label !== undefined ? ` label=${o.label}` : ''}`);
      // Being a set, it holds a handler registered twice only once: one click calls it once, and
      // either unsubscribe drops it.
      const clicks = new Set<() => void>();
      const marker: FakeMarker = {
        icon: o.icon,
        angle: o.angle ?? 0,
        position: { ...o.position },
        label: o.label,
        removed: false,
        click: () => clicks.forEach((h) => h()),
        setIcon(url) {
          log(`marker.setIcon ${url}`);
          marker.icon = url;
        },
        setAngle(degrees) {
          log(`marker.setAngle ${degrees}`);
          marker.angle = degrees;
        },
        setPosition(position) {
          log(`marker.setPosition ${at(position)}`);
          marker.position = { ...position };
        },
        getPosition: () => ({ ...marker.position }),
        onClick(handler) {
          clicks.add(handler);
          return () => void clicks.delete(handler);
        },
        remove() {
          log('marker.remove');
          marker.removed = true;
          // Without this, a click on a removed marker would still reach the handlers.
          clicks.clear();
        },
      };
      markers.push(marker);
      return marker;
    }

    async function createPathLayer(layerOptions: PathLayerOptions = {}): Promise<PathLayer | null> {
      log('createPathLayer');
      // The attempt is logged before this check, so a test without canvas still sees the call.
      // Only an explicit false gives null; leaving the option out counts as being able to draw.
      if (fakeOptions.canvas === false) return null;
      const layer: FakePathLayer = {
        options: layerOptions,
        data: [],
        navigators: [],
        destroyed: false,
        setData(data) {
          // Logs names and point counts, not coordinates: track a with 2 points and b with 3 give
          // "layer.setData a:2 b:3".
          log(`layer.setData ${data.map((t) => `${t.name}:${t.path.length}`).join(' ')}`);
          layer.data = data;
        },
        getPathData: () => layer.data,
        renderLater: () => log('layer.renderLater'),
        createPathNavigator(trackIndex, o) {
          log(`layer.createPathNavigator ${trackIndex} loop=${o.loop} speed=${o.speed} icon=${o.icon.url}`);
          // The path is looked up now, so tracks set later do not reach this navigator. An index
          // outside the data gives an empty path instead of throwing.
          const navigator = createTrackNavigator(layer.data[trackIndex]?.path ?? [], o);
          layer.navigators.push(navigator);
          return navigator;
        },
        destroy() {
          log('layer.destroy');
          layer.destroyed = true;
          layer.navigators.forEach((n) => n.destroy());
        },
      };
      layers.push(layer);
      return layer;
    }

    // A start centre given as a name goes to `city`, while `center` takes the fixed default point;
    // no name is ever turned into coordinates, by `setCity` either.
    const view: FakeMapView = {
      element,
      options,
      zoom: options.zoom ?? 11,
      center: typeof options.center === 'object' ? { ...options.center } : { lng: 116.397428, lat: 39.90923 },
      city: typeof options.center === 'string' ? options.center : '',
      destroyed: false,
      markers,
      infoWindow,
      layers,
      setCity(name) {
        log(`setCity ${name}`);
        view.city = name;
      },
      getZoom: () => view.zoom,
      getCenter: () => ({ ...view.center }),
      setZoomAndCenter(zoom, center) {
        log(`setZoomAndCenter ${zoom} ${at(center)}`);
        view.zoom = zoom;
        view.center = { ...center };
      },
      // Only logged: zoom and centre stay put. With { top: 10 } the line is setFitView {"top":10}.
      setFitView: (avoid) => log(avoid ? `setFitView ${JSON.stringify(avoid)}` : 'setFitView'),
      addMarker,
      createPathLayer,
      destroy() {
        log('destroy');
        view.destroyed = true;
        // Stops playback timers without going through the layers' own `destroy`, so no
        // "layer.destroy" line appears and their `destroyed` flags do not change.
        layers.forEach((l) => l.navigators.forEach((n) => n.destroy()));
      },
    };
    return view;
  }

  const port: MapPort = {
    kind: 'fake',
    async create(element, options = {}) {
      log(`create${typeof options.center === 'string' ? ` ${options.center}` : options.center ? ` ${at(options.center)}` : ''}`);
      // Thrown inside an async function, so the caller gets a rejected promise. The create line is
      // already logged, but no view is added.
      if (fakeOptions.unavailable) throw new Error('map service unavailable');
      const view = createView(element, options);
      views.push(view);
      return view;
    },
  };

  return {
    port,
    calls,
    views,
    /** The latest map created. */
    view: (): FakeMapView | undefined => views[views.length - 1],
  };
}

export type FakeMap = ReturnType<typeof fakeMap>;
