/**
 * Draws the mall's pictures: the home's grid icons, wide entries and shelf heading icon into public/img/,
 * and the local back-end's demo commodities, stores and shelf banners into its image folder.
 * Run with `npx tsx scripts/draw-mall-images.ts` after changing a drawing; the results are committed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mix, polygon, polyline, ring, roundRect, subtract, union, type Rgba, type Shape, writePictures } from './raster';

const WHITE = hex('#ffffff');
const white = (alpha: number): Rgba => hex('#ffffff', alpha);

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  // The value is 0 on the edge and minus the smaller radius at the centre. With equal radii it is
  // the exact distance to a circle, otherwise an approximation, which is enough for filling.
  return { sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry), box: [cx - rx, cy - ry, cx + rx, cy + ry] };
}

/**
 * Blends over the canvas's own width and height, so the same call suits square and wide pictures.
 * The weights 0.6 and 0.4 add up to 1. It returns what fill returns, and callers go on drawing on
 * that.
 */
function gradient(c: Canvas, from: string, to: string): Canvas {
  return c.fill((x, y) => mix(hex(from), hex(to), Math.min(1, (x / c.width) * 0.6 + (y / c.height) * 0.4)));
}

// ---- glyphs of the grid, drawn in white on a 120 px tile, centre (60, 60) ----

type Glyph = (c: Canvas, ink: Rgba) => void;

/**
 * The keys are the names used in the last column of GRID. Details inside a glyph use a translucent
 * black, which turns the white ink grey and so needs no knowledge of the tile's two colours.
 */
const glyphs: Record<string, Glyph> = {
  house: (c, ink) => {
    c.draw(polygon([[28, 58], [60, 30], [92, 58]]), ink);
    c.draw(roundRect(36, 56, 84, 90, 3), ink);
    c.draw(roundRect(53, 68, 67, 90, 2), hex('#000000', 0.18));
  },
  coin: (c, ink) => {
    c.draw(ring(60, 60, 28, 7), ink);
    // The two arms and the stem meet at (60, 58), so the three strokes join into one sign.
    c.draw(polyline([[48, 44], [60, 58], [72, 44]], 6), ink);
    c.draw(polyline([[60, 58], [60, 78]], 6), ink);
    c.draw(polyline([[49, 62], [71, 62]], 5), ink);
    c.draw(polyline([[49, 71], [71, 71]], 5), ink);
  },
  tree: (c, ink) => {
    c.draw(circle(60, 48, 22), ink);
    c.draw(circle(44, 60, 14), ink);
    c.draw(circle(76, 60, 14), ink);
    c.draw(roundRect(55, 60, 65, 92, 3), ink);
  },
  cart: (c, ink) => {
    // One stroke draws handle and basket; its last point comes back to the handle at about the
    // same height, which closes the basket.
    c.draw(polyline([[26, 36], [38, 36], [46, 72], [84, 72], [90, 46], [42, 46]], 6), ink);
    c.draw(circle(50, 84, 6), ink);
    c.draw(circle(80, 84, 6), ink);
  },
  truck: (c, ink) => {
    c.draw(roundRect(22, 40, 72, 78, 4), ink);
    // The cab starts at x 74, 2 px after the load, and this gap keeps the two parts distinct in a
    // single colour.
    c.draw(polygon([[74, 50], [90, 50], [98, 64], [98, 78], [74, 78]]), ink);
    c.draw(circle(38, 82, 8), ink);
    c.draw(circle(84, 82, 8), ink);
  },
  shield: (c, ink) => {
    c.draw(polygon([[60, 26], [88, 36], [84, 70], [60, 94], [36, 70], [32, 36]]), ink);
    c.draw(polyline([[46, 60], [56, 70], [75, 50]], 7), hex('#000000', 0.2));
  },
  building: (c, ink) => {
    c.draw(roundRect(30, 30, 70, 92, 3), ink);
    c.draw(roundRect(70, 52, 92, 92, 3), ink);
    // The windows stay within the taller block, which ends at x 70; the lower one is left plain.
    for (const y of [40, 54, 68]) for (const x of [38, 54]) c.draw(roundRect(x, y, x + 9, y + 8, 1), hex('#000000', 0.2));
  },
  heart: (c, ink) => {
    // At y 56 the lobes reach x 32 and 88 almost exactly, and the triangle's corners are placed
    // there to give a smooth outline.
    c.draw(union(circle(47, 50, 16), circle(73, 50, 16), polygon([[32, 56], [88, 56], [60, 88]])), ink);
  },
  book: (c, ink) => {
    c.draw(polygon([[24, 50], [60, 34], [96, 50], [60, 66]]), ink);
    c.draw(polyline([[40, 58], [40, 76], [60, 86], [80, 76], [80, 58]], 6), ink);
    c.draw(polyline([[92, 52], [92, 72]], 4), ink);
  },
  person: (c, ink) => {
    c.draw(circle(60, 42, 14), ink);
    c.draw(union(ellipse(60, 86, 28, 24)), ink);
  },
  people: (c, ink) => {
    c.draw(circle(44, 46, 11), ink);
    c.draw(circle(76, 46, 11), ink);
    c.draw(ellipse(44, 84, 20, 20), ink);
    c.draw(ellipse(76, 84, 20, 20), ink);
    // The front figure has the same ink as the two behind it, so the three merge into one
    // silhouette.
    c.draw(circle(60, 40, 13), ink);
    c.draw(ellipse(60, 82, 22, 22), ink);
  },
  search: (c, ink) => {
    c.draw(ring(54, 54, 20, 8), ink);
    // The handle starts about 19.8 px from the lens's centre, right on the ring of radius 20.
    c.draw(polyline([[68, 68], [88, 88]], 10), ink);
  },
  cross: (c, ink) => {
    c.draw(roundRect(50, 28, 70, 92, 4), ink);
    c.draw(roundRect(28, 50, 92, 70, 4), ink);
  },
  snow: (c, ink) => {
    // Each stroke passes through the centre and makes two arms, so three strokes at 0, 60 and 120
    // degrees give all six.
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      c.draw(polyline([[60 - 30 * Math.cos(a), 60 - 30 * Math.sin(a)], [60 + 30 * Math.cos(a), 60 + 30 * Math.sin(a)]], 6), ink);
    }
    c.draw(circle(60, 60, 8), ink);
  },
  scale: (c, ink) => {
    c.draw(polyline([[60, 30], [60, 86]], 6), ink);
    c.draw(polyline([[32, 42], [88, 42]], 6), ink);
    // The rectangle removes the upper half of the circle down to y 64, leaving a pan with a flat
    // top under the end of the beam.
    c.draw(subtract(circle(36, 64, 14), roundRect(18, 46, 54, 64, 0)), ink);
    c.draw(subtract(circle(84, 64, 14), roundRect(66, 46, 102, 64, 0)), ink);
    c.draw(roundRect(42, 84, 78, 92, 3), ink);
  },
};

/**
 * Returns a function, so the glyph is looked up only when the picture is drawn. The parameter is a
 * plain string: a name that is not a key of glyphs passes the type check and throws at that
 * moment.
 */
function icon(from: string, to: string, glyph: string): () => Canvas {
  return () => {
    const c = new Canvas(120, 120);
    const tile = roundRect(4, 4, 116, 116, 28);
    // The divisor is the sum of the canvas's sides, so the blend follows the diagonal and is at
    // one half in the tile's centre.
    c.draw(tile, (x, y) => mix(hex(from), hex(to), Math.min(1, (x + y) / 240)));
    glyphs[glyph](c, WHITE);
    return c;
  };
}

/**
 * Each row holds the file name without its extension, the gradient's first and last colour, and
 * the glyph's key. Glyphs are used more than once; the colours tell such tiles apart.
 */
const GRID: Array<[string, string, string, string]> = [
  ['home1_15', '#ff9a44', '#fc6076', 'house'],
  ['home1_17', '#f6d365', '#fda085', 'coin'],
  ['home1_19', '#84fab0', '#3cba92', 'tree'],
  ['home1_21', '#ffb347', '#ff7a2d', 'cart'],
  ['home2_15', '#8fd3f4', '#3d8bfd', 'snow'],
  ['home2_16', '#a1c4fd', '#4481eb', 'truck'],
  ['home2_17', '#96e6a1', '#2fb36d', 'shield'],
  ['home3_03', '#74b9ff', '#2d6cdf', 'building'],
  ['home3_04', '#a29bfe', '#6c5ce7', 'people'],
  ['home3_05', '#55efc4', '#00a383', 'building'],
  ['home3_06', '#fdcb6e', '#e17055', 'house'],
  ['home2_09', '#fbc2eb', '#e76fb0', 'heart'],
  ['home1_33', '#ff7eb3', '#ff4f6d', 'heart'],
  ['home2_18', '#89f7fe', '#2bb2d6', 'shield'],
  ['home2_03', '#ffd86f', '#fc9d3c', 'coin'],
  ['home2_05', '#b8c6db', '#5d7290', 'scale'],
  ['home1_31', '#ff9a9e', '#f2545b', 'heart'],
  ['home1_40', '#a8c0ff', '#5b6cf0', 'book'],
  ['home2_07', '#c3cfe2', '#6a7fa8', 'scale'],
  ['home2_23', '#a0e9ff', '#3a9bdc', 'search'],
  ['home1_30', '#b5e48c', '#52b69a', 'tree'],
  ['home1_28', '#ffc3a0', '#e38f5b', 'person'],
  ['home1_43', '#9be15d', '#2aa876', 'book'],
  ['home2_24', '#ffecd2', '#f7a35c', 'person'],
  ['home1_42', '#c2e9fb', '#5d9cec', 'people'],
  ['home1_44', '#d4fc79', '#7cc26b', 'house'],
  ['home1_45', '#ffafbd', '#ee5a6f', 'cross'],
  ['home3_01', '#89c4ff', '#3774e0', 'people'],
];

/** The public welfare market: a heart held by two hands on a warm band. */
function publicWelfare(): Canvas {
  const c = gradient(new Canvas(750, 180), '#ff9a76', '#f25c54');
  c.draw(circle(690, 20, 120), white(0.1));
  c.draw(circle(40, 170, 90), white(0.08));
  // The triangle starts at y 82, where the lobes are about 26 px wide to each side, so its corners
  // at 328 and 422 meet their edges.
  c.draw(union(circle(355, 72, 28), circle(395, 72, 28), polygon([[328, 82], [422, 82], [375, 132]])), WHITE);
  c.draw(polyline([[270, 120], [320, 150], [430, 150], [480, 120]], 16), white(0.85));
  // The width also selects the row: 150 goes to y 60, anything else to y 100. Changing 150 in the
  // list alone would move the upper bar onto the lower one.
  for (const [x, w] of [[80, 150], [80, 110]] as const) c.draw(roundRect(x, w === 150 ? 60 : 100, x + w, (w === 150 ? 60 : 100) + 18, 9), white(0.55));
  // Here 120 is the width that marks the upper row, in the list and in both comparisons.
  for (const [x, w] of [[560, 120], [580, 100]] as const) c.draw(roundRect(x, w === 120 ? 60 : 100, x + w, (w === 120 ? 60 : 100) + 18, 9), white(0.55));
  return c;
}

/** The input-products shelf: a seedling and a sack of seed on a green band. */
function inputProducts(): Canvas {
  const c = gradient(new Canvas(750, 180), '#7ed957', '#2f9e44');
  c.draw(circle(60, 10, 110), white(0.1));
  // The ground falls towards the left by 20 px over the full width; near the plant, at x 450, it
  // is at y 148, so stem and sack, both ending at 150, stand on it.
  c.draw(polyline([[0, 160], [750, 140]], 6), white(0.3));
  c.draw(roundRect(300, 60, 380, 150, 18), hex('#f4e3c1'));
  c.draw(polyline([[305, 72], [375, 72]], 6), hex('#d2b88a'));
  c.draw(polyline([[450, 150], [450, 80]], 8), WHITE);
  // This leaf ends at x 451 and the next begins at 448, so both touch the stem at 450.
  c.draw(ellipse(425, 80, 26, 12), WHITE);
  c.draw(ellipse(476, 66, 28, 13), WHITE);
  for (const x of [100, 600]) c.draw(roundRect(x, 70, x + 110, 88, 9), white(0.55));
  c.draw(roundRect(100, 104, 180, 122, 9), white(0.55));
  c.draw(roundRect(600, 104, 680, 122, 9), white(0.55));
  return c;
}

/** The heading mark of the class shelf's commodity grid: three stacked shelves. */
function shelvesMark(): Canvas {
  const c = new Canvas(48, 48);
  c.draw(roundRect(4, 4, 44, 44, 10), hex('#ee0a24'));
  // The lines are 10 px apart around y 24, the middle of the 48 px mark.
  for (const y of [14, 24, 34]) c.draw(polyline([[12, y], [36, y]], 4), WHITE);
  return c;
}

// ---- demo commodities and stores (400 px square JPEG) ----

function goods(from: string, to: string, draw: (c: Canvas) => void): () => Canvas {
  // Gives the demo commodities a common setting: gradient, light spot and a faint shadow around y
  // 340, then the article itself. The shadow must come first, and an article looks as if it stands
  // on the ground when it ends near that height.
  return () => {
    const c = gradient(new Canvas(400, 400), from, to);
    c.draw(circle(330, 60, 110), white(0.18));
    c.draw(ellipse(200, 340, 150, 26), hex('#000000', 0.08));
    draw(c);
    return c;
  };
}

const corn = goods('#fff6d5', '#ffe08a', (c) => {
  c.draw(ellipse(200, 190, 62, 140), hex('#f7b928'));
  for (let y = 80; y < 310; y += 24) c.draw(polyline([[150, y], [250, y]], 3), hex('#e09a12'));
  // The two husk leaves come after the kernel rows to cover the lower part of the cob; both start
  // from the tip at (200, 330).
  c.draw(polygon([[200, 330], [120, 180], [150, 170], [205, 300]]), hex('#5cb85c'));
  c.draw(polygon([[200, 330], [285, 170], [255, 165], [195, 300]]), hex('#3f9c3f'));
});
const wheat = goods('#fdf3e1', '#f2d49b', (c) => {
  // Three equal stalks at x 140, 200 and 260; everything inside the loop is shifted by dx.
  for (const dx of [-60, 0, 60]) {
    c.draw(polyline([[200 + dx, 340], [200 + dx, 110]], 6), hex('#c8962d'));
    for (let y = 110; y < 240; y += 28) {
      c.draw(ellipse(186 + dx, y, 12, 20), hex('#e0a93b'));
      // The right grain sits 12 px lower than the left one, so the five pairs alternate along the
      // stalk.
      c.draw(ellipse(214 + dx, y + 12, 12, 20), hex('#e0a93b'));
    }
  }
});
const fertiliser = goods('#eaf7e4', '#bfe3b0', (c) => {
  c.draw(roundRect(110, 90, 290, 340, 40), hex('#f1ede2'));
  c.draw(polyline([[120, 112], [280, 112]], 10), hex('#c9bfa5'));
  c.draw(ellipse(180, 220, 34, 16), hex('#48a84b'));
  c.draw(ellipse(224, 200, 36, 17), hex('#2f8f38'));
  // The stem follows the leaves so that it stays visible where they meet.
  c.draw(polyline([[200, 280], [200, 210]], 7), hex('#2f8f38'));
});
const beef = goods('#fbe9e0', '#f0b9a0', (c) => {
  for (const [x, y, r] of [[150, 180, 60], [250, 210, 70], [190, 280, 55]] as const) {
    // Height is 0.6 of the width, so radius 60 gives a piece of 120 by 72 px, and the streak on it
    // scales along.
    c.draw(roundRect(x - r, y - r * 0.6, x + r, y + r * 0.6, 26), hex('#8b3a1e'));
    c.draw(polyline([[x - r * 0.6, y - 8], [x + r * 0.6, y + 6]], 5), hex('#b65a32'));
  }
});
const milk = goods('#eef6ff', '#cfe3fb', (c) => {
  c.draw(roundRect(150, 140, 250, 340, 24), WHITE);
  c.draw(roundRect(170, 90, 230, 150, 10), WHITE);
  // The cap overlaps the neck by 6 px, as the neck overlaps the bottle by 10, so no background
  // shows between the parts.
  c.draw(roundRect(166, 70, 234, 96, 8), hex('#3d8bfd'));
  // The label has square corners and exactly the bottle's width, which makes it look wrapped
  // around.
  c.draw(roundRect(150, 210, 250, 270, 0), hex('#3d8bfd'));
});
const fungus = goods('#f2eee9', '#d8cfc4', (c) => {
  for (const [x, y] of [[150, 200], [240, 180], [200, 270], [280, 270]] as const) {
    c.draw(ellipse(x, y, 58, 40), hex('#3b2a22'));
    // The lighter patch is moved up and to the left, as if lit from there.
    c.draw(ellipse(x - 10, y - 8, 30, 16), hex('#5a4336'));
  }
});
const honey = goods('#fff4d6', '#ffd37a', (c) => {
  c.draw(roundRect(130, 130, 270, 340, 36), hex('#f0a500'));
  c.draw(roundRect(120, 100, 280, 140, 12), hex('#8b5a00'));
  c.draw(roundRect(150, 200, 250, 280, 12), hex('#ffe7a8'));
});

function prairie(): Canvas {
  const c = new Canvas(400, 400);
  // The horizon is at y 210 and the lower divisor is the remaining 190 px, so both gradients run
  // their full range.
  c.fill((x, y) => (y < 210 ? mix(hex('#8fd3f4'), hex('#dff3ff'), y / 210) : mix(hex('#7ccf5b'), hex('#3f9c3f'), (y - 210) / 190)));
  // The hill rises to y 190, 20 px above the horizon, and breaks the straight line; its left part
  // lies outside the canvas.
  c.draw(ellipse(120, 250, 220, 60), hex('#6cc24a'));
  c.draw(circle(320, 80, 36), hex('#fff2a8'));
  c.draw(polygon([[160, 240], [200, 200], [240, 240]]), WHITE);
  // The walls start 2 px above the roof's lower edge, which closes the joint.
  c.draw(roundRect(165, 238, 235, 290, 6), WHITE);
  c.draw(roundRect(192, 255, 208, 290, 3), hex('#c0392b'));
  return c;
}

function hotel(): Canvas {
  const c = gradient(new Canvas(400, 400), '#c9e4ff', '#7fb2f0');
  c.draw(roundRect(110, 80, 290, 360, 10), hex('#f6f7fb'));
  // Five floors fit, at y 110 to 286 in steps of 44; the bound of 320 stops a sixth from running
  // into the door.
  for (let y = 110; y < 320; y += 44) for (const x of [135, 185, 235]) c.draw(roundRect(x, y, x + 30, y + 26, 4), hex('#6aa0e6'));
  // The door begins 2 px above the foot of the lowest middle window and is drawn later to cover
  // that overlap.
  c.draw(roundRect(180, 310, 220, 360, 4), hex('#8a6d3b'));
  return c;
}

function jeep(): Canvas {
  const c = gradient(new Canvas(400, 400), '#ffe0b3', '#f5a25d');
  c.draw(polyline([[0, 300], [400, 280]], 8), white(0.5));
  c.draw(roundRect(80, 170, 330, 260, 20), hex('#2f6f3e'));
  // The cabin overlaps the body by 10 px in the same green, so they look like one piece.
  c.draw(roundRect(130, 120, 290, 180, 16), hex('#2f6f3e'));
  c.draw(roundRect(150, 132, 205, 172, 6), hex('#bfe3ff'));
  c.draw(roundRect(215, 132, 272, 172, 6), hex('#bfe3ff'));
  for (const x of [130, 280]) {
    c.draw(circle(x, 265, 34), hex('#1f2d3d'));
    c.draw(circle(x, 265, 13), WHITE);
  }
  return c;
}

/**
 * Supplies the common left side of a shelf banner. The two bars end at x 300, so a mark should
 * stay to the right of that; it is drawn last and covers the circles where they cross.
 */
function shelfBanner(from: string, to: string, mark: (c: Canvas) => void): () => Canvas {
  return () => {
    const c = gradient(new Canvas(750, 220), from, to);
    c.draw(circle(700, 20, 150), white(0.1));
    c.draw(circle(30, 210, 100), white(0.08));
    for (const [y, w] of [[80, 240], [124, 170]] as const) c.draw(roundRect(60, y, 60 + w, y + 22, 11), white(0.6));
    mark(c);
    return c;
  };
}

const newArrivals = shelfBanner('#7f7fd5', '#5b6cf0', (c) => {
  c.draw(roundRect(470, 50, 650, 180, 20), WHITE);
  c.draw(polyline([[500, 90], [620, 90]], 8), hex('#c7cbf5'));
  c.draw(circle(560, 135, 26), hex('#ffcf4d'));
});
const sale = shelfBanner('#ff6a3d', '#e8303a', (c) => {
  // The points go round the bolt once in order; another order would make the outline cross itself.
  c.draw(polygon([[560, 40], [520, 120], [560, 120], [530, 190], [620, 100], [575, 100], [610, 40]]), hex('#ffe066'));
});

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The grid icons are built from GRID, with the extension added here, so a new tile needs only a
 * row there. The entries hold functions, and importing the list draws nothing.
 */
export const appPictures: Array<[string, () => Canvas]> = [
  ...GRID.map(([name, from, to, glyph]): [string, () => Canvas] => [`${name}.png`, icon(from, to, glyph)]),
  ['right_gysc.png', publicWelfare],
  ['right_grp.png', inputProducts],
  ['Product_shelves-5.png', shelvesMark],
];

export const demoPictures: Array<[string, () => Canvas]> = [
  ['goods_corn.jpg', corn],
  ['goods_wheat.jpg', wheat],
  ['goods_fertiliser.jpg', fertiliser],
  ['goods_beef.jpg', beef],
  ['goods_milk.jpg', milk],
  ['goods_fungus.jpg', fungus],
  ['goods_honey.jpg', honey],
  ['store_prairie.jpg', prairie],
  ['store_hotel.jpg', hotel],
  ['store_car.jpg', jeep],
  ['shelf_new.jpg', newArrivals],
  ['shelf_sale.jpg', sale],
];

// Pictures are written only when the script is run directly. The app's own go to its public
// folder, the demo ones to the local back-end's image folder.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures(join(here, '..', 'public', 'img'), appPictures);
  writePictures(join(here, '..', 'devserver', 'public', 'files', 'Image'), demoPictures, 82);
}
