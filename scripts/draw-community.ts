/**
 * Draws the community menu's icons (public/img/more-N.png) and the demo content pictures of the
 * local back-end (devserver/public/files/Image/coop_*.jpg):
 * npx tsx scripts/draw-community.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polygon, polyline, ring, roundRect, type Rgba, union, writePictures } from './raster';

const WHITE = hex('#ffffff');

/** A round icon of 96 px in one colour with a white glyph. */
function icon(colour: string, glyph: (c: Canvas) => void): () => Canvas {
  // The result is a function, so building the icon list paints nothing. The disc must come before
  // the glyph, which is drawn on top; radius 46 leaves a 2 px margin on the 96 px canvas.
  return () => {
    const c = new Canvas(96, 96);
    c.draw(circle(48, 48, 46), hex(colour));
    glyph(c);
    return c;
  };
}

/**
 * Each value in rows is the middle of a bar 6 px high. Bars with an odd index end at x 56 instead
 * of 68, so [34, 48, 62] gives long, short, long.
 */
const lines = (c: Canvas, rows: number[]) => rows.forEach((y, i) => c.draw(roundRect(28, y - 3, i % 2 ? 56 : 68, y + 3, 3), WHITE));
const page = (c: Canvas) => c.draw(roundRect(26, 20, 70, 76, 6), WHITE);
/**
 * The head ends at y 46 and the shoulders start at 50, which leaves a 4 px neck gap. Shoulders are
 * 32 px wide, so two people at x 34 and 62 overlap between 46 and 50 and read as a group.
 */
const person = (c: Canvas, x: number, colour: Rgba = WHITE) => {
  c.draw(circle(x, 36, 10), colour);
  c.draw(roundRect(x - 16, 50, x + 16, 74, 12), colour);
};

/**
 * Details that look cut out of a white glyph, such as the tick of more-3 or the door of more-4,
 * are painted in the disc's colour; change both colours together. The leaves of more-5 are
 * hand-made shapes: sdf is negative inside, 0 on the edge and positive outside, and box must
 * enclose the whole shape. The first leaf spans x 22 to 50 and y 32 to 48, and its box leaves 2 px
 * around that.
 */
const ICONS: Array<[string, () => Canvas]> = [
  ['more-1.png', icon('#3d8bfd', (c) => lines(c, [34, 48, 62]))], // news
  ['more-2.png', icon('#21a675', (c) => { c.draw(polygon([[48, 20], [74, 34], [22, 34]]), WHITE); c.draw(roundRect(26, 38, 70, 44, 2), WHITE); for (const x of [32, 44, 56]) c.draw(roundRect(x, 46, x + 7, 68, 2), WHITE); c.draw(roundRect(22, 70, 74, 76, 2), WHITE); })], // policy
  ['more-3.png', icon('#ff8a3d', (c) => { page(c); c.draw(polyline([[36, 50], [45, 59], [62, 38]], 6), hex('#ff8a3d')); })], // guide
  ['more-4.png', icon('#7a5cff', (c) => { c.draw(polygon([[48, 18], [76, 40], [20, 40]]), WHITE); c.draw(roundRect(28, 42, 68, 76, 3), WHITE); c.draw(roundRect(42, 56, 54, 76, 2), hex('#7a5cff')); })], // expert compound
  ['more-5.png', icon('#21a675', (c) => { c.draw(polyline([[48, 76], [48, 40]], 5), WHITE); c.draw({ sdf: (x, y) => Math.hypot((x - 36) / 14, (y - 40) / 8) * 8 - 8, box: [20, 30, 52, 50] }, WHITE); c.draw({ sdf: (x, y) => Math.hypot((x - 60) / 14, (y - 30) / 8) * 8 - 8, box: [44, 20, 76, 40] }, WHITE); })], // training
  ['more-6.png', icon('#e8303a', (c) => { person(c, 34); person(c, 62); })], // poll
  ['more-7.png', icon('#ffb300', (c) => { c.draw(roundRect(30, 28, 66, 66, 16), WHITE); c.draw(roundRect(22, 60, 74, 68, 4), WHITE); c.draw(circle(48, 74, 6), WHITE); })], // notice
  ['more-8.png', icon('#ff5a7a', (c) => { c.draw(union(circle(38, 42, 14), circle(58, 42, 14)), WHITE); c.draw(polygon([[25, 48], [71, 48], [48, 76]]), WHITE); })], // assistance
  ['more-9.png', icon('#3d8bfd', (c) => { c.draw(polygon([[48, 24], [80, 40], [48, 56], [16, 40]]), WHITE); c.draw(roundRect(30, 46, 66, 66, 8), WHITE); })], // student support
  ['more-10.png', icon('#21a675', (c) => { page(c); lines(c, [36, 48, 60]); })], // member rules
  ['more-11.png', icon('#00a2c7', (c) => { c.draw(roundRect(30, 18, 66, 78, 6), WHITE); c.draw(roundRect(30, 44, 66, 48, 1), hex('#00a2c7')); c.draw(roundRect(56, 28, 60, 38, 2), hex('#00a2c7')); c.draw(roundRect(56, 54, 60, 66, 2), hex('#00a2c7')); })], // freezer
  ['more-12.png', icon('#8a8f99', (c) => { c.draw(ring(48, 48, 24, 6), WHITE); c.draw(roundRect(45, 42, 51, 62, 3), WHITE); c.draw(circle(48, 34, 4), WHITE); })], // about
];

/** A cold store: a long white hall with blue doors on a green field. */
function store(): Canvas {
  const c = new Canvas(600, 400);
  // Sky and field are separate gradients that meet at y 250. Each divisor is the height of its
  // part, 250 and 400 - 250 = 150, so moving the horizon means changing all of these numbers.
  c.fill((x, y) => (y < 250 ? mix(hex('#cfe8ff'), hex('#8cc4f5'), y / 250) : mix(hex('#8fd18a'), hex('#5aa85a'), (y - 250) / 150)));
  c.draw(polygon([[80, 150], [300, 90], [520, 150]]), hex('#9aa5b1'));
  // The hall has the width of the roof's base and reaches 40 px below the horizon, so it stands on
  // the field.
  c.draw(roundRect(80, 150, 520, 290, 4), hex('#f4f6f8'));
  // The doors end at y 290, level with the foot of the hall, and have to be painted after it.
  for (const x of [130, 250, 370]) c.draw(roundRect(x, 200, x + 80, 290, 4), hex('#3d8bfd'));
  c.draw(circle(500, 70, 30), hex('#ffd25a'));
  return c;
}

/** A meeting: rows of seats facing a red banner. */
function meeting(): Canvas {
  const c = new Canvas(600, 400);
  c.fill((x, y) => mix(hex('#fff6e8'), hex('#f1dcc0'), y / 400));
  c.draw(roundRect(120, 40, 480, 100, 8), hex('#e8303a'));
  // Five blocks of 30 px at a step of 60 cover x 170 to 440, inside the banner's 120 to 480.
  for (const x of [170, 230, 290, 350, 410]) c.draw(roundRect(x, 62, x + 30, 78, 4), hex('#ffd25a'));
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 7; i++) {
      // The middle row is shifted by 20 px so that its heads fall between those of the other rows:
      // it starts at x 110, they start at 90.
      const x = 90 + i * 70 + (row % 2) * 20;
      const y = 170 + row * 70;
      c.draw(circle(x, y, 16), hex('#5b6b7c'));
      // Shoulders are 48 px wide at a step of 70, leaving 22 px between seats; the last row ends
      // at y 360, above the lower edge.
      c.draw(roundRect(x - 24, y + 16, x + 24, y + 50, 14), hex('#7a8a9c'));
    }
  }
  return c;
}

/** A harvest: golden field rows and a red combine. */
function harvest(): Canvas {
  const c = new Canvas(600, 400);
  // The horizon is at y 170, and 230 is the height left below it.
  c.fill((x, y) => (y < 170 ? mix(hex('#bfe3ff'), hex('#e6f3ff'), y / 170) : mix(hex('#f2c14e'), hex('#d99a22'), (y - 170) / 230)));
  // Lines are 36 px apart on the left but 38 on the right, so they fan out: the first falls from
  // 190 on the right to 200 on the left, the last is level at 380.
  for (let i = 0; i < 6; i++) c.draw(polyline([[0, 200 + i * 36], [600, 190 + i * 38]], 4), hex('#c98a1c'));
  c.draw(roundRect(300, 190, 480, 270, 10), hex('#d8362b'));
  // The cab starts above the body and overlaps it by 10 px in the same red, so the two join
  // without a seam.
  c.draw(roundRect(420, 150, 480, 200, 6), hex('#d8362b'));
  c.draw(roundRect(430, 160, 470, 185, 3), hex('#bfe3ff'));
  c.draw(roundRect(240, 240, 310, 262, 4), hex('#7a8a9c'));
  for (const x of [330, 450]) {
    c.draw(circle(x, 280, 28), hex('#2b3440'));
    c.draw(circle(x, 280, 10), hex('#9aa5b1'));
  }
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The icons belong to the app's own public folder, the demo pictures to the local back-end's
  // image folder.
  writePictures(join(here, '..', 'public', 'img'), ICONS);
  writePictures(join(here, '..', 'devserver', 'public', 'files', 'Image'), [
    ['coop_store.jpg', store],
    ['coop_meeting.jpg', meeting],
    ['coop_harvest.jpg', harvest],
  ]);
}
