/**
 * Draws the local back-end's demo banner slides (750 x 300 JPEG) into its image folder:
 * npx tsx scripts/draw-banners.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polyline, roundRect, type Rgba, writePictures } from './raster';

const W = 750;
const H = 300;
const WHITE = hex('#ffffff');
const white = (alpha: number): Rgba => hex('#ffffff', alpha);

function backdrop(from: string, to: string): Canvas {
  const c = new Canvas(W, H);
  // The weights 0.8 and 0.2 add up to 1, so the blend runs from 0 at the top left towards 1 at the
  // bottom right; the centre gets 0.5.
  c.fill((x, y) => mix(hex(from), hex(to), Math.min(1, (x / W) * 0.8 + (y / H) * 0.2)));
  c.draw(circle(W * 0.9, H * 0.1, 170), white(0.08));
  c.draw(circle(W * 0.08, H * 0.95, 120), white(0.07));
  return c;
}

/** A car on a road. */
function fleet(): Canvas {
  const c = backdrop('#4fa0ff', '#1559c9');
  // The road is painted before the car, which has to cover it.
  c.draw(polyline([[0, 250], [750, 210]], 6), white(0.35));
  c.draw(roundRect(250, 120, 500, 200, 26), WHITE);
  c.draw(roundRect(300, 80, 450, 130, 22), WHITE);
  c.draw(roundRect(318, 92, 372, 124, 8), hex('#7ab8ff'));
  c.draw(roundRect(380, 92, 434, 124, 8), hex('#7ab8ff'));
  // Each tyre reaches from y 175 to 235, over the body's lower edge at 200; the hub shares its
  // centre and must follow it.
  for (const x of [310, 440]) {
    c.draw(circle(x, 205, 30), hex('#1f2d3d'));
    c.draw(circle(x, 205, 12), WHITE);
  }
  return c;
}

/** A report card with rising bars. */
function reports(): Canvas {
  const c = backdrop('#ffb347', '#ff7a2d');
  c.draw(roundRect(215, 50, 535, 250, 24), WHITE);
  [60, 95, 80, 125].forEach((h, i) => {
    // Bars are 36 px wide at a step of 62, so they run from x 260 to 482, inside the card. They
    // stand on y 215: height 125 puts the top at 90.
    const x = 260 + i * 62;
    c.draw(roundRect(x, 215 - h, x + 36, 215, 8), hex('#ff9f2d'));
  });
  c.draw(polyline([[245, 225], [505, 225]], 3), hex('#f0e0d0'));
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'devserver', 'public', 'files', 'Image');

/**
 * The entries hold functions, so importing this list draws nothing.
 */
export const slides: Array<[name: string, draw: () => Canvas]> = [
  ['banner1.jpg', fleet],
  ['banner2.jpg', reports],
];

function main(): void {
  writePictures(out, slides);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
