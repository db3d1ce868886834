/*
 * Checks the icon files that tabIconFiles builds in memory: their names, their PNG structure and
 * their colours. The helper chunks splits a file into its records, and the tests inflate the IDAT
 * data and index straight into the raw rows. That indexing relies on the encoder writing filter
 * type 0 on each row; with another filter the bytes would be residues, not pixels.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { crc32, SIZE, tabIconFiles } from './make-tab-icons';

function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crcOk: boolean }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    found.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4), crcOk: png.readUInt32BE(at + 8 + length) === crc32(typed) });
    // 4 bytes of length, 4 of type and 4 of CRC surround the data, so an empty IEND advances by
    // 12.
    at += 12 + length;
  }
  return found;
}

describe('tab icons', () => {
  const files = tabIconFiles();

  it('draws the eight icons the tab page names', () => {
    expect([...files.keys()].sort()).toEqual(['bbh.png', 'bbl.png', 'bjh.png', 'bjl.png', 'gjh.png', 'gjl.png', 'jkh.png', 'jkl.png']);
  });

  it.each([...tabIconFiles().keys()])('%s is a valid 25 x 25 RGBA PNG with a visible pictogram', (name) => {
    const png = files.get(name)!;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    expect(parts[0].data.readUInt32BE(0)).toBe(SIZE);
    expect(parts[0].data.readUInt32BE(4)).toBe(SIZE);
    const raw = inflateSync(parts[1].data);
    expect(raw.length).toBe((SIZE * 4 + 1) * SIZE);
    // A row is 1 filter byte and 100 pixel bytes: pixel 26 (row 1, column 1) has its alpha at 101
    // + 1 + 4 + 3 = 109.
    const alphas = Array.from({ length: SIZE * SIZE }, (_, i) => raw[Math.floor(i / SIZE) * (SIZE * 4 + 1) + 1 + (i % SIZE) * 4 + 3]);
    const inked = alphas.filter((a) => a > 128).length;
    expect(inked).toBeGreaterThan(60);
    expect(inked).toBeLessThan(SIZE * SIZE - 200);
  });

  it('colours the selected icon blue and the unselected grey', () => {
    const firstInk = (png: Buffer) => {
      const raw = inflateSync(chunks(png)[1].data);
      for (let y = 0; y < SIZE; y++)
        for (let x = 0; x < SIZE; x++) {
          const i = y * (SIZE * 4 + 1) + 1 + x * 4;
          // Edge pixels are partly transparent, so full alpha marks the first pixel wholly inside
          // the pictogram.
          if (raw[i + 3] === 255) return [raw[i], raw[i + 1], raw[i + 2]];
        }
      return [];
    };
    expect(firstInk(files.get('bjl.png')!)).toEqual([0x2d, 0x8a, 0xff]);
    expect(firstInk(files.get('bjh.png')!)).toEqual([0x8a, 0x8a, 0x8a]);
  });
});
