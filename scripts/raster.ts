/*
 * Turns shape formulas into image files. Canvas.draw evaluates a shape's distance over its box and
 * blends the colour in floats, bytes() rounds once at the end, and an encoder packs the result;
 * writePictures runs that path for a list of pictures. A shape's box must enclose it, because
 * pixels farther out are not visited. The PNG encoder chooses a filter row by row, while the JPEG
 * encoder first collects the coefficients of the whole picture and then walks them twice.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * A small raster for the app's own pictures: shapes are given as signed distance functions and
 * blended with a one-pixel soft edge, so curves come out smooth without supersampling.
 * Encoders for PNG (with transparency) and baseline JPEG (for the full-screen slides) sit below.
 */

export type Rgba = [r: number, g: number, b: number, a: number];

/** Distance from a pixel centre to a shape's edge: negative inside. */
export type Shape = { sdf: (x: number, y: number) => number; box: [x0: number, y0: number, x1: number, y1: number] };

/**
 * Needs six digits: "#2d8aff" gives 45, 138, 255, but "#fff" would be read as 0x000fff.
 */
export function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Alpha is mixed like the colours. t is not clamped, so a value outside 0..1 runs past the end
 * colours.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

export class Canvas {
  /** Straight (not premultiplied) RGBA, 0..255 for colour and 0..1 for alpha. */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  private blend(i: number, c: Rgba, coverage: number): void {
    const p = this.pixels;
    // Source-over blending on straight alpha. White at 0.5 over opaque black: a = 0.5, below =
    // 0.5, out = 1, and each channel becomes 127.5.
    const a = c[3] * coverage;
    // Without this exit, a fully transparent colour on an empty pixel would divide 0 by 0 and
    // store NaN.
    if (a <= 0) return;
    const below = p[i + 3] * (1 - a);
    const out = a + below;
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * a + p[i + k] * below) / out;
    p[i + 3] = out;
  }

  /** Paints every pixel with the colour that `paint` gives for its centre. */
  fill(paint: (x: number, y: number) => Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // This blends rather than overwrites, so a translucent colour lets earlier drawing show
      // through.
      for (let x = 0; x < this.width; x++) this.blend((y * this.width + x) * 4, paint(x + 0.5, y + 0.5), 1);
    }
    return this;
  }

  draw(shape: Shape, color: Rgba | ((x: number, y: number) => Rgba)): this {
    const [x0, y0, x1, y1] = shape.box;
    // The margin of one pixel keeps the soft edge that reaches past the box, and the clamping lets
    // a shape hang over the canvas border.
    const left = Math.max(0, Math.floor(x0) - 1);
    const top = Math.max(0, Math.floor(y0) - 1);
    const right = Math.min(this.width, Math.ceil(x1) + 1);
    const bottom = Math.min(this.height, Math.ceil(y1) + 1);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        // Half a pixel or more inside gives 1, exactly on the edge 0.5, half a pixel or more
        // outside 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.sdf(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend((y * this.width + x) * 4, typeof color === 'function' ? color(x + 0.5, y + 0.5) : color, coverage);
      }
    }
    return this;
  }

  /** 8-bit RGBA rows, colour rounded. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < out.length; i += 4) {
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(Math.min(255, Math.max(0, this.pixels[i + k])));
      out[i + 3] = Math.round(Math.min(1, Math.max(0, this.pixels[i + 3])) * 255);
    }
    return out;
  }
}

// ---- shapes ----

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  // The width is centred on r: radius 13 and width 3.8 cover distances 11.1 to 14.9 from the
  // centre.
  const outer = r + width / 2;
  return { sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, box: [cx - outer, cy - outer, cx + outer, cy + outer] };
}

export function roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half the size of the inner rectangle that is left when the radius is taken off each side. The
  // radius must not exceed half the shorter side, or this turns negative.
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return {
    sdf: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term measures outside the inner rectangle and so rounds the corners, the second
      // inside it. For a 20 × 10 rectangle with radius 2, the centre has qx = -8 and qy = -3,
      // giving -3 - 2 = -5, the distance to the nearest side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    box: [x0, y0, x1, y1],
  };
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest point's place along the segment, held to its ends. For two equal points the
  // divisor becomes 1 and t 0, so the distance is that to the point itself.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroked path with round caps and joins. */
export function polyline(points: Array<[number, number]>, width: number): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const h = width / 2;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      // The minimum over the segments makes the joins round. A single point has no segment, so d
      // stays Infinity and nothing is drawn.
      for (let i = 1; i < points.length; i++) d = Math.min(d, segmentDistance(x, y, ...points[i - 1], ...points[i]));
      return d - h;
    },
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
  };
}

/** A filled polygon, corners kept sharp. */
export function polygon(points: Array<[number, number]>): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      // j trails i and starts at the last point, which closes the outline without repeating the
      // first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
        // Each edge crossed by a ray to the right flips the state. Comparing both ends with the
        // same strict test counts a shared corner once and skips horizontal edges, so yj - yi is
        // never 0 in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    // Overlapping parts are painted once, so a translucent colour does not double there as it
    // would with separate draws.
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    box: [Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])), Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3]))],
  };
}

/** `shape` with `hole` cut out of it. */
export function subtract(shape: Shape, hole: Shape): Shape {
  // Negating the hole swaps its inside and outside, and the maximum then needs both conditions to
  // hold. Cutting cannot enlarge the shape, so its box still fits.
  return { sdf: (x, y) => Math.max(shape.sdf(x, y), -hole.sdf(x, y)), box: shape.box };
}

// ---- PNG ----

const crcTable = (() => {
  // Holds the result of eight bit steps for each byte value, so that crc32 needs one lookup per
  // byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  // The xor yields a signed number; the shift makes it unsigned, since writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length counts the data alone, while the CRC below covers type and data.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  // Picks the neighbour closest to left + up - corner: 10, 20 and 12 predict 18, so 20 wins. The
  // order on ties is fixed by PNG and must not change.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA PNG, each row with the filter that leaves the smallest residues. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros.
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Filters compare the same channel of the pixel before, 4 bytes back, and use original
        // bytes, which the decoder has restored by then.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const value = (row[i] - predicted) & 255;
        candidate[i] = value;
        // Residues count by their size as signed bytes, so 250 costs 6. Small ones tend to deflate
        // better.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lower filter number on a tie; a fully zero first row gets
      // type 0.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- baseline JPEG ----

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the 4 × 4 corner of low frequencies has its own steps; the rest use 99.
 */
const CHROMA_QUANT = Array.from({ length: 64 }, (_, i) => {
  const row = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  const y = i >> 3;
  const x = i & 7;
  return y < 4 && x < 4 ? row[y][x] : 99;
});

/** Natural index of each zig-zag position. */
const ZIGZAG = (() => {
  const order: number[] = [];
  // s is x + y, the same along a diagonal. The order begins 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // even diagonals run up-right, odd ones down-left
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

function scaledQuant(table: number[], quality: number): number[] {
  // Quality must be above 0. At 85 the scale is 30, and a step of 16 becomes floor((480 + 50) /
  // 100) = 5. The lower limit avoids division by 0 in transform, the upper one fits a byte in the
  // file.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed x * 8 + u. The smaller factor for u = 0, with the halving in each pass of transform,
 * gives the scale that JPEG decoders expect.
 */
const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
});

/** Forward DCT of one 8×8 block (values centred on 0), quantised, in zig-zag order. */
function transform(block: Float64Array, quant: number[]): Int32Array {
  // The transform runs along the rows, then down the columns, which takes far fewer
  // multiplications than the direct double sum. A flat block of 10 ends with a first coefficient
  // of 80 and zeros elsewhere.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = s / 2;
    }
  }
  const out = new Int32Array(64);
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k];
    const v = n >> 3;
    const u = n & 7;
    let s = 0;
    for (let y = 0; y < 8; y++) s += rows[y * 8 + u] * COS[y * 8 + v];
    // k is the zig-zag position and n the natural one; quant is stored in natural order, so it
    // takes n.
    out[k] = Math.round(s / 2 / quant[n]);
  }
  return out;
}

/**
 * Bits needed for the magnitude: 5 and -5 both give 3, and 0 gives 0.
 */
const bitLength = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/**
 * bits and values go into the file, from which a decoder rebuilds the codes; code is the encoder's
 * own lookup by symbol. values is in code order, and its length equals the sum of bits.
 */
export interface HuffmanTable {
  bits: number[]; // counts of codes of length 1..16
  values: number[];
  code: Map<number, [code: number, length: number]>;
}

/** An optimal table for the counted symbols, limited to 16-bit codes, no code of all ones. */
export function huffmanTable(counts: number[]): HuffmanTable {
  const freq = [...counts, 1]; // a reserved symbol keeps the all-ones code unused
  const size = new Array<number>(freq.length).fill(0);
  const next = new Array<number>(freq.length).fill(-1);
  for (;;) {
    // Finds the two rarest groups. Ties go to the higher index, so the reserved symbol is merged
    // in the first round.
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < freq.length; i++) {
      if (freq[i] === 0) continue;
      if (v1 < 0 || freq[i] <= freq[v1]) {
        v2 = v1;
        v1 = i;
      } else if (v2 < 0 || freq[i] <= freq[v2]) v2 = i;
    }
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    // next chains the symbols of a group. Each merge puts all members of both groups one level
    // deeper, so size ends up as the code length; v2's chain is appended to v1's.
    for (let i = v1; ; i = next[i]) {
      size[i]++;
      if (next[i] < 0) {
        next[i] = v2;
        break;
      }
    }
    for (let i = v2; i >= 0; i = next[i]) size[i]++;
  }
  const bits = new Array<number>(33).fill(0);
  for (const s of size) if (s > 0) bits[s]++;
  // Two codes of length i give way: one moves up to i - 1, the other joins a shorter code of
  // length j one level below it. With i = 18 and j = 15, two 18s and a 15 become a 17 and two 16s.
  // The number of codes and the code space used stay the same.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // drop the reserved symbol
  // size still holds the lengths before the limit and serves just for ordering; the final lengths
  // come from bits.
  const values = counts
    .map((_, symbol) => symbol)
    .filter((symbol) => size[symbol] > 0)
    .sort((a, b) => size[a] - size[b] || a - b);
  const code = new Map<number, [number, number]>();
  let at = 0;
  // Codes count upwards within a length and double on moving to the next. Two codes of length 2
  // and one of length 3 become 00, 01 and 100.
  let c = 0;
  for (let length = 1; length <= 16; length++) {
    for (let k = 0; k < bits[length]; k++) code.set(values[at++], [c++, length]);
    c <<= 1;
  }
  return { bits: bits.slice(1, 17), values, code };
}

/**
 * Packs bits into bytes, highest bit first. Between calls buffer holds fewer than 8 pending bits,
 * and count says how many.
 */
class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        // A bare 0xff in the scan would be read as the start of a marker.
        if (this.buffer === 0xff) this.bytes.push(0); // byte stuffing
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  finish(): Buffer {
    // Fills the last byte with ones: 3 pending bits are followed by 5 ones. Going through write
    // keeps the stuffing rule for that byte too.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  // The stored length includes its own two bytes but not the marker.
  return Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body]);
}

/** Baseline JPEG, 4:4:4, Huffman tables made for the picture. Alpha is ignored. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Buffer {
  const quants = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const blocksX = Math.ceil(width / 8);
  const blocksY = Math.ceil(height / 8);
  const units: Int32Array[] = []; // Y, Cb, Cr of each block, in scan order
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      for (let i = 0; i < 64; i++) {
        // Blocks past the right or bottom edge repeat the last pixel. A width of 750 needs 94
        // blocks, or 752 columns, and the last two copy column 749.
        const x = Math.min(width - 1, bx * 8 + (i & 7));
        const y = Math.min(height - 1, by * 8 + (i >> 3));
        const p = (y * width + x) * 4;
        const [r, g, b] = [rgba[p], rgba[p + 1], rgba[p + 2]];
        // Brightness is shifted to centre on 0; the two colour differences already are. White
        // gives 127, 0, 0, apart from rounding.
        block[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        block[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        block[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) units.push(transform(block[c], quants[c === 0 ? 0 : 1]));
    }
  }

  // Two passes over the same symbols: count them, then write them with the tables made from the counts.
  const walk = (emit: (table: number, symbol: number, extra: number, extraLength: number) => void) => {
    // The first coefficient is stored as a difference from the previous block of the same
    // component, starting at 0.
    const previous = [0, 0, 0];
    units.forEach((unit, n) => {
      const c = n % 3;
      const kind = c === 0 ? 0 : 1;
      const diff = unit[0] - previous[c];
      previous[c] = unit[0];
      const dcLength = bitLength(diff);
      // Tables 0 and 1 serve brightness, 2 and 3 colour, the even ones for these differences. A
      // negative value is sent as its magnitude with the bits inverted: -5 has length 3 and
      // becomes -5 + 8 - 1 = 2, or 010.
      emit(kind * 2, dcLength, diff < 0 ? diff + (1 << dcLength) - 1 : diff, dcLength);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const v = unit[k];
        if (v === 0) {
          run++;
          continue;
        }
        // The symbol has four bits for the run, so 0xf0 stands for 16 zeros. A run of 20 sends one
        // of them and leaves 4.
        while (run > 15) {
          emit(kind * 2 + 1, 0xf0, 0, 0);
          run -= 16;
        }
        const length = bitLength(v);
        // The value 3 after four zeros gives symbol 0x42 with the extra bits 11.
        emit(kind * 2 + 1, (run << 4) | length, v < 0 ? v + (1 << length) - 1 : v, length);
        run = 0;
      }
      // One symbol ends the block in place of its trailing zeros; it is left out when the last
      // coefficient is not zero.
      if (run > 0) emit(kind * 2 + 1, 0x00, 0, 0);
    });
  };
  const counts = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  walk((table, symbol) => counts[table][symbol]++);
  const tables = counts.map(huffmanTable);
  const writer = new BitWriter();
  walk((table, symbol, extra, extraLength) => {
    // The lookup cannot fail as long as both walks emit the same symbols, so walk must not depend
    // on anything that changes between them.
    const [code, length] = tables[table].code.get(symbol)!;
    writer.write(code, length);
    if (extraLength > 0) writer.write(extra, extraLength);
  });

  // The leading byte holds the table class in its high half and the table number in its low half:
  // 0x00, 0x10, 0x01, 0x11. The scan header refers to these numbers.
  const dht = tables.flatMap((t, i) => [(i % 2) * 16 + (i >> 1), ...t.bits, ...t.values]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((n) => quants[0][n]), 1, ...ZIGZAG.map((n) => quants[1][n])]),
    segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, dht),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Writes drawn pictures under `outDir` (a name may hold folders): ".png" as PNG, anything else as
 * JPEG. Prints each file's size.
 */
export function writePictures(outDir: string, pictures: ReadonlyArray<readonly [name: string, draw: () => Canvas]>, jpegQuality = 86): void {
  for (const [name, draw] of pictures) {
    const canvas = draw();
    // The suffix test is case-sensitive, and jpegQuality has no effect on a PNG.
    const bytes = name.endsWith('.png') ? encodePng(canvas.width, canvas.height, canvas.bytes()) : encodeJpeg(canvas.width, canvas.height, canvas.bytes(), jpegQuality);
    const file = join(outDir, name);
    // With recursive set, folders in the name are created as needed and an existing one is no
    // error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${name}: ${canvas.width}×${canvas.height}, ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
