/*
 * Checks the helpers behind picture lists: editing a comma-separated list of stored paths,
 * building the server folder, and turning picked files into upload items. They are plain
 * functions, so each case compares a result with its input and needs no page or services.
 */
import { describe, expect, it } from 'vitest';
import { appendPaths, doubledSlashFolder, imageUploadItems, removePath, type PickedResource } from './pickedFiles';

/**
 * The preview address stays empty because it plays no part in the upload.
 */
const picked = (name: string, type: string): PickedResource => ({ type, data: '', fileName: name, mimeType: type, file: new Blob(['x'], { type }) });

describe('picked pictures and their stored paths', () => {
  // A list of at most one character counts as empty, so a lone "," is replaced and not extended to
  // ",,p/new.jpg".
  it.each([
    ['', 'p/new.jpg', 'p/new.jpg'],
    [',', 'p/new.jpg', 'p/new.jpg'],
    ['p/a.jpg', 'p/new.jpg', 'p/a.jpg,p/new.jpg'],
    ['p/a.jpg,p/b.jpg', 'p/c.jpg,p/d.jpg', 'p/a.jpg,p/b.jpg,p/c.jpg,p/d.jpg'],
    ['p/a.jpg', '', 'p/a.jpg'],
  ])('appends %j + %j as %j', (list, added, expected) => {
    expect(appendPaths(list, added)).toBe(expected);
  });

  // Removing the first, middle or last path leaves no stray comma, and an unknown path leaves the
  // list as it was.
  it.each([
    ['p/a.jpg,p/b.jpg,p/c.jpg', 'p/a.jpg', 'p/b.jpg,p/c.jpg'],
    ['p/a.jpg,p/b.jpg,p/c.jpg', 'p/b.jpg', 'p/a.jpg,p/c.jpg'],
    ['p/a.jpg,p/b.jpg,p/c.jpg', 'p/c.jpg', 'p/a.jpg,p/b.jpg'],
    ['p/a.jpg', 'p/a.jpg', ''],
    ['p/a.jpg', 'p/x.jpg', 'p/a.jpg'],
  ])('removes from %j the path %j leaving %j', (list, path, expected) => {
    expect(removePath(list, path)).toBe(expected);
  });

  it('names attachment folders with doubled slashes and refuses segments that could walk out', () => {
    expect(doubledSlashFolder(['files', 'MALL_SERVICE_STATION', 'a1b2-c3', 'vex_enclosures'])).toBe('files//MALL_SERVICE_STATION//a1b2-c3//vex_enclosures');
    // One bad segment makes the whole result null; no shortened folder is returned.
    for (const bad of ['..', '.', 'a/b', 'MALL/../X', '', 'a b']) expect(doubledSlashFolder(['files', bad, 'id', 'vex'])).toBeNull();
  });

  it('uploads only the images, each into the given folder with its own name and type', () => {
    const items = imageUploadItems([picked('a.png', 'image/png'), picked('b.pdf', 'application/pdf'), picked('c.jpg', 'image/jpeg')], 'files//T//id//vex');
    expect(items.map((i) => [i.type, i.data.fileName, i.data.mimeType, i.data.type, i.data.savePath])).toEqual([
      ['file', 'a.png', 'image/png', 'image/png', 'files//T//id//vex'],
      ['file', 'c.jpg', 'image/jpeg', 'image/jpeg', 'files//T//id//vex'],
    ]);
    // Fixes the exact keys and their order, which also shows that the preview address is not sent.
    expect(Object.keys(items[0].data)).toEqual(['fileName', 'mimeType', 'type', 'file', 'savePath']);
  });
});
