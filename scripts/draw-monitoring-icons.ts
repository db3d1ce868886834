/**
 * Draws the monitoring tab's own pictures into public/img/: the vehicle marker of each state (car1.png to
 * car8.png, and car0.png for a state the server does not name), the bar buttons (tc.png exit, sousuo.png
 * search) and the popup icons (close.png, ssl.png).
 * Run with `npx tsx scripts/draw-monitoring-icons.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, ring, roundRect, subtract, type Rgba, type Shape, writePictures } from './raster';

const WHITE = hex('#ffffff');
const GREY = hex('#999999');

/** Marker colour by vehicle state; index 0 is the unnamed state. */
export const STATE_COLOURS = ['#9aa3ad', '#19be6b', '#2d8aff', '#ff9900', '#ed3f14', '#8e44ad', '#13a8a8', '#a0522d', '#5c6670'];

const grow = (shape: Shape, r: number): Shape => ({
  sdf: (x, y) => shape.sdf(x, y) - r,
  box: [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r],
});

/**
 * A car seen from above, nose up (north), so that the map's rotation by the heading points it the way it
 * drives. Drawn at 64 × 64 for sharp display at 32 × 32.
 */
function car(colour: Rgba): Canvas {
  const c = new Canvas(64, 64);
  const body = roundRect(20, 7, 44, 57, 9);
  c.draw(grow(body, 4), hex('#000000', 0.18));
  c.draw(grow(body, 2.5), WHITE);
  c.draw(body, colour);
  c.draw(roundRect(23.5, 17, 40.5, 26, 3.5), hex('#ffffff', 0.88));
  c.draw(roundRect(24.5, 45, 39.5, 51, 2.5), hex('#ffffff', 0.6));
  c.draw(roundRect(23.5, 28, 25.5, 43, 1), hex('#ffffff', 0.45));
  c.draw(roundRect(38.5, 28, 40.5, 43, 1), hex('#ffffff', 0.45));
  c.draw(circle(25, 10.5, 2), hex('#fff4b0'));
  c.draw(circle(39, 10.5, 2), hex('#fff4b0'));
  return c;
}

/** Exit: a power sign. */
function exitIcon(): Canvas {
  const c = new Canvas(44, 44);
  const arc = subtract(ring(22, 24, 13, 3.8), polygon([[22, 24], [12, 4], [32, 4]]));
  c.draw(arc, WHITE);
  c.draw(polyline([[22, 7], [22, 22]], 3.8), WHITE);
  return c;
}

function magnifier(size: number, colour: Rgba, width: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 44;
  c.draw(ring(19 * s, 19 * s, 11 * s, width * s), colour);
  c.draw(polyline([[27.5 * s, 27.5 * s], [37 * s, 37 * s]], (width + 1) * s), colour);
  return c;
}

function closeIcon(): Canvas {
  const c = new Canvas(40, 40);
  c.draw(polyline([[11, 11], [29, 29]], 3.2), GREY);
  c.draw(polyline([[29, 11], [11, 29]], 3.2), GREY);
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'img');

export const pictures: Array<[name: string, draw: () => Canvas]> = [
  ...STATE_COLOURS.map((colour, state): [string, () => Canvas] => [`car${state}.png`, () => car(hex(colour))]),
  ['tc.png', exitIcon],
  ['sousuo.png', () => magnifier(44, WHITE, 3.8)],
  ['ssl.png', () => magnifier(40, GREY, 3.4)],
  ['close.png', closeIcon],
];

function main(): void {
  writePictures(out, pictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
