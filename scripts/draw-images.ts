/**
 * Draws the app's own pictures of the sign-in screens and the first-run guide into public/img/.
 * Run with `npx tsx scripts/draw-images.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polygon, polyline, ring, roundRect, subtract, union, type Rgba, type Shape, writePictures } from './raster';

const BLUE = hex('#2d8aff');
const DEEP = hex('#1559c9');
const LIGHT = hex('#7ab8ff');
const WHITE = hex('#ffffff');
const white = (alpha: number): Rgba => hex('#ffffff', alpha);

/** Round corners and thickness: the shape grown by `r`. */
const grow = (shape: Shape, r: number): Shape => ({
  // The distance is negative inside a shape, so taking r off moves the edge outwards by r and
  // rounds the corners. The box has to grow by the same amount, or the added border would fall
  // outside it.
  sdf: (x, y) => shape.sdf(x, y) - r,
  box: [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r],
});

function ellipseRing(cx: number, cy: number, rx: number, ry: number, width: number): Shape {
  return {
    // The scaled length is 1 on the ellipse itself, so its difference from 1 tells how far a point
    // is from the line. Multiplying by the smaller radius turns that into pixels, which is exact
    // along the shorter axis.
    sdf: (x, y) => Math.abs(Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry) - width / 2,
    box: [cx - rx - width, cy - ry - width, cx + rx + width, cy + ry + width],
  };
}

/** A map pin: a round head and a point below it, with a hole in the head. */
function pin(cx: number, cy: number, r: number): Shape {
  // The tip depends on the radius: pin(120, 88, 50) ends at y 193. Callers choose the centre so
  // that the tip lands on its target.
  const tip = cy + r * 2.1;
  // Half a radius below the centre the head is about 0.866 r wide to each side; 0.86 keeps the
  // triangle's corners just inside it, so the outline has no step.
  const side = r * 0.86;
  const body = union(circle(cx, cy, r), polygon([[cx - side, cy + r * 0.5], [cx + side, cy + r * 0.5], [cx, tip]]));
  // The hole is really removed, so the background shows through it. In the logo it has radius 21,
  // and the blue dot of 14 leaves a ring of background around itself.
  return subtract(body, circle(cx, cy, r * 0.42));
}

// ---- icons ----

function logo(): Canvas {
  const size = 240;
  const c = new Canvas(size, size);
  c.draw(roundRect(0, 0, size, size, 54), (x, y) => mix(hex('#4fa0ff'), DEEP, (x + y) / (2 * size)));
  // The ring on the ground comes before the pin, whose tip stands in front of it.
  c.draw(ellipseRing(120, 184, 62, 16, 7), white(0.45));
  c.draw(pin(120, 88, 50), WHITE);
  c.draw(circle(120, 88, 14), BLUE);
  return c;
}

function selectOn(): Canvas {
  const c = new Canvas(48, 48);
  c.draw(circle(24, 24, 22), BLUE);
  c.draw(polyline([[13.5, 24.5], [20.5, 31.5], [34.5, 17]], 4.6), WHITE);
  return c;
}

function selectOff(): Canvas {
  const c = new Canvas(48, 48);
  // The white disc fills the inside, so the unselected mark is not see-through.
  c.draw(circle(24, 24, 21), WHITE);
  c.draw(ring(24, 24, 21, 2.6), hex('#c8c9cc'));
  return c;
}

// ---- guide slides ----

const W = 750;
const H = 1334;

/**
 * Paints the shared backdrop, then the slide's own drawing, then the page dots, which therefore
 * stay on top. The index must be 0 to 3 for one of the four dots to be marked.
 */
function slide(index: number, drawing: (c: Canvas) => void): Canvas {
  const c = new Canvas(W, H);
  // The upper 45 percent goes from LIGHT to BLUE, where the first blend is capped. Below that the
  // blend to DEEP grows to 0.8, and up to 0.1 is added from left to right, so the sum stays under
  // 1.
  c.fill((x, y) => mix(mix(LIGHT, BLUE, Math.min(1, y / (H * 0.45))), DEEP, Math.max(0, (y - H * 0.45) / (H * 0.55)) * 0.8 + (x / W) * 0.1));
  c.draw(circle(W * 0.88, H * 0.08, 260), white(0.08));
  c.draw(circle(W * 0.05, H * 0.72, 200), white(0.06));
  drawing(c);
  for (let i = 0; i < 4; i++) {
    // The offset of 1.5 centres four dots on the page: x is 321, 357, 393 and 429.
    const x = W / 2 + (i - 1.5) * 36;
    // The current page gets a bar 32 px wide and as high as the dots, 12 px, in a stronger white.
    c.draw(i === index ? roundRect(x - 16, 1228, x + 16, 1240, 6) : circle(x, 1234, 6), white(i === index ? 0.95 : 0.45));
  }
  return c;
}

/** Monitoring: a pin over a position that sends out rings. */
const y2 = () =>
  slide(0, (c) => {
    c.draw(ellipseRing(375, 840, 250, 64, 5), white(0.22));
    c.draw(ellipseRing(375, 840, 170, 42, 6), white(0.38));
    c.draw(ellipseRing(375, 840, 90, 22, 7), white(0.6));
    // The tip comes to y 833, close to the rings' centre at 840, so the pin seems to stand in
    // them.
    c.draw(pin(375, 560, 130), WHITE);
    c.draw(circle(375, 560, 30), BLUE);
  });

/** Trajectory: a road on a map grid, from a start point to a pin. */
const y3 = () =>
  slide(1, (c) => {
    c.draw(roundRect(95, 300, 655, 1020, 36), white(0.12));
    // The strict bounds keep grid lines off the panel's edges: the last vertical is at x 575 and,
    // in the next loop, the last horizontal is at y 940.
    for (let x = 175; x < 655; x += 80) c.draw(polyline([[x, 320], [x, 1000]], 2), white(0.16));
    for (let y = 380; y < 1020; y += 80) c.draw(polyline([[115, y], [635, y]], 2), white(0.16));
    const road: Array<[number, number]> = [[190, 900], [250, 780], [380, 760], [450, 660], [330, 560], [360, 450], [520, 430]];
    // The wide faint stroke lies under the narrow solid one and forms a soft border along the
    // road.
    c.draw(polyline(road, 22), white(0.35));
    c.draw(polyline(road, 10), WHITE);
    c.draw(circle(190, 900, 22), WHITE);
    c.draw(circle(190, 900, 10), BLUE);
    // The tip reaches y 439 and so covers the road's end at (520, 430).
    c.draw(pin(520, 330, 52), WHITE);
  });

/** Reports: a card with bars and a trend line. */
const y4 = () =>
  slide(2, (c) => {
    c.draw(roundRect(115, 360, 635, 960, 40), WHITE);
    const heights = [180, 290, 230, 370, 320];
    heights.forEach((h, i) => {
      const x = 185 + i * 86;
      // The gradient is measured from each bar's own top, so a short bar also runs from LIGHT to
      // BLUE in full.
      c.draw(roundRect(x, 880 - h, x + 52, 880, 14), (_x, y) => mix(LIGHT, BLUE, (y - (880 - h)) / h));
    });
    // 211 is the middle of the first bar, 185 + 26. Points lie 80 px above their bars: height 180
    // has its top at 700 and its point at 620.
    const trend = heights.map((h, i): [number, number] => [211 + i * 86, 840 - h - 40]);
    c.draw(polyline(trend, 8), hex('#ff9f2d'));
    for (const [x, y] of trend) c.draw(circle(x, y, 13), hex('#ff9f2d'));
    for (const [x, y] of trend) c.draw(circle(x, y, 6), WHITE);
    c.draw(polyline([[165, 900], [585, 900]], 4), hex('#dfe6ef'));
  });

/** Alarms, and the way in: a warning sign above a start button. */
const y5 = () =>
  slide(3, (c) => {
    const sign = grow(polygon([[375, 380], [575, 740], [175, 740]]), 36);
    const mark = union(polyline([[375, 520], [375, 640]], 34), circle(375, 710, 20));
    c.draw(ring(375, 610, 290, 4), white(0.25));
    // The exclamation mark is cut out of the sign, so the backdrop shows through.
    c.draw(subtract(sign, mark), WHITE);
    c.draw(roundRect(225, 1010, 525, 1100, 45), white(0.18));
    // The inner shape is 4 px smaller on each side and its radius is 4 less, which keeps the
    // outline equally thick around the corners.
    c.draw(subtract(roundRect(225, 1010, 525, 1100, 45), roundRect(229, 1014, 521, 1096, 41)), WHITE);
    c.draw(polyline([[355, 1030], [390, 1055], [355, 1080]], 9), WHITE);
  });

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'img');

export const pictures: Array<[name: string, draw: () => Canvas]> = [
  ['logo.png', logo],
  ['icon-select.png', selectOn],
  ['icon-select1.png', selectOff],
  ['y2.jpg', y2],
  ['y3.jpg', y3],
  ['y4.jpg', y4],
  ['y5.jpg', y5],
];

function main(): void {
  writePictures(out, pictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
