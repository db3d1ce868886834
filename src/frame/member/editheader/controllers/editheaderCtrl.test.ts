import { describe, expect, it, vi } from 'vitest';
import { fakeUpload } from '@/platform/upload';
import type { UploadOutcome } from '@/sdk/fileAccess';
import type { UploadedFile } from '@/sdk/fileAccess';
import { settle } from '@/sdk/directives/testing';
import { memberScreenServices } from '../../testing';
import { editheaderCtrl, headImageFolder } from './editheaderCtrl';

const HEAD = 'files/RY_MEMBER/20001/wxheadimg/old.png';
const fileJsonreturnstr = (files: readonly UploadedFile[] | null | undefined, kind: string) =>
  (files ?? []).filter((f) => f.type.includes(kind)).map((f) => f.path).join(',');

async function screen(options: { device?: boolean; head?: string; present?: boolean; memberId?: string; probe?: Promise<boolean> } = {}) {
  const services = memberScreenServices();
  services.appConfig.isDerive = options.device === true;
  const upload = fakeUpload();
  let finishUpload: (outcome: UploadOutcome) => void = () => {};
  const FileAccess = { luUpload: vi.fn(() => new Promise<UploadOutcome>((resolve) => (finishUpload = resolve))) };
  const toolsService = { ...services.toolsService, imageExists: vi.fn(() => options.probe ?? Promise.resolve(options.present !== false)), fileJsonreturnstr };
  const ctrl = editheaderCtrl({ ...services, toolsService, FileAccess, upload, Authen: { getUserId: () => options.memberId ?? '20001' } });
  await services.ajax.sent[0].answer({ CODE: '0', DATA: [{ WXHEADIMG: options.head ?? HEAD }] });
  await settle();
  return { ...services, toolsService, upload, FileAccess, finish: (o: UploadOutcome) => finishUpload(o), ctrl };
}

const image = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
const headerSent = (s: Awaited<ReturnType<typeof screen>>) => s.ajax.sent.slice(1).map((r) => [...r.request.data]);

describe('headImageFolder', () => {
  it.each([
    ['20001', 'files/RY_MEMBER/20001/wxheadimg'],
    ['a_b-9', 'files/RY_MEMBER/a_b-9/wxheadimg'],
    ['../x', null],
    ['', null],
    [undefined, null],
  ])('member id %j gives %j', (id, folder) => expect(headImageFolder(id)).toBe(folder));
});

describe('editheaderCtrl opening', () => {
  it('probes the stored image at the server and shows it in a browser', async () => {
    const s = await screen();
    expect(s.ajax.sent[0].fields).toMatchObject({ rcode: 'member_info', params: '{"member_id":"20001"}', pageSize: 20, pageNumber: 1 });
    expect(s.toolsService.imageExists).toHaveBeenCalledWith('http://server.test/' + HEAD);
    expect(s.ctrl.pData).toMatchObject({ storedPath: HEAD, currentPath: HEAD, images: [] });
  });

  it('decides between the stored and the default image only once the stored one has loaded or failed', async () => {
    let loaded: (exists: boolean) => void = () => {};
    const s = await screen({ probe: new Promise<boolean>((resolve) => (loaded = resolve)) });
    expect(s.ctrl.pData).toMatchObject({ storedPath: HEAD, currentPath: '' });
    loaded(true);
    await settle();
    expect(s.ctrl.pData.currentPath).toBe(HEAD);
  });

  it('puts the stored image into a device\'s list, with no file', async () => {
    const s = await screen({ device: true });
    expect(s.ctrl.pData.images).toEqual([{ src: 'http://server.test/' + HEAD, mimeType: 'image/jpeg', type: 'image' }]);
  });

  it('shows the default image when the stored one is absent, and still saves the stored path', async () => {
    const s = await screen({ present: false });
    expect(s.ctrl.pData).toMatchObject({ storedPath: HEAD, currentPath: '/img/default_head.png' });
    void s.ctrl.save();
    await Promise.resolve();
    expect(headerSent(s)).toEqual([[['memberId', '20001'], ['wxheadimg', HEAD]]]);
  });
});

describe('editheaderCtrl in a browser', () => {
  it('uploads a chosen image at once, unsigned, to the member\'s folder, and saves "/" + the stored path', async () => {
    const s = await screen();
    const file = image();
    const chosen = s.ctrl.chooseFile(file);
    expect(s.upload.calls).toHaveLength(1);
    const call = s.upload.calls[0];
    expect(call.url).toBe('http://server.test/ry_upload');
    expect(call.fields).toEqual([['type', 'image'], ['savePath', 'files/RY_MEMBER/20001/wxheadimg']]);
    expect(call.file).toEqual({ field: 'file', blob: file, fileName: 'me.png' });
    expect(call.order).toEqual(['file', 'type', 'savePath']);
    expect(s.ajax.sent).toHaveLength(1);
    s.upload.answer(0, 200, { NET_FILE_PATH: 'files/RY_MEMBER/20001/wxheadimg/new.png', TYPE: 'image/png' });
    await chosen;
    expect(s.ctrl.pData.currentPath).toBe('/files/RY_MEMBER/20001/wxheadimg/new.png');

    void s.ctrl.save();
    expect(headerSent(s)).toEqual([[['memberId', '20001'], ['wxheadimg', '/files/RY_MEMBER/20001/wxheadimg/new.png']]]);
    await s.ajax.sent[1].answer({});
    expect(s.openRoute).toHaveBeenCalledWith('mall.member', {}, true);
  });

  it.each([
    ['a failed upload', (s: Awaited<ReturnType<typeof screen>>) => s.upload.fail(0)],
    ['a refused upload', (s: Awaited<ReturnType<typeof screen>>) => s.upload.answer(0, 400, { CODE: '1', MSG: '保存路径无效' })],
  ])('after %s says so and keeps the stored path', async (_case, settle) => {
    const s = await screen();
    const chosen = s.ctrl.chooseFile(image());
    settle(s);
    await chosen;
    expect(s.popups).toEqual(['上传失败']);
    void s.ctrl.save();
    await Promise.resolve();
    expect(headerSent(s)).toEqual([[['memberId', '20001'], ['wxheadimg', HEAD]]]);
  });

  it('ignores a file that is no image and uploads nothing for an unsafe member id', async () => {
    const s = await screen({ memberId: '../../etc' });
    await s.ctrl.chooseFile(new File(['x'], 'a.txt', { type: 'text/plain' }));
    await s.ctrl.chooseFile(image());
    expect(s.upload.calls).toHaveLength(0);
    expect(s.popups).toEqual(['上传失败']);
  });
});

describe('editheaderCtrl on a device', () => {
  it('uploads only the newest pick, and sends the uploaded image path once every upload answered', async () => {
    const s = await screen({ device: true });
    const first = image();
    const newest = new File([new Uint8Array([9])], 'new.jpg', { type: 'image/jpeg' });
    s.ctrl.addImage({ src: 'blob:1', fileName: 'me.png', mimeType: 'image/png', type: 'image/png', file: first });
    s.ctrl.addImage({ src: 'blob:2', fileName: 'new.jpg', mimeType: 'image/jpeg', type: 'image/jpeg', file: newest });
    expect(s.ctrl.pData.images.map((i) => i.src)).toEqual(['blob:2', 'blob:1', 'http://server.test/' + HEAD]);

    const saving = s.ctrl.save();
    expect(s.FileAccess.luUpload).toHaveBeenCalledWith(
      [{ type: 'file', data: { fileName: 'new.jpg', mimeType: 'image/jpeg', type: 'image/jpeg', file: newest, savePath: 'files/RY_MEMBER/20001/wxheadimg' } }],
      undefined,
      '',
      '',
      'n_space',
    );
    expect(s.ajax.sent).toHaveLength(1);
    s.finish({ files: [{ path: 'files/RY_MEMBER/20001/wxheadimg/n.jpg', type: 'image/jpeg' }], failures: [] });
    await Promise.resolve();
    await Promise.resolve();
    expect(headerSent(s)).toEqual([[['memberId', '20001'], ['wxheadimg', 'files/RY_MEMBER/20001/wxheadimg/n.jpg']]]);
    await s.ajax.sent[1].answer({ CODE: '0' });
    await saving;
    expect(s.openRoute).toHaveBeenCalledWith('mall.member', {}, true);
  });

  it('sends no header after a failed upload and stays', async () => {
    const s = await screen({ device: true });
    s.ctrl.addImage({ src: 'blob:1', fileName: 'me.png', mimeType: 'image/png', type: 'image/png', file: image() });
    const saving = s.ctrl.save();
    s.finish({ files: [], failures: [{ index: 0, item: { type: 'file', data: {} }, reason: 'no answer' }] });
    await saving;
    expect(s.ajax.sent).toHaveLength(1);
    expect(s.openRoute).not.toHaveBeenCalled();
  });

  it('never uploads the stored image: without a pick the stored path goes back unchanged', async () => {
    const s = await screen({ device: true });
    void s.ctrl.save();
    await Promise.resolve();
    expect(s.FileAccess.luUpload).not.toHaveBeenCalled();
    expect(headerSent(s)).toEqual([[['memberId', '20001'], ['wxheadimg', HEAD]]]);
  });
});
