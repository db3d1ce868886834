/**
 * Draws the tab icons of the main tab page (25 x 25 PNG, unselected grey, selected blue) into the
 * local back-end's image folder: npx tsx scripts/make-tab-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

export const SIZE = 25;
const SELECTED: Rgb = [0x2d, 0x8a, 0xff];
const UNSELECTED: Rgb = [0x8a, 0x8a, 0x8a];

type Rgb = readonly [number, number, number];
/** True where a point (in pixel units, 0..SIZE) is inside the pictogram. */
type Shape = (x: number, y: number) => boolean;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

/** An 8-bit RGBA PNG of the given rows (width * 4 bytes each). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Paints a shape in one colour, its edges smoothed by 4 x 4 samples a pixel. */
export function paint(shape: Shape, colour: Rgb): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let covered = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) covered++;
      const i = (py * SIZE + px) * 4;
      rgba.set([...colour, Math.round((covered / 16) * 255)], i);
    }
  }
  return rgba;
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

/** A stroke of the given width between two points, with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (x1: number, y1: number, x2: number, y2: number, x: number, y: number) => (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
}

/** Monitoring: a map pin. */
const pin = minus(union(circle(12.5, 9.5, 7), triangle(6.3, 12.5, 18.7, 12.5, 12.5, 23)), circle(12.5, 9.5, 3));
/** Trajectory: a route through three stops. */
const track = union(
  segment(4.5, 20, 10, 11, 2.2),
  segment(10, 11, 15, 15.5, 2.2),
  segment(15, 15.5, 20.5, 5.5, 2.2),
  circle(4.5, 20, 2.6),
  circle(20.5, 5.5, 2.6),
  minus(circle(10, 11, 2.6), circle(10, 11, 1.1)),
  minus(circle(15, 15.5, 2.6), circle(15, 15.5, 1.1)),
);
/** Reports: a bar chart on its base line. */
const chart = union(rect(4, 13, 8, 20.5), rect(10.5, 6, 14.5, 20.5), rect(17, 10, 21, 20.5), rect(2.5, 21.5, 22.5, 23));
/** Alarms: a bell. */
const bell = union(
  minus(circle(12.5, 11.5, 7), rect(0, 11.5, SIZE, SIZE)),
  rect(5.5, 11.5, 19.5, 18),
  rect(3, 17.5, 22, 19.5),
  circle(12.5, 21.3, 2.2),
  circle(12.5, 3.8, 1.6),
);

export const TAB_ICONS: ReadonlyArray<readonly [string, Shape]> = [
  ['jk', pin],
  ['gj', track],
  ['bb', chart],
  ['bj', bell],
];

/** Every icon file: "<tab>h.png" unselected, "<tab>l.png" selected. */
export function tabIconFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [tab, shape] of TAB_ICONS) {
    files.set(`${tab}h.png`, encodePng(SIZE, SIZE, paint(shape, UNSELECTED)));
    files.set(`${tab}l.png`, encodePng(SIZE, SIZE, paint(shape, SELECTED)));
  }
  return files;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'public', 'files', 'Image');
  mkdirSync(folder, { recursive: true });
  for (const [name, png] of tabIconFiles()) writeFileSync(join(folder, name), png);
  console.log(`tab icons written to ${folder}`);
}
