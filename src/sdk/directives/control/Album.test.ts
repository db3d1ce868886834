/*
 * Drives the album through its file input and remove marks, and reads back its cells, its
 * `outData` and the toasts. Uploads go to a fake that records each call and answers only when the
 * test says so, which lets answers arrive late, out of order or not at all. A picked photo passes
 * from pending to uploaded or failed, and the expected `outData` lists stored photos only.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { settle, testServices } from '../testing';
import Album from './Album.vue';

/**
 * The upload folder is built from these: `/files/`, then table, key value and field, giving
 * `/files/RY_MEMBER/1001/HANDHELD_ID_PHOTO`. `max` is text, as a page attribute would hand it
 * over.
 */
const PROFILE = { max: '1', table: 'RY_MEMBER', pvalue: '1001', field: 'HANDHELD_ID_PHOTO' };
const stored = (path: string) => ({ CODE: '0', NET_FILE_PATH: path, TYPE: 'image/jpeg' });

function mountAlbum(props: Record<string, unknown>) {
  const services = testServices();
  const wrapper = mount(Album, { props, global: { plugins: [services.plugin] } });
  // The last list written wins; undefined means that the album has written none, which differs
  // from an empty list.
  const outData = () => {
    const written = wrapper.emitted('update:outData') ?? [];
    return written.length ? written[written.length - 1][0] : undefined;
  };
  // The `files` of an input cannot be filled by a script with a plain array, so the property is
  // redefined on the element. `configurable` allows a second pick on the same input.
  async function pick(name: string, type = 'image/jpeg') {
    const input = wrapper.find('input[type="file"]');
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type })], configurable: true });
    await input.trigger('change');
    await settle();
  }
  // Gives each photo's state in display order: the 13 characters cut off are `album__cell--`, so
  // `album__cell--pending` becomes `pending`.
  const cells = () => wrapper.findAll('.album__cell:not(.album__add)').map((c) => c.classes().find((k) => k.startsWith('album__cell--'))!.slice(13));
  const remove = async (index: number) => {
    await wrapper.findAll('.album__remove')[index].trigger('click');
  };
  return { wrapper, ...services, outData, pick, cells, remove };
}

describe('album', () => {
  it('shows the stored photo without an add cell at max, and offers the add cell again once it is removed', async () => {
    const album = mountAlbum({ ...PROFILE, source: JSON.stringify([{ path: 'files/RY_MEMBER/1001/a.jpg', name: 'a.jpg' }]) });
    expect(album.wrapper.find('img').attributes('src')).toBe('http://127.0.0.1:9/files/RY_MEMBER/1001/a.jpg');
    expect(album.wrapper.find('.album__add').exists()).toBe(false);
    expect(album.outData()).toEqual([{ path: 'files/RY_MEMBER/1001/a.jpg', name: 'a.jpg' }]);

    await album.remove(0);
    expect(album.wrapper.find('.album__add').exists()).toBe(true);
    expect(album.outData()).toEqual([]);
  });

  it('uploads an added photo into the record’s folder and lists it once stored; removing it takes it out', async () => {
    const album = mountAlbum({ ...PROFILE, max: '4', source: JSON.stringify([{ path: 'files/old.jpg' }]) });
    await album.remove(0);
    await album.pick('me.jpg');
    expect(album.cells()).toEqual(['pending']);
    const call = album.upload.calls[0];
    expect(Object.fromEntries(call.fields)).toMatchObject({
      fileName: 'me.jpg',
      type: 'image/jpeg',
      savePath: '/files/RY_MEMBER/1001/HANDHELD_ID_PHOTO',
      afterProcess: '',
      businessType: 'n_space',
    });

    // The stored path keeps its backslashes, and the name is what follows the last one. A path
    // with forward slashes only, such as `files/2.jpg`, is expected to come back whole as its
    // name.
    album.upload.answer(0, 200, stored('files\\RY_MEMBER\\1001\\HANDHELD_ID_PHOTO\\x.jpg'));
    await settle();
    expect(album.cells()).toEqual(['uploaded']);
    expect(album.outData()).toEqual([{ path: 'files\\RY_MEMBER\\1001\\HANDHELD_ID_PHOTO\\x.jpg', name: 'x.jpg' }]);

    await album.remove(0);
    expect(album.outData()).toEqual([]);
    expect(album.cells()).toEqual([]);
  });

  it('keeps one entry per photo when answers come back out of order, fail, or arrive after a removal', async () => {
    const album = mountAlbum({ ...PROFILE, max: '4' });
    await album.pick('1.jpg');
    await album.pick('2.jpg');
    await album.pick('3.jpg');
    await album.remove(2); // removed while uploading

    // The numbers given to `answer` and `fail` follow the order of the upload calls, not the
    // cells. Call 2 belongs to the removed photo, so its late success must not bring an entry
    // back.
    album.upload.answer(1, 200, stored('files/2.jpg'));
    await settle();
    album.upload.fail(0);
    album.upload.answer(2, 200, stored('files/3.jpg'));
    await settle();

    expect(album.cells()).toEqual(['failed', 'uploaded']);
    expect(album.outData()).toEqual([{ path: 'files/2.jpg', name: 'files/2.jpg' }]);
    expect(album.ui.toasts).toEqual([{ message: '上传失败', durationMs: 1000 }]);

    // A failed photo was never in `outData`, so removing its cell leaves the list as it was.
    await album.remove(0);
    expect(album.cells()).toEqual(['uploaded']);
    expect(album.outData()).toEqual([{ path: 'files/2.jpg', name: 'files/2.jpg' }]);
  });

  // The folder cannot be built from these values, so the photo fails before any request, with the
  // same toast as a failed upload.
  it.each([
    ['a key value that is not a plain id', { pvalue: '../1001' }],
    ['no table', { table: undefined }],
  ])('sends nothing with %s and reports the photo as not saved', async (_, change) => {
    const album = mountAlbum({ ...PROFILE, ...change });
    await album.pick('me.jpg');
    expect(album.upload.calls).toHaveLength(0);
    expect(album.cells()).toEqual(['failed']);
    expect(album.ui.toasts).toEqual([{ message: '上传失败', durationMs: 1000 }]);
  });

  it('ignores a picked file that is not an image and a source that is not JSON', async () => {
    const album = mountAlbum({ ...PROFILE, source: 'not json' });
    // An unreadable source still writes an empty list, so the page gets a list and not undefined.
    expect(album.outData()).toEqual([]);
    await album.pick('notes.txt', 'text/plain');
    expect(album.cells()).toEqual([]);
    expect(album.upload.calls).toHaveLength(0);
  });

  it('hides the add cell in view mode "s" but keeps the remove marks', () => {
    const album = mountAlbum({ ...PROFILE, max: '4', viewMode: 's', source: JSON.stringify([{ path: 'files/a.jpg' }]) });
    expect(album.wrapper.find('.album__add').exists()).toBe(false);
    expect(album.wrapper.findAll('.album__remove')).toHaveLength(1);
  });
});
