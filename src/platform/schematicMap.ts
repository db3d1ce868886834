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
/** Distance in px between two direction arrows along a track, and the least distance between any two. */
const ARROW_SPACING = 40;
/** Arrows are laid out this many view sizes beyond each edge; a pan farther than that lays them out again. */
const DRAWN_MARGIN = 1;
/** Wheel travel (px) that makes one zoom step; a mouse wheel's notch is one step, however far it reports. */
const WHEEL_STEP = 50;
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

/** A box on screen, in px of the map. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The track's screen points at a zoom, relative to `center`, in one pass, without the vertices that lie within
 * half a pixel of the line through their neighbours. With `within`, only the stretches that pass through that
 * box are kept, each a run of its own: close in, a long track is mostly off screen.
 */
export function trackRuns(path: readonly MapPoint[], center: MapPoint, zoom: number, size: Size, within?: ScreenBox): Array<Array<{ x: number; y: number }>> {
  const k = pixelsPerDegree(zoom);
  const kx = squeezeAt(center.lat) * k;
  const x0 = size.width / 2 - center.lng * kx;
  const y0 = size.height / 2 + center.lat * k;
  const runs: Array<Array<{ x: number; y: number }>> = [];
  let run: Array<{ x: number; y: number }> = [];
  let previous: { x: number; y: number } | null = null;
  for (let i = 0; i < path.length; i++) {
    const p = { x: x0 + path[i].lng * kx, y: y0 - path[i].lat * k };
    // A segment stays when its bounding box meets the box; a run ends at the first one that does not.
    const kept =
      !within ||
      (previous === null
        ? p.x >= within.left && p.x <= within.right && p.y >= within.top && p.y <= within.bottom
        : Math.max(p.x, previous.x) >= within.left && Math.min(p.x, previous.x) <= within.right && Math.max(p.y, previous.y) >= within.top && Math.min(p.y, previous.y) <= within.bottom);
    if (kept) {
      if (run.length === 0 && previous !== null) run.push(previous);
      run.push(p);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
    previous = p;
  }
  if (run.length > 0) runs.push(run);
  return runs.map((points) => (points.length > 2 ? simplify(points, SIMPLIFY_PX) : points));
}

/** The whole track's screen points at a zoom (see `trackRuns`). */
export function trackPoints(path: readonly MapPoint[], center: MapPoint, zoom: number, size: Size): Array<{ x: number; y: number }> {
  return trackRuns(path, center, zoom, size)[0] ?? [];
}

/** A direction arrow on the drawn line: where it stands and the way the line runs there, in radians. */
export interface ArrowMark {
  x: number;
  y: number;
  angle: number;
}

/**
 * Direction arrows along a drawn line: one every `spacing` px of its length, turned the way the line runs
 * there, and none within `spacing` px of another, so that a line that comes back over itself (a day of
 * rounds in one town) carries one readable set. Only arrows inside `within` are kept.
 */
export function arrowMarks(runs: ReadonlyArray<ReadonlyArray<{ x: number; y: number }>>, spacing: number, within: ScreenBox): ArrowMark[] {
  const marks: ArrowMark[] = [];
  const taken = new Map<number, ArrowMark[]>();
  const cellOf = (cx: number, cy: number) => cx * 100003 + cy;
  const clear = (x: number, y: number) => {
    const cx = Math.floor(x / spacing);
    const cy = Math.floor(y / spacing);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const near = taken.get(cellOf(cx + dx, cy + dy));
        if (near) for (const m of near) if ((m.x - x) ** 2 + (m.y - y) ** 2 < spacing * spacing) return false;
      }
    }
    return true;
  };
  for (const points of runs) {
    let next = spacing / 2;
    let walked = 0;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      if (length === 0) continue;
      const angle = Math.atan2(b.y - a.y, b.x - a.x);
      while (next <= walked + length) {
        const t = (next - walked) / length;
        const x = a.x + (b.x - a.x) * t;
        const y = a.y + (b.y - a.y) * t;
        next += spacing;
        if (x < within.left || x > within.right || y < within.top || y > within.bottom || !clear(x, y)) continue;
        const mark = { x, y, angle };
        marks.push(mark);
        const key = cellOf(Math.floor(x / spacing), Math.floor(y / spacing));
        const cell = taken.get(key);
        if (cell) cell.push(mark);
        else taken.set(key, [mark]);
      }
      walked += length;
    }
  }
  return marks;
}

/** The arrows as one path of white chevrons that fit inside a line `width` px wide. */
function chevronsPath(marks: readonly ArrowMark[], width: number): string {
  const back = width * 0.22;
  const ahead = width * 0.22;
  const side = width * 0.32;
  let d = '';
  for (const { x, y, angle } of marks) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const wing = (along: number, across: number) => `${(x + along * c - across * s).toFixed(1)},${(y + along * s + across * c).toFixed(1)}`;
    d += `M${wing(-back, -side)}L${wing(ahead, 0)}L${wing(-back, side)}`;
  }
  return d;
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
  const grid = svg('g', { class: 'schematic-map__grid' });
  const tracks = svg('g', { class: 'schematic-map__tracks' });
  drawing.append(grid, tracks);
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
      // Laid out a view beyond each edge, so that a pan shows drawn line until the view is drawn afresh.
      const within: ScreenBox = {
        left: -size.width * DRAWN_MARGIN, top: -size.height * DRAWN_MARGIN,
        right: size.width * (1 + DRAWN_MARGIN), bottom: size.height * (1 + DRAWN_MARGIN),
      };
      const runs = trackRuns(track.path, center, zoom, size, within);
      const title = layer.options.hoverTitle?.(track, null);
      const lines = runs.map((points) => {
        const line = svg('polyline', {
          points: pointsText(points),
          fill: 'none', stroke: colors[index % colors.length], 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round',
        });
        if (title) line.appendChild(Object.assign(svg('title', {}), { textContent: title }));
        layer.group.appendChild(line);
        return line;
      });
      const widen = (to: number) => lines.forEach((line) => line.setAttribute('stroke-width', String(to)));
      for (const line of lines) {
        line.addEventListener('mouseenter', () => widen(layer.options.lineWidth?.(zoom, true) ?? width + 2));
        line.addEventListener('mouseleave', () => widen(width));
      }
      if (layer.options.directionArrows && runs.length > 0) {
        const arrows = svg('path', {
          class: 'schematic-map__arrows', d: chevronsPath(arrowMarks(runs, ARROW_SPACING, within), width), fill: 'none', stroke: '#ffffff',
          'stroke-width': Math.max(1, width * 0.16).toFixed(2), 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'pointer-events': 'none',
        });
        layer.group.appendChild(arrows);
      }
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
    const shift = { x: then.x - size.width / 2, y: then.y - size.height / 2 };
    // Past the laid-out margin the arrows would run out: the view is drawn afresh.
    if (Math.abs(shift.x) > size.width * DRAWN_MARGIN || Math.abs(shift.y) > size.height * DRAWN_MARGIN) return null;
    return shift;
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
    // Centred over the point, but never past an edge of the map, and clear of the marker's 44 px tap area.
    const width = windowBox.offsetWidth;
    const left = Math.max(WINDOW_MARGIN, Math.min(x - width / 2, size.width - WINDOW_MARGIN - width));
    windowBox.style.transform = `translate(${left.toFixed(1)}px, ${(y - 24).toFixed(1)}px) translate(0, -100%)`;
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

  /** Zooms to `next` keeping the map point under `anchor` (px in the map) where it is, as a street map does. */
  function zoomAround(next: number, anchor: { x: number; y: number }): void {
    const target = clampZoom(next);
    if (target === zoom) return;
    const squeeze = squeezeAt(center.lat);
    const dx = anchor.x - size.width / 2;
    const dy = anchor.y - size.height / 2;
    const k = pixelsPerDegree(zoom);
    const under = { lng: center.lng + dx / (k * squeeze), lat: center.lat - dy / k };
    const k2 = pixelsPerDegree(target);
    const lat = under.lat + dy / k2;
    center = { lng: under.lng - dx / (k2 * squeezeAt(lat)), lat };
    zoom = target;
    invalidate(false);
  }

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = root.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  // One pointer pans the view (at the same zoom the drawing only moves); two pinch it to another zoom.
  const pointers = new Map<number, { x: number; y: number }>();
  let drag: { x: number; y: number; center: MapPoint } | null = null;
  let pinch: { distance: number; zoom: number } | null = null;
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const startGesture = () => {
    drag = null;
    pinch = null;
    if (pointers.size === 1) {
      const [p] = [...pointers.values()];
      drag = { x: p.x, y: p.y, center };
    } else if (pointers.size === 2) {
      pinch = { distance: Math.max(1, spread().distance), zoom };
    }
  };
  const onDown = (e: PointerEvent) => {
    if ((e.target as Element | null)?.closest?.('.schematic-map__info, .schematic-map__marker')) return;
    pointers.set(e.pointerId, local(e));
    root.setPointerCapture?.(e.pointerId);
    startGesture();
  };
  const onMove = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, local(e));
    if (pinch && pointers.size === 2) {
      const { distance, middle } = spread();
      zoomAround(pinch.zoom + Math.log2(distance / pinch.distance), middle);
      return;
    }
    if (!drag) return;
    const p = pointers.get(e.pointerId)!;
    const k = pixelsPerDegree(zoom);
    const squeeze = squeezeAt(drag.center.lat);
    center = { lng: drag.center.lng - (p.x - drag.x) / (k * squeeze), lat: drag.center.lat + (p.y - drag.y) / k };
    invalidate(false);
  };
  const onUp = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    startGesture();
  };
  // A wheel (or a trackpad's two-finger swipe) zooms one step per notch about the pointer.
  let wheeled = 0;
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    wheeled += e.deltaMode === 1 ? e.deltaY * 20 : e.deltaY;
    if (Math.abs(wheeled) < WHEEL_STEP) return;
    const step = Math.sign(wheeled);
    wheeled = 0;
    zoomAround(zoom - step, local(e));
  };
  const onDoubleClick = (e: MouseEvent) => {
    if ((e.target as Element | null)?.closest?.('.schematic-map__info, .schematic-map__marker')) return;
    zoomAround(zoom + 1, local(e));
  };
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onUp);
  root.addEventListener('wheel', onWheel, { passive: false });
  root.addEventListener('dblclick', onDoubleClick);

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
