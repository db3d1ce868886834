/**
 * Draws the footer icons of the expert article screen into public/img/: flower, like, discussion and
 * thanks, in this order. Run with `npx tsx scripts/draw-article-icons.ts`; the result is committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, roundRect, union, writePictures, type Shape } from './raster';

const SIZE = 48;

/**
 * Petal centres lie 11 px from (24, 22) with radius 8, so neighbours overlap and the union paints
 * them as one shape.
 */
function flower(): Canvas {
  const c = new Canvas(SIZE, SIZE);
  const petals: Shape[] = [];
  for (let i = 0; i < 5; i++) {
    // Starting at minus a quarter turn puts petal 0 straight up, at (24, 11); the others follow 72
    // degrees apart.
    const angle = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    petals.push(circle(24 + Math.cos(angle) * 11, 22 + Math.sin(angle) * 11, 8));
  }
  // The stem goes first so that the petals cover its top end, which starts at y 30.
  c.draw(roundRect(22.5, 30, 25.5, 46, 1.5), hex('#3c9d4e'));
  c.draw(union(...petals), hex('#e8577e'));
  c.draw(circle(24, 22, 6), hex('#f6c343'));
  return c;
}

function like(): Canvas {
  const c = new Canvas(SIZE, SIZE);
  const lobes = union(circle(16, 18, 10), circle(32, 18, 10));
  // At y 22 a lobe's edge is about 9.2 px from its centre, so the triangle's corners at 6.8 and
  // 41.2 meet the lobes without a step.
  c.draw(union(lobes, polygon([[6.8, 22], [41.2, 22], [24, 42]])), hex('#e0463b'));
  return c;
}

function discussion(): Canvas {
  const c = new Canvas(SIZE, SIZE);
  // The tail starts at y 32, 2 px inside the bubble, so no seam shows.
  c.draw(union(roundRect(4, 6, 44, 34, 8), polygon([[12, 32], [24, 32], [10, 44]])), hex('#2d8aff'));
  for (const x of [15, 24, 33]) c.draw(circle(x, 20, 3), hex('#ffffff'));
  return c;
}

function thanks(): Canvas {
  const c = new Canvas(SIZE, SIZE);
  c.draw(roundRect(6, 20, 42, 44, 3), hex('#f08c2e'));
  c.draw(roundRect(4, 14, 44, 22, 2), hex('#d9731a'));
  // The ribbon comes after box and lid because it crosses both.
  c.draw(roundRect(21, 14, 27, 44, 0.5), hex('#ffe08a'));
  c.draw(union(circle(18, 10, 5), circle(30, 10, 5)), hex('#ffe08a'));
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures(join(here, '..', 'public', 'img'), [
    ['neirong-1.png', flower],
    ['neirong-2.png', like],
    ['neirong-3.png', discussion],
    ['neirong-4.png', thanks],
  ]);
}
