import type { MapPoint, NaviCursor, NaviEvent, NaviStatus, PathNavigator } from './map';

/** A frame of the screen, where no frame clock is at hand. */
export const FRAME_MS = 16;

/** The screen's next frame (a timer of one frame's length where the page has no frame clock). */
export const nextFrame = (run: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : (setTimeout(run, FRAME_MS) as unknown as number);
export const cancelFrame = (handle: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(a: MapPoint, b: MapPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Heading from a to b in degrees clockwise from north. */
export function headingOf(a: MapPoint, b: MapPoint): number {
  const dx = (b.lng - a.lng) * Math.cos(rad((a.lat + b.lat) / 2));
  const dy = b.lat - a.lat;
  if (dx === 0 && dy === 0) return 0;
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
}

export interface TrackNavigator extends PathNavigator {
  /** Heading of the leg the cursor is on. */
  getHeading(): number;
}

/**
 * Playback along a polyline at a speed in km/h, one step on each frame of the screen. At the last point a navigator
 * without loop stops there (status "stop", cursor on the last point); with loop it starts over.
 * `onFrame` runs after every change of position, for the drawing.
 */
export function createTrackNavigator(path: readonly MapPoint[], options: { loop: boolean; speed: number }, onFrame: () => void = () => {}): TrackNavigator {
  const legs = new Float64Array(Math.max(0, path.length - 1));
  for (let i = 0; i < legs.length; i++) legs[i] = distanceKm(path[i], path[i + 1]);
  const handlers = new Map<NaviEvent, Set<(n: PathNavigator) => void>>();
  const destroyHandlers: Array<() => void> = [];
  let status: NaviStatus = 'stop';
  let speed = options.speed;
  let destroyed = false;
  let cursor: NaviCursor = { index: 0, tail: 0 };
  let timer: number | null = null;
  let lastFrame = 0;

  const emit = (event: NaviEvent) => handlers.get(event)?.forEach((h) => h(navigator));

  function halt(): void {
    if (timer !== null) cancelFrame(timer);
    timer = null;
  }

  /** From now on: the time of the first frame counts from here. */
  function schedule(): void {
    halt();
    lastFrame = Date.now();
    timer = nextFrame(frame);
  }

  /** Moves the cursor on by `km`; true when the end of a non-looping track was reached. */
  function advance(km: number): boolean {
    let { index, tail } = cursor;
    let left = km;
    while (left > 0 && legs.length > 0) {
      if (index >= legs.length) {
        if (!options.loop) break;
        index = 0;
        tail = 0;
      }
      const leg = legs[index];
      const remaining = leg * (1 - tail);
      if (leg === 0 || left >= remaining) {
        left -= remaining;
        index += 1;
        tail = 0;
      } else {
        tail += left / leg;
        left = 0;
      }
    }
    if (index >= legs.length && options.loop && legs.length > 0) index = 0;
    cursor = { index: Math.min(index, Math.max(0, path.length - 1)), tail };
    return !options.loop && cursor.index >= path.length - 1;
  }

  function frame(): void {
    timer = null;
    if (status !== 'moving' || destroyed) return;
    const now = Date.now();
    const ended = advance(((now - lastFrame) * speed) / 3_600_000);
    lastFrame = now;
    onFrame();
    emit('move');
    if (destroyed) return;
    if (ended) {
      status = 'stop';
      onFrame();
      emit('stop');
      return;
    }
    timer = nextFrame(frame);
  }

  const navigator: TrackNavigator = {
    start() {
      if (destroyed) return;
      cursor = { index: 0, tail: 0 };
      status = 'moving';
      onFrame();
      emit('start');
      if (status === 'moving' && !destroyed) schedule();
    },
    pause() {
      if (destroyed || status !== 'moving') return;
      halt();
      status = 'pause';
      onFrame();
      emit('pause');
    },
    resume() {
      if (destroyed || status !== 'pause') return;
      status = 'moving';
      onFrame();
      emit('resume');
      if (status === 'moving' && !destroyed) schedule();
    },
    stop() {
      if (destroyed || status === 'stop') return;
      halt();
      status = 'stop';
      cursor = { index: 0, tail: 0 };
      onFrame();
      emit('stop');
    },
    destroy() {
      if (destroyed) return;
      halt();
      destroyed = true;
      status = 'stop';
      handlers.clear();
      destroyHandlers.splice(0).forEach((h) => h());
    },
    setSpeed(kmPerHour) {
      if (Number.isFinite(kmPerHour) && kmPerHour > 0) speed = kmPerHour;
    },
    getSpeed: () => speed,
    getCursor: () => ({ ...cursor }),
    getPosition() {
      if (path.length === 0) return { lng: 0, lat: 0 };
      const a = path[cursor.index];
      const b = path[Math.min(cursor.index + 1, path.length - 1)];
      return { lng: a.lng + (b.lng - a.lng) * cursor.tail, lat: a.lat + (b.lat - a.lat) * cursor.tail };
    },
    getHeading() {
      if (path.length < 2) return 0;
      const i = Math.min(cursor.index, path.length - 2);
      return headingOf(path[i], path[i + 1]);
    },
    getNaviStatus: () => status,
    isDestroyed: () => destroyed,
    on(event, handler) {
      if (destroyed) return () => {};
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      set.add(handler);
      return () => void handlers.get(event)?.delete(handler);
    },
    onDestroy(handler) {
      if (destroyed) handler();
      else destroyHandlers.push(handler);
    },
  };
  return navigator;
}
