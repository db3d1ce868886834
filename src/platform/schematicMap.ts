import simplify from 'simplify-js';
import type {
  FitAvoid,
  InfoWindow,
  MapMarker,
  MapOptions,
  MapPoint,
  MapPort,
  MapView,
  MarkerOptions,
  NavigatorOptions,
  PathLayer,
  PathLayerOptions,
  TrackPath,
} from './map';
import { createTrackNavigator, nextFrame, cancelFrame, type TrackNavigator } from './trackNavigator';

/**
 * Our own map for builds without a map key (the demo, the browser tests): positions, markers and tracks on a
 * plain grid, in an equirectangular projection around the centre. Nothing is fetched from outside.
 *
 * Tracks are drawn once per change of zoom (a pan at the same zoom only shifts them); markers, labels and the
 * playback car sit on layers of their own above the drawing and move by transform, so a moving car never makes
 * the track be painted again.
 */

const SVG = 'http://www.w3.org/2000/svg';
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
/** setFitView never zooms closer than this, so that a single marker keeps some surroundings. */
const FIT_MAX_ZOOM = 15;
const FIT_PADDING = 48;
const DEFAULT_VIEW = { center: { lng: 116.397428, lat: 39.90923 }, zoom: 11 };
const DEFAULT_SIZE = { width: 375, height: 320 };
const DEFAULT_ICON = { width: 32, height: 32 };
/** Least distance in px between two direction arrows of a track. */
const ARROW_SPACING = 40;
/** Vertices closer than this many px at the current zoom cannot be told apart: they are dropped. */
const SIMPLIFY_PX = 0.5;
/** Tracks up to this many points carry a hover title on each point. */
const TITLED_POINTS = 1000;
/** Gap kept between the information window and the edges of the map. */
const WINDOW_MARGIN = 8;

/** The areas the schematic map can centre on by name: where the demo fleet runs, and a few capitals. */
export const AREA_CENTRES: Readonly<Record<string, { center: MapPoint; zoom: number }>> = {
  北京市: { center: { lng: 116.407526, lat: 39.90403 }, zoom: 10 },
  上海市: { center: { lng: 121.473701, lat: 31.230416 }, zoom: 10 },
  内蒙古自治区: { center: { lng: 111.670801, lat: 40.818311 }, zoom: 5 },
  呼和浩特市: { center: { lng: 111.749181, lat: 40.842585 }, zoom: 10 },
  呼伦贝尔市: { center: { lng: 119.765744, lat: 49.211574 }, zoom: 9 },
  海拉尔区: { center: { lng: 119.736279, lat: 49.212189 }, zoom: 12 },
  满洲里市: { center: { lng: 117.378529, lat: 49.597841 }, zoom: 12 },
};

type Size = { width: number; height: number };

/** Pixels per degree of longitude at the equator, as tile maps scale. */
export const pixelsPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360;

const squeezeAt = (lat: number) => Math.cos((lat * Math.PI) / 180);

/** Screen position of a point in a view of `size` px centred on `center`. */
export function project(point: MapPoint, center: MapPoint, zoom: number, size: Size) {
  const k = pixelsPerDegree(zoom);
  const squeeze = squeezeAt(center.lat);
  return { x: size.width / 2 + (point.lng - center.lng) * squeeze * k, y: size.height / 2 - (point.lat - center.lat) * k };
}

interface Bounds {
  west: number;
  east: number;
  south: number;
  north: number;
}

/** Extends `into` by the points; plain loops, since a track may hold hundreds of thousands of them. */
function extend(into: Bounds, points: readonly MapPoint[]): Bounds {
  let { west, east, south, north } = into;
  for (let i = 0; i < points.length; i++) {
    const { lng, lat } = points[i];
    if (lng < west) west = lng;
    if (lng > east) east = lng;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  return { west, east, south, north };
}

const EMPTY_BOUNDS: Bounds = { west: Infinity, east: -Infinity, south: Infinity, north: -Infinity };

function fitBounds(b: Bounds, size: Size, avoid: FitAvoid = {}): { center: MapPoint; zoom: number } | null {
  if (!(b.west <= b.east && b.south <= b.north)) return null;
  const top = avoid.top ?? 0;
  const right = avoid.right ?? 0;
  const bottom = avoid.bottom ?? 0;
  const left = avoid.left ?? 0;
  const middle = { lng: (b.west + b.east) / 2, lat: (b.south + b.north) / 2 };
  const squeeze = squeezeAt(middle.lat);
  const spanX = (b.east - b.west) * squeeze;
  const spanY = b.north - b.south;
  const room = { x: Math.max(1, size.width - left - right - 2 * FIT_PADDING), y: Math.max(1, size.height - top - bottom - 2 * FIT_PADDING) };
  let zoom = FIT_MAX_ZOOM;
  while (zoom > MIN_ZOOM && (spanX * pixelsPerDegree(zoom) > room.x || spanY * pixelsPerDegree(zoom) > room.y)) zoom--;
  // The points sit in the middle of the free room: the view's centre moves by half of what the edges take.
  const k = pixelsPerDegree(zoom);
  const center = { lng: middle.lng + (right - left) / 2 / (k * squeeze), lat: middle.lat - (bottom - top) / 2 / k };
  return { center, zoom };
}

/** The largest zoom (capped) at which every point fits the view with some padding, clear of `avoid`. */
export function fitZoom(points: readonly MapPoint[], size: Size, avoid?: FitAvoid): { center: MapPoint; zoom: number } | null {
  return fitBounds(extend(EMPTY_BOUNDS, points), size, avoid);
}

/**
 * The track's screen points at a zoom, relative to `center`, in one pass, without the vertices that lie within
 * half a pixel of the line through their neighbours.
 */
export function trackPoints(path: readonly MapPoint[], center: MapPoint, zoom: number, size: Size): Array<{ x: number; y: number }> {
  const k = pixelsPerDegree(zoom);
  const kx = squeezeAt(center.lat) * k;
  const x0 = size.width / 2 - center.lng * kx;
  const y0 = size.height / 2 + center.lat * k;
  const projected = new Array<{ x: number; y: number }>(path.length);
  for (let i = 0; i < path.length; i++) projected[i] = { x: x0 + path[i].lng * kx, y: y0 - path[i].lat * k };
  return projected.length > 2 ? simplify(projected, SIMPLIFY_PX) : projected;
}

/** A grid step in degrees of 1, 2 or 5 times a power of ten, at least `minPx` apart on screen. */
function gridStep(zoom: number, minPx: number): number {
  const wanted = minPx / pixelsPerDegree(zoom);
  const power = 10 ** Math.floor(Math.log10(wanted));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= wanted) ?? 10 * power;
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));

function svg<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, String(value));
  return el;
}

function box(className: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, style);
  return el;
}

const pointsText = (points: ReadonlyArray<{ x: number; y: number }>) => {
  let text = '';
  for (let i = 0; i < points.length; i++) text += `${i ? ' ' : ''}${points[i].x.toFixed(1)},${points[i].y.toFixed(1)}`;
  return text;
};

interface PlacedMarker {
  el: HTMLElement;
  options: MarkerOptions;
  position: MapPoint;
  angle: number;
}

interface PlacedNavigator {
  navigator: TrackNavigator;
  el: HTMLImageElement;
}

interface Layer {
  tracks: TrackPath[];
  options: PathLayerOptions;
  navigators: Set<PlacedNavigator>;
  group: SVGGElement;
}

function createView(element: HTMLElement, options: MapOptions): MapView {
  let center: MapPoint = DEFAULT_VIEW.center;
  let zoom = DEFAULT_VIEW.zoom;
  let caption = '';
  if (typeof options.center === 'string' && AREA_CENTRES[options.center]) ({ center, zoom } = AREA_CENTRES[options.center]);
  else if (options.center && typeof options.center === 'object') center = { ...options.center };
  if (typeof options.center === 'string') caption = options.center;
  if (options.zoom !== undefined) zoom = clampZoom(options.zoom);

  if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
  const root = box('schematic-map', { position: 'absolute', inset: '0', overflow: 'hidden', background: '#f3f5f8', touchAction: 'none', userSelect: 'none' });
  const drawing = svg('svg', { width: '100%', height: '100%' });
  Object.assign(drawing.style, { position: 'absolute', left: '0', top: '0' });
  const defs = svg('defs', {});
  // As wide as the line it sits on: a chevron inside the stroke, not beside it.
  const arrow = svg('marker', {
    id: `schematic-arrow-${Math.random().toString(36).slice(2)}`, viewBox: '0 0 10 10', refX: 5, refY: 5,
    markerUnits: 'strokeWidth', markerWidth: 1, markerHeight: 1, orient: 'auto',
  });
  arrow.appendChild(svg('path', { d: 'M3,1.5 L7,5 L3,8.5', fill: 'none', stroke: '#ffffff', 'stroke-width': 1.5 }));
  defs.appendChild(arrow);
  const grid = svg('g', { class: 'schematic-map__grid' });
  const tracks = svg('g', { class: 'schematic-map__tracks' });
  drawing.append(defs, grid, tracks);
  // Markers and the playback car move on a layer of their own, so the drawing below keeps its pixels.
  const overlay = box('schematic-map__overlay', { position: 'absolute', inset: '0', pointerEvents: 'none', willChange: 'transform' });
  const windowBox = box('schematic-map__info', {
    position: 'absolute', left: '0', top: '0', display: 'none', boxSizing: 'border-box', width: 'max-content',
    maxWidth: `calc(100% - ${2 * WINDOW_MARGIN}px)`, background: '#fff', borderRadius: '4px',
    boxShadow: '0 2px 8px rgba(0,0,0,.25)', padding: '8px 24px 8px 10px', fontSize: '12px', lineHeight: '1.6',
    color: '#333', whiteSpace: 'normal', overflowWrap: 'anywhere', pointerEvents: 'auto', zIndex: '3',
  });
  const windowBody = box('schematic-map__info-body', {});
  // Read out when a tap on the marker opens it.
  windowBody.setAttribute('aria-live', 'polite');
  const windowClose = document.createElement('button');
  windowClose.type = 'button';
  windowClose.textContent = '×';
  windowClose.setAttribute('aria-label', '关闭');
  windowClose.className = 'tap-target';
  Object.assign(windowClose.style, { position: 'absolute', right: '4px', top: '2px', border: '0', background: 'none', fontSize: '16px', color: '#6e6f70', padding: '0 4px' });
  windowBox.append(windowBody, windowClose);
  const captionBox = box('schematic-map__caption', { position: 'absolute', left: '8px', bottom: '6px', fontSize: '12px', color: '#4b5261', pointerEvents: 'none' });
  root.append(drawing, overlay, windowBox, captionBox);
  element.appendChild(root);

  const markers = new Set<PlacedMarker>();
  const layers = new Set<Layer>();
  let windowAt: MapPoint | null = null;
  let destroyed = false;
  let shownCaption: string | null = null;
  // The size is read once per draw (the page has laid out by then) and taken from resize reports, never per point.
  const measure = (): Size => ({ width: root.clientWidth || element.clientWidth || DEFAULT_SIZE.width, height: root.clientHeight || element.clientHeight || DEFAULT_SIZE.height });
  let size: Size = measure();
  /** The view the tracks were last projected in; null: they must be projected again. */
  let drawn: { center: MapPoint; zoom: number; size: Size } | null = null;
  let frame: number | null = null;

  const at = (point: MapPoint) => project(point, center, zoom, size);

  /** One draw per frame, however many changes asked for it. */
  function invalidate(tracksToo = true): void {
    if (tracksToo) drawn = null;
    if (frame !== null || destroyed) return;
    frame = nextFrame(() => {
      frame = null;
      draw();
    });
  }

  function drawGrid(): void {
    grid.replaceChildren();
    const { width, height } = size;
    const step = gridStep(zoom, 48);
    const k = pixelsPerDegree(zoom);
    const squeeze = squeezeAt(center.lat);
    const lngFrom = center.lng - width / 2 / (k * squeeze);
    const latFrom = center.lat - height / 2 / k;
    const major = (value: number) => Math.abs(value / (step * 5) - Math.round(value / (step * 5))) < 1e-6;
    for (let lng = Math.ceil(lngFrom / step) * step; lng <= center.lng + width / 2 / (k * squeeze); lng += step) {
      const { x } = at({ lng, lat: center.lat });
      grid.appendChild(svg('line', { x1: x, y1: 0, x2: x, y2: height, stroke: major(lng) ? '#d5dae1' : '#e6e9ee', 'stroke-width': 1 }));
    }
    for (let lat = Math.ceil(latFrom / step) * step; lat <= center.lat + height / 2 / k; lat += step) {
      const { y } = at({ lng: center.lng, lat });
      grid.appendChild(svg('line', { x1: 0, y1: y, x2: width, y2: y, stroke: major(lat) ? '#d5dae1' : '#e6e9ee', 'stroke-width': 1 }));
    }
  }

  function drawLayer(layer: Layer): void {
    layer.group.replaceChildren();
    const colors = layer.options.lineColors?.length ? layer.options.lineColors : ['#3366cc'];
    layer.tracks.forEach((track, index) => {
      if (track.path.length === 0) return;
      const width = layer.options.lineWidth?.(zoom, false) ?? 4;
      const points = trackPoints(track.path, center, zoom, size);
      const line = svg('polyline', {
        points: pointsText(points),
        fill: 'none', stroke: colors[index % colors.length], 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round',
      });
      layer.group.appendChild(line);
      if (layer.options.directionArrows) {
        // Arrows sit on a thinned copy of the line: one on every vertex of a dense track would bury the line.
        const spaced = [points[0]];
        let last = points[0];
        for (let i = 1; i < points.length; i++) {
          const p = points[i];
          if (i === points.length - 1 || Math.hypot(p.x - last.x, p.y - last.y) >= ARROW_SPACING) {
            spaced.push(p);
            last = p;
          }
        }
        const arrows = svg('polyline', { points: pointsText(spaced), fill: 'none', stroke: 'none', 'stroke-width': width, 'pointer-events': 'none' });
        arrows.setAttribute('marker-mid', `url(#${arrow.id})`);
        layer.group.appendChild(arrows);
      }
      line.addEventListener('mouseenter', () => line.setAttribute('stroke-width', String(layer.options.lineWidth?.(zoom, true) ?? width + 2)));
      line.addEventListener('mouseleave', () => line.setAttribute('stroke-width', String(width)));
      const title = layer.options.hoverTitle?.(track, null);
      if (title) line.appendChild(Object.assign(svg('title', {}), { textContent: title }));
      // Points carry their own titles; a long track is left without them to keep the drawing light.
      if (layer.options.hoverTitle && track.path.length <= TITLED_POINTS) {
        track.path.forEach((p, pointIndex) => {
          const { x, y } = at(p);
          const dot = svg('circle', { cx: x.toFixed(1), cy: y.toFixed(1), r: Math.max(2, width / 2), fill: 'transparent' });
          dot.appendChild(Object.assign(svg('title', {}), { textContent: layer.options.hoverTitle!(track, pointIndex) }));
          layer.group.appendChild(dot);
        });
      }
    });
  }

  /**
   * Tracks drawn at this zoom and size are moved, not drawn again, when only the centre changed and the
   * change of the longitude scale moves no point of the view by half a pixel.
   */
  function shiftOfDrawn(): { x: number; y: number } | null {
    if (!drawn || drawn.zoom !== zoom || drawn.size.width !== size.width || drawn.size.height !== size.height) return null;
    if (size.width * Math.abs(squeezeAt(center.lat) / squeezeAt(drawn.center.lat) - 1) >= SIMPLIFY_PX) return null;
    const then = at(drawn.center);
    return { x: then.x - size.width / 2, y: then.y - size.height / 2 };
  }

  function drawTracks(): void {
    const shift = shiftOfDrawn();
    if (shift) {
      tracks.setAttribute('transform', `translate(${shift.x.toFixed(1)},${shift.y.toFixed(1)})`);
      return;
    }
    tracks.removeAttribute('transform');
    for (const layer of layers) drawLayer(layer);
    drawn = { center: { ...center }, zoom, size: { ...size } };
  }

  function placeMarker(m: PlacedMarker): void {
    const { x, y } = at(m.position);
    const offset = m.options.offset ?? { x: 0, y: 0 };
    // The map point, for the browser tests: on screen the map keeps a followed marker in the middle.
    m.el.dataset.position = `${m.position.lng},${m.position.lat}`;
    m.el.style.transform = m.options.label !== undefined
      ? `translate(${(x + offset.x).toFixed(1)}px, ${(y + offset.y).toFixed(1)}px) translate(0, -100%)`
      : `translate(${(x + offset.x).toFixed(1)}px, ${(y + offset.y).toFixed(1)}px) translate(-50%, -50%) rotate(${m.angle}deg)`;
  }

  function placeNavigator(n: PlacedNavigator): void {
    const { x, y } = at(n.navigator.getPosition());
    n.el.style.transform = `translate(${x.toFixed(1)}px, ${y.toFixed(1)}px) translate(-50%, -50%) rotate(${n.navigator.getHeading()}deg)`;
  }

  function placeWindow(): void {
    if (!windowAt) return;
    const { x, y } = at(windowAt);
    // Centred over the point, but never past an edge of the map.
    const width = windowBox.offsetWidth;
    const left = Math.max(WINDOW_MARGIN, Math.min(x - width / 2, size.width - WINDOW_MARGIN - width));
    windowBox.style.transform = `translate(${left.toFixed(1)}px, ${(y - 20).toFixed(1)}px) translate(0, -100%)`;
  }

  function place(): void {
    markers.forEach(placeMarker);
    for (const layer of layers) layer.navigators.forEach(placeNavigator);
    placeWindow();
    const text = caption ? `示意地图 · ${caption}` : '示意地图';
    if (text !== shownCaption) captionBox.textContent = shownCaption = text;
  }

  function draw(): void {
    if (destroyed) return;
    size = measure();
    drawGrid();
    drawTracks();
    place();
  }

  // Dragging pans the view: at the same zoom the drawing only moves.
  let drag: { x: number; y: number; center: MapPoint } | null = null;
  const onDown = (e: PointerEvent) => {
    if ((e.target as Element | null)?.closest?.('.schematic-map__info, .schematic-map__marker')) return;
    drag = { x: e.clientX, y: e.clientY, center };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const k = pixelsPerDegree(zoom);
    const squeeze = squeezeAt(drag.center.lat);
    center = { lng: drag.center.lng - (e.clientX - drag.x) / (k * squeeze), lat: drag.center.lat + (e.clientY - drag.y) / k };
    invalidate(false);
  };
  const onUp = () => (drag = null);
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onUp);

  const resizing =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(([entry]) => {
          const next = { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) };
          if (next.width === 0 || next.height === 0 || (next.width === size.width && next.height === size.height)) return;
          size = next;
          invalidate();
        })
      : null;
  resizing?.observe(root);

  const infoWindow: InfoWindow = {
    setContent(markup) {
      // Markup comes sanitised or built from escaped text by the caller (see the port).
      windowBody.innerHTML = markup;
      placeWindow();
    },
    open(point) {
      windowAt = { ...point };
      windowBox.style.display = 'block';
      placeWindow();
    },
    close() {
      windowAt = null;
      windowBox.style.display = 'none';
    },
    isOpen: () => windowAt !== null,
  };
  windowClose.addEventListener('click', () => infoWindow.close());

  function addMarker(options: MarkerOptions): MapMarker {
    const icon = options.iconSize ?? DEFAULT_ICON;
    let el: HTMLElement;
    if (options.label !== undefined) {
      el = box('schematic-map__marker schematic-map__label', {
        position: 'absolute', left: '0', top: '0', background: 'rgba(255,255,255,0.7)', border: '1px solid #999', padding: '0 4px',
        fontSize: '12px', lineHeight: '18px', whiteSpace: 'nowrap', pointerEvents: 'auto', willChange: 'transform',
      });
      el.textContent = options.label;
    } else {
      const img = document.createElement('img');
      img.className = 'schematic-map__marker';
      img.alt = options.title ?? '';
      img.width = icon.width;
      img.height = icon.height;
      if (options.icon) img.src = options.icon;
      // A 44 × 44 px tap area around a smaller icon; centred by its translation, the icon stays where it was.
      const pad = Math.max(0, (44 - Math.min(icon.width, icon.height)) / 2);
      Object.assign(img.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'auto', zIndex: '2', padding: `${pad}px` });
      el = img;
    }
    overlay.appendChild(el);
    const placed: PlacedMarker = { el, options, position: { ...options.position }, angle: options.angle ?? 0 };
    markers.add(placed);
    placeMarker(placed);
    const clicks = new Set<() => void>();
    // Listened to only once a screen wants its taps: a marker nobody taps (a plate beside the car) is no control.
    let listening = false;
    const listen = () => {
      if (listening) return;
      listening = true;
      el.addEventListener('click', () => clicks.forEach((h) => h()));
      el.addEventListener('keydown', (event) => {
        if (clicks.size === 0 || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        el.click();
      });
    };
    return {
      setIcon(url) {
        if (el instanceof HTMLImageElement && el.getAttribute('src') !== url) el.src = url;
      },
      setAngle(degrees) {
        placed.angle = Number.isFinite(degrees) ? degrees : 0;
        placeMarker(placed);
      },
      setPosition(position) {
        placed.position = { ...position };
        placeMarker(placed);
      },
      getPosition: () => ({ ...placed.position }),
      onClick(handler) {
        // A marker that answers taps is a button for a keyboard and a screen reader too.
        el.tabIndex = 0;
        el.setAttribute('role', 'button');
        listen();
        clicks.add(handler);
        return () => void clicks.delete(handler);
      },
      remove() {
        markers.delete(placed);
        clicks.clear();
        el.remove();
      },
    };
  }

  async function createPathLayer(layerOptions: PathLayerOptions = {}): Promise<PathLayer | null> {
    const group = svg('g', { class: 'schematic-map__layer' });
    tracks.appendChild(group);
    const layer: Layer = { tracks: [], options: layerOptions, navigators: new Set(), group };
    layers.add(layer);
    return {
      setData(data) {
        // Kept as handed over: a long track is neither copied nor watched.
        layer.tracks = data.map((t) => ({ name: t.name, path: t.path }));
        invalidate();
      },
      getPathData: () => layer.tracks.map((t) => ({ name: t.name, path: t.path })),
      renderLater: () => invalidate(),
      createPathNavigator(trackIndex: number, options: NavigatorOptions) {
        const path = layer.tracks[trackIndex]?.path ?? [];
        const img = document.createElement('img');
        img.className = 'schematic-map__navigator';
        img.alt = '';
        img.width = options.icon.width;
        img.height = options.icon.height;
        Object.assign(img.style, { position: 'absolute', left: '0', top: '0', zIndex: '1', willChange: 'transform' });
        img.addEventListener('error', () => options.onIconError?.(), { once: true });
        img.src = options.icon.url;
        overlay.appendChild(img);
        const placed: PlacedNavigator = { navigator: createTrackNavigator(path, options, () => placeNavigator(placed)), el: img };
        layer.navigators.add(placed);
        placed.navigator.onDestroy(() => {
          layer.navigators.delete(placed);
          img.remove();
        });
        placeNavigator(placed);
        return placed.navigator;
      },
      destroy() {
        for (const n of [...layer.navigators]) n.navigator.destroy();
        layers.delete(layer);
        group.remove();
      },
    };
  }

  const view: MapView = {
    setCity(name) {
      const area = AREA_CENTRES[name.trim()];
      if (!area) return;
      caption = name.trim();
      center = { ...area.center };
      zoom = area.zoom;
      invalidate(false);
    },
    getZoom: () => zoom,
    getCenter: () => ({ ...center }),
    setZoomAndCenter(nextZoom, nextCenter) {
      zoom = clampZoom(nextZoom);
      center = { ...nextCenter };
      invalidate(false);
    },
    setFitView(avoid) {
      let bounds = EMPTY_BOUNDS;
      for (const m of markers) bounds = extend(bounds, [m.position]);
      for (const layer of layers) for (const t of layer.tracks) bounds = extend(bounds, t.path);
      size = measure();
      const fit = fitBounds(bounds, size, avoid);
      if (!fit) return;
      ({ center, zoom } = fit);
      invalidate(false);
    },
    addMarker,
    infoWindow,
    createPathLayer,
    destroy() {
      if (destroyed) return;
      for (const layer of [...layers]) for (const n of [...layer.navigators]) n.navigator.destroy();
      destroyed = true;
      if (frame !== null) cancelFrame(frame);
      resizing?.disconnect();
      markers.clear();
      layers.clear();
      root.remove();
    },
  };
  invalidate();
  return view;
}

export function schematicMap(): MapPort {
  return {
    kind: 'schematic',
    create: async (element, options = {}) => createView(element, options),
  };
}
