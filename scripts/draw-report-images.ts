/**
 * Draws the pictures of the report screens: the check marks of the report-kind bar (shared with the
 * alarm screens' type bars) and the background of a summary row.
 * Run with `npx tsx scripts/draw-report-images.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polyline, ring, roundRect, writePictures } from './raster';

const BLUE = hex('#2d8aff');
const DEEP = hex('#1559c9');
const white = (alpha: number) => hex('#ffffff', alpha);

function plateCard(): Canvas {
  const w = 702;
  const h = 208;
  const c = new Canvas(w, h);
  c.draw(roundRect(0, 0, w, h, 16), (x, y) => mix(hex('#4fa0ff'), DEEP, x / w * 0.7 + y / h * 0.3));
  c.draw(circle(w - 40, -30, 150), white(0.08));
  c.draw(circle(w * 0.55, h + 60, 120), white(0.06));
  c.draw(roundRect(20, 36, 270, 172, 12), white(0.14));
  c.draw(roundRect(20, 36, 270, 172, 12), (x, y) => (x < 24 || x > 266 || y < 40 || y > 168 ? white(0.5) : white(0)));
  c.draw(polyline([[300, 40], [300, 168]], 2), white(0.3));
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');

export const pictures: Array<[path: string, draw: () => Canvas]> = [
  // The selection marks xzl.png / wxz.png are drawn with the alarm screens' images.
  ['app_plugins/dz/Comprehensivereport/img/chepai.png', plateCard],
];

function main(): void {
  writePictures(publicDir, pictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
