/**
 * Draws the local back-end's demo coupon and content pictures (JPEG) into its image folder:
 * npx tsx scripts/draw-content.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polyline, roundRect, writePictures } from './raster';

const WHITE = hex('#ffffff');

/** A ticket with a cut edge and a fuel drop. */
function coupon(): Canvas {
  const c = new Canvas(600, 240);
  c.fill((x, y) => mix(hex('#ff6b5a'), hex('#e8303a'), Math.min(1, x / 600 * 0.7 + y / 240 * 0.3)));
  c.draw(roundRect(40, 40, 560, 200, 18), WHITE);
  c.draw(circle(40, 120, 22), hex('#ee4a46'));
  c.draw(circle(560, 120, 22), hex('#ee4a46'));
  c.draw(polyline([[410, 60], [410, 180]], 3), hex('#f3c4c2'));
  c.draw(circle(480, 132, 34), hex('#ff8a3d'));
  c.draw(roundRect(470, 72, 490, 110, 6), hex('#ff8a3d'));
  for (const [y, w] of [[85, 260], [125, 200], [160, 140]] as const) c.draw(roundRect(80, y - 9, 80 + w, y + 9, 9), hex('#f6d2cf'));
  return c;
}

/** A tyre and a thermometer on a winter sky. */
function winter(): Canvas {
  const c = new Canvas(600, 300);
  c.fill((x, y) => mix(hex('#bfe3ff'), hex('#5aa7e8'), y / 300));
  c.draw(circle(220, 170, 90), hex('#2b3440'));
  c.draw(circle(220, 170, 46), hex('#9aa5b1'));
  c.draw(circle(220, 170, 16), hex('#2b3440'));
  c.draw(roundRect(390, 60, 420, 220, 15), WHITE);
  c.draw(circle(405, 230, 28), WHITE);
  c.draw(roundRect(398, 140, 412, 225, 7), hex('#3d8bfd'));
  c.draw(circle(405, 230, 18), hex('#3d8bfd'));
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'devserver', 'public', 'files', 'Image');

export const pictures: Array<[name: string, draw: () => Canvas]> = [
  ['coupon1.jpg', coupon],
  ['content1.jpg', winter],
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writePictures(out, pictures);
