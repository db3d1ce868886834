/**
 * The web map: one map per screen, markers with an icon and a rotation, one information window, centring on an
 * area by name, fitting the view to the overlays, and the track layer with its playback navigator.
 *
 * Two implementations: the vendor's web API (amapMap.ts, loaded lazily when a key is set) and our own schematic
 * map (schematicMap.ts), which draws the same things on a plain grid. Tests use `fakeMap` (fakeMap.ts).
 * Points are always { lng, lat } in the map's own coordinates (GCJ-02 for the vendor map).
 */
import type { GeoPoint } from './geo';

export type MapPoint = GeoPoint;

export interface MapOptions {
  /** Start centre: a point, or the name of an area (province, city or district). Default: the map's own. */
  center?: MapPoint | string;
  /** Start zoom level (3 to 18). */
  zoom?: number;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Image address of the icon as the pages name it (img/car1.png); the icon is centred on the position. */
  icon?: string;
  /** Size the icon is drawn at, in px; 32 × 32 when not given. */
  iconSize?: { width: number; height: number };
  /** Clockwise rotation of the icon in degrees. */
  angle?: number;
  /** A one-line plain-text label drawn as a small box instead of an icon (never markup). */
  label?: string;
  /** What a screen reader calls the icon. */
  title?: string;
  /** Pixel offset of the icon's centre, or of the label's top-left corner, from the position (x right, y down). */
  offset?: { x: number; y: number };
}

export interface MapMarker {
  setIcon(url: string): void;
  setAngle(degrees: number): void;
  setPosition(position: MapPoint): void;
  getPosition(): MapPoint;
  /** Tap on the marker; returns the unsubscribe. */
  onClick(handler: () => void): () => void;
  /** Takes the marker off the map for good. */
  remove(): void;
}

/** The map's one information window. */
export interface InfoWindow {
  /** Markup of the window; the caller sanitises it (src/sdk/sanitize.ts) or builds it from escaped text. */
  setContent(markup: string): void;
  open(at: MapPoint): void;
  close(): void;
  isOpen(): boolean;
}

/** One track handed to the path layer. */
export interface TrackPath {
  name: string;
  path: MapPoint[];
}

export interface PathLayerOptions {
  zIndex?: number;
  /** Hover title: over a point, its index from 0; over the line elsewhere, null. */
  hoverTitle?: (track: TrackPath, pointIndex: number | null) => string;
  /** Line colour by track index: the list is used round-robin. */
  lineColors?: string[];
  /** Line width in px at a zoom level; `selected` for the track under the pointer. */
  lineWidth?: (zoom: number, selected: boolean) => number;
  /** Draws direction arrows along the line. */
  directionArrows?: boolean;
}

export type NaviStatus = 'stop' | 'moving' | 'pause';

export interface NavigatorOptions {
  loop: boolean;
  /** km/h along the track. */
  speed: number;
  /** The moving image, drawn centred on the cursor and turned to the heading. */
  icon: { url: string; width: number; height: number };
  /** The image could not be loaded; playback goes on without it. */
  onIconError?: () => void;
}

export interface NaviCursor {
  /** Index of the last point passed. */
  index: number;
  /** Share of the way from that point to the next one, 0 to 1. */
  tail: number;
}

export type NaviEvent = 'start' | 'pause' | 'resume' | 'stop' | 'move';

/** Playback along one track. 'move' fires on every frame while moving. */
export interface PathNavigator {
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Ends the navigator for good: its image leaves the map and the destroy handlers run once. */
  destroy(): void;
  setSpeed(kmPerHour: number): void;
  getSpeed(): number;
  getCursor(): NaviCursor;
  getPosition(): MapPoint;
  getNaviStatus(): NaviStatus;
  isDestroyed(): boolean;
  /** Returns the unsubscribe. */
  on(event: NaviEvent, handler: (navigator: PathNavigator) => void): () => void;
  onDestroy(handler: () => void): void;
}

export interface PathLayer {
  setData(tracks: TrackPath[]): void;
  getPathData(): TrackPath[];
  /** Redraws on the next frame. */
  renderLater(): void;
  /** A navigator along the track with that index of the data. */
  createPathNavigator(trackIndex: number, options: NavigatorOptions): PathNavigator;
  destroy(): void;
}

/** Pixels along the edges of the map that a fit keeps free. */
export interface FitAvoid {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface MapView {
  /** Centres the map on an area given by name; unknown names leave the view as it is. */
  setCity(name: string): void;
  getZoom(): number;
  getCenter(): MapPoint;
  setZoomAndCenter(zoom: number, center: MapPoint): void;
  /** Fits the view to the markers and tracks on the map, keeping them clear of `avoid` px at its edges (a panel over it). */
  setFitView(avoid?: FitAvoid): void;
  addMarker(options: MarkerOptions): MapMarker;
  readonly infoWindow: InfoWindow;
  /**
   * Loads the path-layer component (asynchronously for the vendor map) and puts a layer over the map.
   * Null when the environment cannot draw on a canvas. Rejects when the component cannot be loaded.
   */
  createPathLayer(options?: PathLayerOptions): Promise<PathLayer | null>;
  /** Removes the map and everything on it, and stops its timers and listeners. */
  destroy(): void;
}

export interface MapPort {
  /** 'amap' or 'schematic'. */
  readonly kind: string;
  /** A map filling `element`, resizing with it. Rejects when the map service cannot be loaded. */
  create(element: HTMLElement, options?: MapOptions): Promise<MapView>;
  /** Fetches the map's code ahead of the first map, where it comes separately. */
  preload?(): void;
}
