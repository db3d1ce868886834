/*
 * Tests the PNG writer and the Huffman table builder on generated data, then the picture files in
 * public/img. decodePng reads a PNG back without help from the encoder, checks the chunk CRCs and
 * reports which row filters occurred, so one round trip covers both the pixels and the filter
 * choice. The last group reads headers and file sizes from disk, so the pictures must have been
 * written before it runs.
 */
import { readFileSync, statSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, huffmanTable } from './raster';

/** Undoes the row filters of an 8-bit RGBA PNG. */
function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array; filters: Set<number> } {
  // The 8-byte signature and the length and type of IHDR come first, which puts the width at byte
  // 16 and the height at 20.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    expect(file.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    if (type === 'IDAT') idat.push(file.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    filters.add(type);
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken from pixels already decoded, not from the residues, and count as 0
      // past the left or top edge, just as in the encoder.
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // Ties must go to a, then b, then c, as in the encoder, or the rows drift apart.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      // Residues wrap modulo 256: 250 on a prediction of 10 gives 260 & 255 = 4.
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 255;
    }
  }
  return { width, height, rgba, filters };
}

describe('PNG writer', () => {
  it('computes the chunk CRC of the standard', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
  });

  it('gives back the same pixels through every row filter', () => {
    const width = 16;
    const height = 16;
    const rgba = new Uint8Array(width * height * 4);
    let seed = 7;
    // The fixed seed gives the same noise on each run, so the set of winning filters cannot vary.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    // noise, ramps, averages and planes in turn, so that each of the five filters wins some row
    for (let i = 0; i < rgba.length; i++) {
      const x = (i >> 2) % width;
      const y = Math.floor(i / (width * 4));
      const left = x ? rgba[i - 4] : 128;
      const up = y ? rgba[i - width * 4] : 128;
      const corner = x && y ? rgba[i - width * 4 - 4] : 128;
      // Storing into a Uint8Array drops fractions and wraps, so 254 + 3 becomes 1; the filters
      // have to cope with that wrap too.
      rgba[i] = [random() * 256, left + 3, ((left + up) >> 1) + (random() < 0.5 ? 1 : -1), up + left - corner][y % 4];
    }
    const decoded = decodePng(encodePng(width, height, rgba));
    expect(decoded.filters).toEqual(new Set([0, 1, 2, 3, 4]));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true);
  });
});

describe('JPEG Huffman tables', () => {
  it('keeps codes within 16 bits, prefix-free and never all ones, even for very skewed counts', () => {
    const counts = new Array<number>(256).fill(0);
    let [a, b] = [1, 1];
    for (let s = 0; s < 30; s++) {
      counts[s] = a; // Fibonacci counts would want codes of up to 29 bits
      [a, b] = [b, a + b];
    }
    const table = huffmanTable(counts);
    const codes = [...table.code.values()];
    expect(codes).toHaveLength(30);
    expect(table.bits.reduce((s, n) => s + n, 0)).toBe(30);
    for (const [code, length] of codes) {
      expect(length).toBeLessThanOrEqual(16);
      // A code of all ones equals 2^length - 1, for example 7 for length 3.
      expect(code).not.toBe((1 << length) - 1);
    }
    // Padding restores leading zeros, which carry meaning in a code: value 1 with length 3 is 001.
    const texts = codes.map(([code, length]) => code.toString(2).padStart(length, '0'));
    for (const x of texts) for (const y of texts) if (x !== y) expect(y.startsWith(x)).toBe(false);
    expect(table.code.get(29)![1]).toBeLessThanOrEqual(2); // the commonest symbol keeps a short code
  });
});

describe('committed pictures', () => {
  const size = (name: string): [number, number] => {
    const file = readFileSync(new URL(`../public/img/${name}`, import.meta.url));
    if (name.endsWith('.png')) return [file.readUInt32BE(16), file.readUInt32BE(20)];
    // baseline frame header: FF C0, length, precision, height, width
    const at = file.indexOf(Buffer.from([0xff, 0xc0]));
    // Counted from the marker, 2 bytes of marker, 2 of length and 1 of precision put the height at
    // 5 and the width at 7.
    return [file.readUInt16BE(at + 7), file.readUInt16BE(at + 5)];
  };

  it.each([
    ['logo.png', 240, 240],
    ['icon-select.png', 48, 48],
    ['icon-select1.png', 48, 48],
    ['y2.jpg', 750, 1334],
    ['y3.jpg', 750, 1334],
    ['y4.jpg', 750, 1334],
    ['y5.jpg', 750, 1334],
  ])('%s is %i×%i and under 60 KB', (name, width, height) => {
    expect(size(name)).toEqual([width, height]);
    expect(statSync(new URL(`../public/img/${name}`, import.meta.url)).size).toBeLessThan(60 * 1024);
  });
});
