import type { HttpResponse } from './http';

/**
 * Replies too large to be read on the screen's thread: the transport reads them off it and hands the screen
 * only what it draws.
 */
export type ReplyReading = 'trackPoints';

/** The rows of a track reply, read down to the points the map draws. */
export interface TrackPoints {
  /** Rows the reply held, usable or not. */
  rows: number;
  /** `L` of the first row that holds a usable point, as sent; empty when none does. */
  first: string;
  /** Longitude and latitude of each usable row in reply order: lng0, lat0, lng1, lat1, ... */
  coords: Float64Array;
}

/** A row's `L`, "lng,lat", as two numbers; null unless both are numbers. */
export function pointOf(l: unknown): { lng: number; lat: number } | null {
  const value = typeof l === 'string' || typeof l === 'number' ? String(l) : '';
  const comma = value.indexOf(',');
  if (comma < 0) return null;
  const lng = value.slice(0, comma);
  const lat = value.slice(comma + 1);
  const point = { lng: Number(lng), lat: Number(lat) };
  return lng.trim() && lat.trim() && Number.isFinite(point.lng) && Number.isFinite(point.lat) ? point : null;
}

export function trackPointsOf(rows: readonly unknown[]): TrackPoints {
  const coords = new Float64Array(rows.length * 2);
  let used = 0;
  let first = '';
  for (const row of rows) {
    const l = typeof row === 'object' && row !== null ? (row as Record<string, unknown>).L : undefined;
    const point = pointOf(l);
    if (!point) continue;
    if (used === 0) first = String(l);
    coords[used++] = point.lng;
    coords[used++] = point.lat;
  }
  return { rows: rows.length, first, coords: used === coords.length ? coords : coords.slice(0, used) };
}

export function isTrackPoints(value: unknown): value is TrackPoints {
  return typeof value === 'object' && value !== null && (value as TrackPoints).coords instanceof Float64Array;
}

/** A parsed reply as the reading asks: a track reply's `DATA` rows become its points; anything else stays. */
export function readReply(reply: unknown, reading: ReplyReading | undefined): unknown {
  if (reading !== 'trackPoints' || typeof reply !== 'object' || reply === null) return reply;
  const rows = (reply as Record<string, unknown>).DATA;
  return Array.isArray(rows) ? { ...reply, DATA: trackPointsOf(rows) } : reply;
}

/**
 * A reply's text parsed and read as asked, with the buffers that can be moved rather than copied to another
 * thread; a text that is not JSON stays as it came, for the transport to treat as any other.
 */
export function readResponse(response: HttpResponse, reading: ReplyReading | undefined): { response: HttpResponse; moved: ArrayBuffer[] } {
  let reply: unknown;
  try {
    reply = readReply(JSON.parse(response.body), reading);
  } catch {
    return { response, moved: [] };
  }
  const data = (reply as { DATA?: unknown } | null)?.DATA;
  const moved = isTrackPoints(data) ? [data.coords.buffer as ArrayBuffer] : [];
  return { response: { status: response.status, headers: response.headers, body: '', reply }, moved };
}
