/**
 * Draws the trajectory tab's own pictures into public/img/: the playback buttons (start, pause, resume,
 * stop and destroy, the last two also in their active form stop2 and destroy2), the moving car of the
 * playback (car65.png) and the point-list icon (cd.png). Drawn at twice the size the page shows them.
 * Run with `npx tsx scripts/draw-trajectory-icons.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, roundRect, type Rgba, type Shape, writePictures } from './raster';

const WHITE = hex('#ffffff');
const GREEN = hex('#19be6b');
const BLUE = hex('#2d8aff');
const RED = hex('#ed3f14');
const GREY = hex('#b4b8bf');
const TRACK = hex('#3366cc');

const grow = (shape: Shape, r: number): Shape => ({
  sdf: (x, y) => shape.sdf(x, y) - r,
  box: [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r],
});

/** A 40 × 20 button (drawn 80 × 40): a rounded face with a white sign in the middle. */
function button(face: Rgba, sign: Shape[]): Canvas {
  const c = new Canvas(80, 40);
  c.draw(roundRect(1, 1, 79, 39, 10), face);
  for (const shape of sign) c.draw(shape, WHITE);
  return c;
}

const play = (dx = 0): Shape => grow(polygon([[33 + dx, 11], [50 + dx, 20], [33 + dx, 29]]), 1.2);
const bars = (x: number): Shape[] => [roundRect(x, 11, x + 5, 29, 1.5), roundRect(x + 10, 11, x + 15, 29, 1.5)];
const square = (): Shape => roundRect(31, 11, 49, 29, 2.5);
const cross = (): Shape[] => [polyline([[32, 12], [48, 28]], 4.2), polyline([[48, 12], [32, 28]], 4.2)];

/**
 * The playback car, nose up: the navigator turns it to the heading of the leg it is on. 64 × 64 for a
 * sharp 32 × 32.
 */
function playbackCar(): Canvas {
  const c = new Canvas(64, 64);
  const body = roundRect(21, 6, 43, 58, 10);
  c.draw(grow(body, 4.5), hex('#000000', 0.2));
  c.draw(grow(body, 2.5), WHITE);
  c.draw(body, (_x, y) => (y < 32 ? hex('#4d7fe0') : TRACK));
  c.draw(polygon([[32, 9.5], [37.5, 15], [26.5, 15]]), WHITE);
  c.draw(roundRect(24.5, 18, 39.5, 27, 3.5), hex('#ffffff', 0.9));
  c.draw(roundRect(25.5, 46, 38.5, 52, 2.5), hex('#ffffff', 0.6));
  c.draw(roundRect(24, 29, 26, 44, 1), hex('#ffffff', 0.45));
  c.draw(roundRect(38, 29, 40, 44, 1), hex('#ffffff', 0.45));
  return c;
}

/** The point-list icon, 15 × 20 (drawn 30 × 40): three rows of a list with their bullets. */
function listIcon(): Canvas {
  const c = new Canvas(30, 40);
  c.draw(roundRect(1, 3, 29, 37, 4), hex('#ffffff', 0.92));
  for (const y of [12, 20, 28]) {
    c.draw(circle(7.5, y, 2.4), TRACK);
    c.draw(polyline([[12.5, y], [24, y]], 2.8), hex('#5c6670'));
  }
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'img');

export const pictures: Array<[name: string, draw: () => Canvas]> = [
  ['start.png', () => button(GREEN, [play()])],
  ['pause.png', () => button(BLUE, bars(32.5))],
  ['resume.png', () => button(BLUE, [roundRect(26, 11, 31, 29, 1.5), play(3)])],
  ['stop.png', () => button(GREY, [square()])],
  ['stop2.png', () => button(RED, [square()])],
  ['destroy.png', () => button(GREY, cross())],
  ['destroy2.png', () => button(RED, cross())],
  ['car65.png', playbackCar],
  ['cd.png', listIcon],
];

function main(): void {
  writePictures(out, pictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
