/**
 * Draws the cooperative main page's images (public/img/cooperative_N.png): the two large entries
 * and the icons of its service and account entries:
 * npx tsx scripts/draw-cooperative.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polygon, polyline, ring, roundRect, union, writePictures } from './raster';

const WHITE = hex('#ffffff');

/**
 * The glyph is handed the disc's colour as tone. Whatever it paints in that tone over white looks
 * like a hole, and stays right when the entry's colour changes.
 */
function icon(colour: string, glyph: (c: Canvas, tone: ReturnType<typeof hex>) => void): () => Canvas {
  return () => {
    const c = new Canvas(96, 96);
    c.draw(circle(48, 48, 46), hex(colour));
    glyph(c, hex(colour));
    return c;
  };
}

/**
 * Everything is measured from the head's centre: the head ends at y + 10 and the shoulders begin
 * at y + 14, so the 4 px gap stays when the figure moves.
 */
const person = (c: Canvas, x: number, y = 36) => {
  c.draw(circle(x, y, 10), WHITE);
  c.draw(roundRect(x - 16, y + 14, x + 16, y + 38, 12), WHITE);
};
const card = (c: Canvas, tone: ReturnType<typeof hex>) => {
  c.draw(roundRect(18, 30, 78, 68, 6), WHITE);
  // The stripe has the card's full width, so it parts the white into a narrow top edge and a
  // larger lower field.
  c.draw(roundRect(18, 38, 78, 46, 1), tone);
};
/**
 * The white disc must be first; the ring and the bar in tone are laid on it.
 */
const coin = (c: Canvas, tone: ReturnType<typeof hex>) => {
  c.draw(circle(48, 48, 26), WHITE);
  c.draw(ring(48, 48, 18, 4), tone);
  c.draw(roundRect(45, 36, 51, 60, 2), tone);
};

/** A large entry: a landscape in two colours, drawn behind the white title. */
function banner(sky: string, ground: string, sun: string): () => Canvas {
  return () => {
    const c = new Canvas(360, 200);
    // Both divisors are twice the height of their part, 120 and 80 px, so each gradient stops
    // about halfway: the sky is half white at the horizon, and the ground is half dark green at
    // the lower edge.
    c.fill((x, y) => (y < 120 ? mix(hex(sky), hex('#ffffff'), y / 240) : mix(hex(ground), hex('#2f6b2f'), (y - 120) / 160)));
    c.draw(circle(300, 50, 26), hex(sun));
    // The furrows fan out slightly, 14 px apart on the left and 15 on the right. The first runs
    // from y 140 to 132 and the last from 196 to 192, all below the horizon at 120.
    for (let i = 0; i < 5; i++) c.draw(polyline([[0, 140 + i * 14], [360, 132 + i * 15]], 3), hex('#3f8a3f', 0.6));
    return c;
  };
}

/**
 * The bars of cooperative_11 share the foot y 72, so a height of 44 gives a top at 28. The wedge
 * of cooperative_13 starts at the disc's centre and touches its rim at (48, 22).
 */
const PICTURES: Array<[string, () => Canvas]> = [
  ['cooperative_1.png', banner('#ff9a4d', '#7cc26b', '#ffe08a')],
  ['cooperative_2.png', banner('#4d9bff', '#e2b64a', '#fff3b0')],
  ['cooperative_3.png', icon('#3d8bfd', (c) => { person(c, 40); c.draw(roundRect(62, 44, 68, 68, 2), WHITE); c.draw(roundRect(53, 53, 77, 59, 2), WHITE); })], // invite
  ['cooperative_4.png', icon('#21a675', (c, t) => { coin(c, t); })], // volunteer fee account
  ['cooperative_5.png', icon('#ff5a7a', (c) => { c.draw(union(circle(38, 42, 14), circle(58, 42, 14)), WHITE); c.draw(polygon([[25, 48], [71, 48], [48, 76]]), WHITE); })], // precision help
  ['cooperative_6.png', icon('#ff8a3d', (c) => { person(c, 34); person(c, 62); })], // service volunteers
  ['cooperative_7.png', icon('#e8303a', (c, t) => card(c, t))], // cash
  ['cooperative_8.png', icon('#7a5cff', (c, t) => { c.draw(polygon([[48, 18], [74, 28], [70, 60], [48, 78], [26, 60], [22, 28]]), WHITE); c.draw(polyline([[36, 48], [45, 57], [62, 38]], 6), t); })], // credit margin
  ['cooperative_9.png', icon('#ffb300', (c) => { c.draw(polygon([[22, 30], [74, 30], [68, 62], [28, 62]]), WHITE); c.draw(circle(34, 72, 6), WHITE); c.draw(circle(62, 72, 6), WHITE); })], // consumer
  ['cooperative_10.png', icon('#8d6e3f', (c, t) => { card(c, t); c.draw(circle(66, 58, 5), t); })], // soil credit card
  ['cooperative_11.png', icon('#00a2c7', (c) => { for (const [x, h] of [[28, 20], [44, 32], [60, 44]]) c.draw(roundRect(x, 72 - h, x + 12, 72, 2), WHITE); })], // shares
  ['cooperative_12.png', icon('#21a675', (c, t) => { c.draw(polygon([[48, 18], [74, 28], [70, 60], [48, 78], [26, 60], [22, 28]]), WHITE); c.draw(roundRect(44, 34, 52, 62, 2), t); c.draw(roundRect(34, 44, 62, 52, 2), t); })], // food safety
  ['cooperative_13.png', icon('#e8303a', (c, t) => { c.draw(circle(48, 48, 26), WHITE); c.draw(polygon([[48, 48], [48, 22], [72, 40]]), t); })], // dividends
  ['cooperative_14.png', icon('#3d8bfd', (c) => { c.draw(roundRect(46, 24, 50, 74, 2), WHITE); c.draw(polygon([[20, 46], [48, 22], [76, 46]]), WHITE); })], // anti-risk
];

const here = dirname(fileURLToPath(import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures(join(here, '..', 'public', 'img'), PICTURES);
}
