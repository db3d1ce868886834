/** Positions, conversion to the map's coordinates, and the address of a position. */
export type CoordSystem = 'wgs84' | 'gcj02' | 'bd09';

export interface GeoPoint {
  lng: number;
  lat: number;
}

export interface WatchOptions {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy: boolean;
}

export interface GeoPort {
  /** Device positions (WGS-84) until the returned stop is called or an error ends the watch. */
  watchPosition(options: WatchOptions, onPosition: (lng: number, lat: number) => void, onError: (error: unknown) => void): () => void;
  /** One position of the browser, with the system it is in; null when none comes. */
  currentPosition(): Promise<{ point: GeoPoint; system: CoordSystem } | null>;
  /** The point in the map's (bd09) coordinates; null when the converter gives no answer. */
  toMapCoordinates(point: GeoPoint, from: CoordSystem): Promise<GeoPoint | null>;
  /** The street address of a map point; null when the geocoder gives no answer. */
  addressOf(point: GeoPoint): Promise<string | null>;
}

// The published WGS-84 → GCJ-02 → BD-09 transforms, used when no outside converter is configured.
const A = 6378245.0;
const EE = 0.00669342162296594323;
const X_PI = (Math.PI * 3000.0) / 180.0;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

export function wgs84ToGcj02({ lng, lat }: GeoPoint): GeoPoint {
  if (outOfChina(lng, lat)) return { lng, lat };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

export function gcj02ToBd09({ lng, lat }: GeoPoint): GeoPoint {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

export function toBd09(point: GeoPoint, from: CoordSystem): GeoPoint {
  if (from === 'bd09') return point;
  return gcj02ToBd09(from === 'wgs84' ? wgs84ToGcj02(point) : point);
}

/** Positions from the browser's own geolocation; conversion by the published transforms; no addresses. */
export function browserGeo(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): GeoPort {
  return {
    watchPosition(options, onPosition, onError) {
      if (!geolocation) {
        onError(new Error('no geolocation'));
        return () => {};
      }
      const id = geolocation.watchPosition((p) => onPosition(p.coords.longitude, p.coords.latitude), onError, options);
      return () => geolocation.clearWatch(id);
    },
    currentPosition: () =>
      new Promise((resolve) => {
        if (!geolocation) return resolve(null);
        geolocation.getCurrentPosition(
          (p) => resolve({ point: { lng: p.coords.longitude, lat: p.coords.latitude }, system: 'wgs84' }),
          () => resolve(null),
          { timeout: 10000, maximumAge: 60000, enableHighAccuracy: false },
        );
      }),
    toMapCoordinates: async (point, from) => toBd09(point, from),
    addressOf: async () => null,
  };
}

/* The map vendor's web API, loaded lazily from the configured host when a key is set. */
interface BMapApi {
  Point: new (lng: number, lat: number) => GeoPoint;
  Convertor: new () => { translate(points: GeoPoint[], from: number, to: number, cb: (r: { status: number; points: GeoPoint[] }) => void): void };
  Geocoder: new () => { getLocation(point: GeoPoint, cb: (r: { address?: string } | null) => void): void };
  Geolocation: new () => { getCurrentPosition(cb: (r: { point?: GeoPoint } | null) => void, options?: object): void; getStatus(): number };
}

let bmapLoading: Promise<BMapApi | null> | null = null;

export function loadBaiduApi(host: string, ak: string): Promise<BMapApi | null> {
  if (!ak || !/^https:\/\//.test(host)) return Promise.resolve(null);
  if (!bmapLoading) {
    bmapLoading = new Promise((resolve) => {
      const callback = `__bmapReady${Date.now()}`;
      const w = window as unknown as Record<string, unknown>;
      w[callback] = () => resolve((w.BMap as BMapApi) ?? null);
      const script = document.createElement('script');
      script.src = `${host}/api?v=2.0&ak=${encodeURIComponent(ak)}&callback=${callback}`;
      script.onerror = () => resolve(null);
      document.head.appendChild(script);
    });
  }
  return bmapLoading;
}

/** Conversion, addresses and browser positions through the vendor's web API; device positions from `positions`. */
export function baiduGeo(host: string, ak: string, positions: GeoPort): GeoPort {
  const api = () => loadBaiduApi(host, ak);
  return {
    watchPosition: positions.watchPosition,
    async currentPosition() {
      const B = await api();
      if (!B) return positions.currentPosition();
      return new Promise((resolve) =>
        new B.Geolocation().getCurrentPosition((r) => resolve(r?.point ? { point: { lng: r.point.lng, lat: r.point.lat }, system: 'bd09' } : null)),
      );
    },
    async toMapCoordinates(point, from) {
      if (from === 'bd09') return point;
      const B = await api();
      if (!B) return positions.toMapCoordinates(point, from);
      // The converter's source codes: 1 WGS-84, 3 GCJ-02; 5 is the map's own system.
      return new Promise((resolve) =>
        new B.Convertor().translate([new B.Point(point.lng, point.lat)], from === 'wgs84' ? 1 : 3, 5, (r) =>
          resolve(r.status === 0 && r.points[0] ? { lng: r.points[0].lng, lat: r.points[0].lat } : null),
        ),
      );
    },
    async addressOf(point) {
      const B = await api();
      if (!B) return null;
      return new Promise((resolve) => new B.Geocoder().getLocation(new B.Point(point.lng, point.lat), (r) => resolve(r?.address ?? null)));
    },
  };
}
