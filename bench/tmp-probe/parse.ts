/*
 * Prints how long a 48-hour, per-second track takes to generate, stringify and parse, then parses
 * a copy with four fields per row for comparison.
 */
import { trackRows } from '../../devserver/handlers/trajectory';
import { vehicleRow } from '../../devserver/fixtures/vehicles';
const v: any = { LICENSE_PLATE_NUMBER: '蒙E23456', ROUTE: 'streets', REPORT_SECONDS: 1, LOOP_MINUTES: 45, BASE_LNG: 119.7, BASE_LAT: 49.2 };
/**
 * The extra second keeps a series that counts both ends at 172,800 instants, not 172,801.
 */
const to = new Date(); const from = new Date(to.getTime() - 48 * 3600_000 + 1000);
let t = performance.now();
const rows = trackRows(v, from, to);
console.log('rows', rows.length, (performance.now() - t).toFixed(0), 'ms');
t = performance.now();
const text = JSON.stringify({ CODE: '0', MSG: '', DATA: rows });
// Characters first, then UTF-8 bytes: 蒙 is one of the former and three of the latter.
console.log('stringify', text.length, Buffer.byteLength(text), (performance.now() - t).toFixed(0));
for (let i = 0; i < 3; i++) { t = performance.now(); JSON.parse(text); console.log('parse', (performance.now() - t).toFixed(0)); }
const lean = JSON.stringify({ CODE: '0', MSG: '', DATA: rows.map((r) => ({ LICENSE_PLATE_NUMBER: r.LICENSE_PLATE_NUMBER, L: r.L, POSITIONING_TIME: r.POSITIONING_TIME, LOCATION: r.LOCATION })) });
for (let i = 0; i < 3; i++) { t = performance.now(); JSON.parse(lean); console.log('parse lean', Buffer.byteLength(lean), (performance.now() - t).toFixed(0)); }
