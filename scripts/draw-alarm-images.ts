/**
 * Draws the pictures of the alarm and reminder screens into public/app_plugins/dz/alarm/img/.
 * Run with `npx tsx scripts/draw-alarm-images.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polyline, ring, type Rgba, writePictures } from './raster';

const RED = hex('#ef473a');
const DEEP_RED = hex('#c7352b');
const ORANGE = hex('#ff9f2d');
const DEEP_ORANGE = hex('#e67e00');
const WHITE = hex('#ffffff');
const GREY = hex('#c8c9cc');

/** Selected type: a filled dot inside a ring. */
function selected(): Canvas {
  const c = new Canvas(32, 32);
  c.draw(ring(16, 16, 13, 2.6), RED);
  c.draw(circle(16, 16, 7.5), RED);
  return c;
}

/** Unselected type: the empty ring. */
function unselected(): Canvas {
  const c = new Canvas(32, 32);
  c.draw(circle(16, 16, 13), WHITE);
  c.draw(ring(16, 16, 13, 2.4), GREY);
  return c;
}

/** The round clearing button (the label is laid over it by the page): a shaded disc with a light rim. */
function clearButton(light: Rgba, deep: Rgba): () => Canvas {
  return () => {
    const size = 140;
    const c = new Canvas(size, size);
    c.draw(circle(70, 72, 68), hex('#000000', 0.12));
    c.draw(circle(70, 70, 66), (x, y) => mix(light, deep, (x + y) / (2 * size)));
    c.draw(ring(70, 70, 58, 3), hex('#ffffff', 0.55));
    return c;
  };
}

/** The details' own back button: a white chevron for the red navigation bar. */
function back(): Canvas {
  const c = new Canvas(44, 44);
  c.draw(polyline([[27, 9], [14, 22], [27, 35]], 4.4), WHITE);
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'app_plugins', 'dz', 'alarm', 'img');

export const pictures: Array<[name: string, draw: () => Canvas]> = [
  ['xzl.png', selected],
  ['wxz.png', unselected],
  ['jiechu.png', clearButton(RED, DEEP_RED)],
  ['jiehsu.png', clearButton(ORANGE, DEEP_ORANGE)],
  ['back.png', back],
];

function main(): void {
  writePictures(out, pictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
