/**
 * Draws the default head image of the member screens into public/img/.
 * Run with `npx tsx scripts/draw-member-images.ts` after changing the drawing; the result is committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, type Shape, writePictures } from './raster';

/** A head and shoulders, cut to the round frame. */
function defaultHead(): Canvas {
  const size = 160;
  const c = new Canvas(size, size);
  const frame = circle(80, 80, 80);
  c.draw(frame, hex('#dfe6ee'));
  const shoulders: Shape = {
    sdf: (x, y) => Math.max(frame.sdf(x, y), Math.hypot((x - 80) / 58, (y - 158) / 46) * 46 - 46),
    box: [0, 100, 160, 160],
  };
  c.draw(shoulders, hex('#9fb1c5'));
  c.draw(circle(80, 64, 30), hex('#9fb1c5'));
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures(join(here, '..', 'public', 'img'), [['default_head.png', defaultHead]]);
}
