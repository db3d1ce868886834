import type {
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
import { createTrackNavigator, type TrackNavigator } from './trackNavigator';

/**
 * Our own map for builds without a map key (the demo, the browser tests): positions, markers and tracks on a
 * plain grid, in an equirectangular projection around the centre. Nothing is fetched from outside.
 */

const SVG = 'http://www.w3.org/2000/svg';
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
/** setFitView never zooms closer than this, so that a single marker keeps some surroundings. */
const FIT_MAX_ZOOM = 15;
const FIT_PADDING = 48;
const DEFAULT_VIEW = { center: { lng: 116.397428, lat: 39.90923 }, zoom: 11 };
const DEFAULT_ICON = { width: 32, height: 32 };
/** Least distance in px between two direction arrows of a track. */
const ARROW_SPACING = 40;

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

/** Pixels per degree of longitude at the equator, as tile maps scale. */
export const pixelsPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360;

/** Screen position of a point in a view of `size` px centred on `center`. */
export function project(point: MapPoint, center: MapPoint, zoom: number, size: { width: number; height: number }) {
  const k = pixelsPerDegree(zoom);
  const squeeze = Math.cos((center.lat * Math.PI) / 180);
  return { x: size.width / 2 + (point.lng - center.lng) * squeeze * k, y: size.height / 2 - (point.lat - center.lat) * k };
}

/** The largest zoom (capped) at which every point fits the view with some padding. */
export function fitZoom(points: readonly MapPoint[], size: { width: number; height: number }): { center: MapPoint; zoom: number } | null {
  if (points.length === 0) return null;
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const center = { lng: (Math.min(...lngs) + Math.max(...lngs)) / 2, lat: (Math.min(...lats) + Math.max(...lats)) / 2 };
  const squeeze = Math.cos((center.lat * Math.PI) / 180);
  const spanX = (Math.max(...lngs) - Math.min(...lngs)) * squeeze;
  const spanY = Math.max(...lats) - Math.min(...lats);
  const room = { x: Math.max(1, size.width - 2 * FIT_PADDING), y: Math.max(1, size.height - 2 * FIT_PADDING) };
  let zoom = FIT_MAX_ZOOM;
  while (zoom > MIN_ZOOM && (spanX * pixelsPerDegree(zoom) > room.x || spanY * pixelsPerDegree(zoom) > room.y)) zoom--;
  return { center, zoom };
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

interface PlacedMarker {
  el: HTMLElement;
  options: MarkerOptions;
  position: MapPoint;
  angle: number;
}

interface PlacedNavigator {
  navigator: TrackNavigator;
  el: HTMLImageElement;
  size: { width: number; height: number };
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
  const arrow = svg('marker', { id: `schematic-arrow-${Math.random().toString(36).slice(2)}`, viewBox: '0 0 10 10', refX: 5, refY: 5, markerWidth: 3, markerHeight: 3, orient: 'auto' });
  arrow.appendChild(svg('path', { d: 'M2,1 L8,5 L2,9', fill: 'none', stroke: '#ffffff', 'stroke-width': 2 }));
  defs.appendChild(arrow);
  const grid = svg('g', { class: 'schematic-map__grid' });
  const tracks = svg('g', { class: 'schematic-map__tracks' });
  drawing.append(defs, grid, tracks);
  const overlay = box('schematic-map__overlay', { position: 'absolute', inset: '0', pointerEvents: 'none' });
  const windowBox = box('schematic-map__info', {
    position: 'absolute', display: 'none', transform: 'translate(-50%, -100%)', background: '#fff', borderRadius: '4px',
    boxShadow: '0 2px 8px rgba(0,0,0,.25)', padding: '8px 24px 8px 10px', fontSize: '12px', lineHeight: '1.6',
    color: '#333', whiteSpace: 'nowrap', pointerEvents: 'auto', zIndex: '3',
  });
  const windowBody = box('schematic-map__info-body', {});
  // Read out when a tap on the marker opens it.
  windowBody.setAttribute('aria-live', 'polite');
  const windowClose = document.createElement('button');
  windowClose.type = 'button';
  windowClose.textContent = '×';
  windowClose.setAttribute('aria-label', '关闭');
  windowClose.className = 'tap-target';
  Object.assign(windowClose.style, { position: 'absolute', right: '4px', top: '2px', border: '0', background: 'none', fontSize: '16px', color: '#999', padding: '0 4px' });
  windowBox.append(windowBody, windowClose);
  const captionBox = box('schematic-map__caption', { position: 'absolute', left: '8px', bottom: '6px', fontSize: '12px', color: '#7d8592', pointerEvents: 'none' });
  root.append(drawing, overlay, windowBox, captionBox);
  element.appendChild(root);

  const markers = new Set<PlacedMarker>();
  const layers = new Set<{ tracks: TrackPath[]; options: PathLayerOptions; navigators: Set<PlacedNavigator>; group: SVGGElement }>();
  let windowAt: MapPoint | null = null;
  let destroyed = false;
  let redrawTimer: ReturnType<typeof setTimeout> | null = null;

  const size = () => ({ width: root.clientWidth || element.clientWidth || 375, height: root.clientHeight || element.clientHeight || 320 });
  const at = (point: MapPoint) => project(point, center, zoom, size());

  function drawGrid(): void {
    grid.replaceChildren();
    const { width, height } = size();
    const step = gridStep(zoom, 48);
    const k = pixelsPerDegree(zoom);
    const squeeze = Math.cos((center.lat * Math.PI) / 180);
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

  function drawTracks(): void {
    for (const layer of layers) {
      layer.group.replaceChildren();
      const colors = layer.options.lineColors?.length ? layer.options.lineColors : ['#3366cc'];
      layer.tracks.forEach((track, index) => {
        if (track.path.length === 0) return;
        const width = layer.options.lineWidth?.(zoom, false) ?? 4;
        const line = svg('polyline', {
          points: track.path.map((p) => { const { x, y } = at(p); return `${x.toFixed(1)},${y.toFixed(1)}`; }).join(' '),
          fill: 'none', stroke: colors[index % colors.length], 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round',
        });
        layer.group.appendChild(line);
        if (layer.options.directionArrows) {
          // Arrows sit on a thinned copy of the line: one on every vertex of a dense track would bury the line.
          let last: { x: number; y: number } | null = null;
          const spaced = track.path.map(at).filter((p, i, all) => {
            const keep = i === 0 || i === all.length - 1 || !last || Math.hypot(p.x - last.x, p.y - last.y) >= ARROW_SPACING;
            if (keep) last = p;
            return keep;
          });
          const arrows = svg('polyline', { points: spaced.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '), fill: 'none', stroke: 'none', 'stroke-width': width, 'pointer-events': 'none' });
          arrows.setAttribute('marker-mid', `url(#${arrow.id})`);
          layer.group.appendChild(arrows);
        }
        line.addEventListener('mouseenter', () => line.setAttribute('stroke-width', String(layer.options.lineWidth?.(zoom, true) ?? width + 2)));
        line.addEventListener('mouseleave', () => line.setAttribute('stroke-width', String(width)));
        const title = layer.options.hoverTitle?.(track, null);
        if (title) line.appendChild(Object.assign(svg('title', {}), { textContent: title }));
        // Points carry their own titles; a long track is left without them to keep the drawing light.
        if (layer.options.hoverTitle && track.path.length <= 1000) {
          track.path.forEach((p, pointIndex) => {
            const { x, y } = at(p);
            const dot = svg('circle', { cx: x.toFixed(1), cy: y.toFixed(1), r: Math.max(2, width / 2), fill: 'transparent' });
            dot.appendChild(Object.assign(svg('title', {}), { textContent: layer.options.hoverTitle!(track, pointIndex) }));
            layer.group.appendChild(dot);
          });
        }
      });
    }
  }

  function place(): void {
    for (const m of markers) {
      const { x, y } = at(m.position);
      const offset = m.options.offset ?? { x: 0, y: 0 };
      m.el.style.left = `${x + offset.x}px`;
      m.el.style.top = `${y + offset.y}px`;
      // The map point, for the browser tests: on screen the map keeps a followed marker in the middle.
      m.el.dataset.position = `${m.position.lng},${m.position.lat}`;
      if (!m.options.label) m.el.style.transform = `translate(-50%, -50%) rotate(${m.angle}deg)`;
    }
    for (const layer of layers) {
      for (const n of layer.navigators) {
        const { x, y } = at(n.navigator.getPosition());
        n.el.style.left = `${x}px`;
        n.el.style.top = `${y}px`;
        n.el.style.transform = `translate(-50%, -50%) rotate(${n.navigator.getHeading()}deg)`;
      }
    }
    if (windowAt) {
      const { x, y } = at(windowAt);
      windowBox.style.left = `${x}px`;
      windowBox.style.top = `${y - 20}px`;
    }
    captionBox.textContent = caption ? `示意地图 · ${caption}` : '示意地图';
  }

  function draw(): void {
    if (destroyed) return;
    drawGrid();
    drawTracks();
    place();
  }

  // Dragging pans the view.
  let drag: { x: number; y: number; center: MapPoint } | null = null;
  const onDown = (e: PointerEvent) => {
    if ((e.target as Element | null)?.closest?.('.schematic-map__info, .schematic-map__marker')) return;
    drag = { x: e.clientX, y: e.clientY, center };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const k = pixelsPerDegree(zoom);
    const squeeze = Math.cos((drag.center.lat * Math.PI) / 180);
    center = { lng: drag.center.lng - (e.clientX - drag.x) / (k * squeeze), lat: drag.center.lat + (e.clientY - drag.y) / k };
    draw();
  };
  const onUp = () => (drag = null);
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onUp);

  const resizing = typeof ResizeObserver === 'function' ? new ResizeObserver(() => draw()) : null;
  resizing?.observe(root);

  const infoWindow: InfoWindow = {
    setContent(markup) {
      // Markup comes sanitised or built from escaped text by the caller (see the port).
      windowBody.innerHTML = markup;
    },
    open(point) {
      windowAt = { ...point };
      windowBox.style.display = 'block';
      place();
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
        position: 'absolute', background: 'rgba(255,255,255,0.7)', border: '1px solid #999', padding: '0 4px',
        fontSize: '12px', lineHeight: '18px', whiteSpace: 'nowrap', pointerEvents: 'auto', transform: 'translate(0, -100%)',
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
      Object.assign(img.style, { position: 'absolute', pointerEvents: 'auto', zIndex: '2', padding: `${pad}px` });
      el = img;
    }
    overlay.appendChild(el);
    const placed: PlacedMarker = { el, options, position: { ...options.position }, angle: options.angle ?? 0 };
    markers.add(placed);
    place();
    const clicks = new Set<() => void>();
    el.addEventListener('click', () => clicks.forEach((h) => h()));
    el.addEventListener('keydown', (event) => {
      if (clicks.size === 0 || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      el.click();
    });
    return {
      setIcon(url) {
        if (el instanceof HTMLImageElement && el.getAttribute('src') !== url) el.src = url;
      },
      setAngle(degrees) {
        placed.angle = Number.isFinite(degrees) ? degrees : 0;
        place();
      },
      setPosition(position) {
        placed.position = { ...position };
        place();
      },
      getPosition: () => ({ ...placed.position }),
      onClick(handler) {
        // A marker that answers taps is a button for a keyboard and a screen reader too.
        el.tabIndex = 0;
        el.setAttribute('role', 'button');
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
    const layer = { tracks: [] as TrackPath[], options: layerOptions, navigators: new Set<PlacedNavigator>(), group };
    layers.add(layer);
    return {
      setData(data) {
        layer.tracks = data.map((t) => ({ name: t.name, path: t.path.map((p) => ({ ...p })) }));
        draw();
      },
      getPathData: () => layer.tracks.map((t) => ({ name: t.name, path: [...t.path] })),
      renderLater() {
        if (redrawTimer !== null || destroyed) return;
        redrawTimer = setTimeout(() => {
          redrawTimer = null;
          draw();
        }, 0);
      },
      createPathNavigator(trackIndex: number, options: NavigatorOptions) {
        const path = layer.tracks[trackIndex]?.path ?? [];
        const img = document.createElement('img');
        img.className = 'schematic-map__navigator';
        img.alt = '';
        img.width = options.icon.width;
        img.height = options.icon.height;
        Object.assign(img.style, { position: 'absolute', zIndex: '1' });
        img.addEventListener('error', () => options.onIconError?.(), { once: true });
        img.src = options.icon.url;
        overlay.appendChild(img);
        const placed: PlacedNavigator = { navigator: createTrackNavigator(path, options, () => place()), el: img, size: options.icon };
        layer.navigators.add(placed);
        placed.navigator.onDestroy(() => {
          layer.navigators.delete(placed);
          img.remove();
        });
        place();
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
      draw();
    },
    getZoom: () => zoom,
    getCenter: () => ({ ...center }),
    setZoomAndCenter(nextZoom, nextCenter) {
      zoom = clampZoom(nextZoom);
      center = { ...nextCenter };
      draw();
    },
    setFitView() {
      const points = [...[...markers].map((m) => m.position), ...[...layers].flatMap((l) => l.tracks.flatMap((t) => t.path))];
      const fit = fitZoom(points, size());
      if (!fit) return;
      ({ center, zoom } = fit);
      draw();
    },
    addMarker,
    infoWindow,
    createPathLayer,
    destroy() {
      if (destroyed) return;
      for (const layer of [...layers]) for (const n of [...layer.navigators]) n.navigator.destroy();
      destroyed = true;
      if (redrawTimer !== null) clearTimeout(redrawTimer);
      resizing?.disconnect();
      markers.clear();
      layers.clear();
      root.remove();
    },
  };
  draw();
  return view;
}

export function schematicMap(): MapPort {
  return {
    kind: 'schematic',
    create: async (element, options = {}) => createView(element, options),
  };
}
