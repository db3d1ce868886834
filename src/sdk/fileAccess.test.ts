/*
 * Exercises `createFileAccess` and `uploadFolder` against a fake upload port that records the
 * calls and lets a test decide when and how each is answered. Tests that need an answer start
 * `luUpload` without awaiting it, flush so that the call is recorded, answer by call index, and
 * only then await the outcome; awaiting first would hang, since nothing else settles the upload.
 * Refused or unsendable items settle without an answer, so those tests await directly. `setup`
 * builds fresh mocks for each test, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUpload } from '@/platform/upload';
import { createFileAccess, uploadFolder, UPLOAD_FAILED_TEXT, type UploadItem } from './fileAccess';

const UPLOAD_URL = 'http://127.0.0.1:9/ry_upload';

function setup(memberId: unknown = 'M1') {
  const upload = fakeUpload();
  const toasts: Array<[string, number]> = [];
  const marker = { request: vi.fn(), response: vi.fn(), requestError: vi.fn(), responseError: vi.fn() };
  // Kept in a variable that `currentMemberId` reads on each call, so `signIn` can change the
  // member after the service has been created.
  let member = memberId;
  const files = createFileAccess({
    appConfig: { uploadurl: UPLOAD_URL },
    upload,
    loadingMarker: marker,
    ui: { toast: (m, d) => void toasts.push([m, d]) },
    currentMemberId: () => member,
  });
  return { files, upload, toasts, marker, signIn: (id: unknown) => (member = id) };
}

/**
 * The member order matters: `luUpload` builds the parts in the order of these keys, so `file` must
 * stand between `type` and `savePath` for the order asserted below.
 */
const picked = (name: string, savePath = '/files/RY_MEMBER/M1/HANDHELD_ID_PHOTO'): UploadItem => ({
  type: 'file',
  data: { fileName: name, mimeType: 'image/png', type: 'image/png', file: new Blob(['x'], { type: 'image/png' }), savePath },
});
/**
 * `luUpload` takes success from a 2xx status and a non-empty `NET_FILE_PATH`; `CODE` is carried
 * along but does not decide the result.
 */
const stored = (path: string) => ({ CODE: '0', NET_FILE_PATH: path, TYPE: 'image/png' });
/**
 * Waits for one timer turn, by which time promise continuations already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('luUpload', () => {
  it('posts each picked file with its fields, then the added ones, under the loading overlay', async () => {
    const { files, upload, marker } = setup();
    void files.luUpload([picked('a.png')], undefined, undefined, undefined, 'n_space');
    await flush();
    const call = upload.calls[0];
    expect(call.url).toBe(UPLOAD_URL);
    // Nothing was passed for the two process arguments, yet both appear as empty text:
    // `afterProcess` is sent regardless, `beforeProcess` only because a member is signed in.
    expect(call.fields).toEqual([
      ['fileName', 'a.png'],
      ['mimeType', 'image/png'],
      ['type', 'image/png'],
      ['savePath', '/files/RY_MEMBER/M1/HANDHELD_ID_PHOTO'],
      ['userId', 'M1'],
      ['afterProcess', ''],
      ['beforeProcess', ''],
      ['businessType', 'n_space'],
    ]);
    expect(call.file).toMatchObject({ field: 'file', fileName: 'a.png' });
    // `fields` holds the text parts alone, so the place of the file among them is checked
    // separately here.
    expect(call.order).toEqual(['fileName', 'mimeType', 'type', 'file', 'savePath', 'userId', 'afterProcess', 'beforeProcess', 'businessType']);
    // The overlay is raised once per picked file, not once per `luUpload` call; one item therefore
    // gives one request and, after the answer, one response.
    expect(marker.request).toHaveBeenCalledTimes(1);
    upload.answer(0, 200, stored('files/a.png'));
    await flush();
    expect(marker.response).toHaveBeenCalledTimes(1);
  });

  // With no member, `userId` and an absent `beforeProcess` become undefined and are left out,
  // while `afterProcess` stays as empty text. The null and '' passed below count as absent, just
  // as undefined does.
  it.each([
    ['nobody signed in', undefined, [['afterProcess', ''], ['businessType', 'n_space']]],
    ['a member signed in', 'M7', [['userId', 'M7'], ['afterProcess', ''], ['beforeProcess', ''], ['businessType', 'n_space']]],
  ])('with %s adds the member fields that apply', async (_, member, added) => {
    const { files, upload, signIn } = setup('M1');
    // An undefined argument to `setup` would fall back to its default 'M1', so the signed-out case
    // has to be set through `signIn`.
    signIn(member);
    void files.luUpload([picked('a.png')], undefined, null, '', 'n_space');
    await flush();
    // Skips the four text fields of the picked file (`fileName`, `mimeType`, `type`, `savePath`),
    // leaving those added by `luUpload`.
    expect(upload.calls[0].fields.slice(4)).toEqual(added);
  });

  it('hands over the stored files in the order of the answers, once every item has answered', async () => {
    const { files, upload } = setup();
    const onDone = vi.fn();
    const done = files.luUpload([picked('a.png'), picked('b.png')], onDone, '', '', 'n_space');
    await flush();
    // The second item is answered first, so its file is pushed first and the result is b, a rather
    // than the order of the list. Callers can't match files to items by position.
    upload.answer(1, 200, stored('files/b.png'));
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    upload.answer(0, 200, stored('files/a.png'));
    await done;
    expect(onDone).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledWith(
      [
        { path: 'files/b.png', type: 'image/png' },
        { path: 'files/a.png', type: 'image/png' },
      ],
      [],
    );
  });

  // Each fault hits call 1 while call 0 succeeds. A failed item becomes a reason string instead of
  // a rejection, because a rejection would end the `Promise.all` and lose the other item's file.
  it.each([
    ['a refused request', (u: ReturnType<typeof fakeUpload>) => u.answer(1, 400, { CODE: '1', MSG: '保存路径无效' })],
    ['no answer', (u: ReturnType<typeof fakeUpload>) => u.fail(1)],
    ['a reply that is not JSON', (u: ReturnType<typeof fakeUpload>) => u.answer(1, 200, '<html>')],
    ['a reply without a stored path', (u: ReturnType<typeof fakeUpload>) => u.answer(1, 200, { CODE: '0' })],
  ])('after %s the caller still gets the successes, learns of the failure and sees "上传失败"', async (_, fault) => {
    const { files, upload, toasts } = setup();
    const onDone = vi.fn();
    const done = files.luUpload([picked('a.png'), picked('b.png')], onDone);
    await flush();
    upload.answer(0, 200, stored('files/a.png'));
    fault(upload);
    await done;
    const [ok, failed] = onDone.mock.calls[0];
    expect(ok).toEqual([{ path: 'files/a.png', type: 'image/png' }]);
    // A failure carries its position in the given list, which is how a caller tells which item to
    // retry.
    expect(failed.map((f: { index: number }) => f.index)).toEqual([1]);
    // The toast is shown once after the items have settled, not once per failed item.
    expect(toasts).toEqual([[UPLOAD_FAILED_TEXT, 1000]]);
  });

  // A dot, a space or an angle bracket fails the segment pattern, and '//' splits into empty
  // segments alone, where at least one must have text. The check runs before the post, so no call
  // is recorded.
  it.each(['/files/../etc', 'files//./x', 'files//..//x', 'files/a b/c', '', '//', '/files/RY_MEMBER/<x>'])('sends nothing into the folder %j', async (savePath) => {
    const { files, upload } = setup();
    const outcome = await files.luUpload([picked('a.png', savePath)]);
    expect(upload.calls).toHaveLength(0);
    expect(outcome.failures).toHaveLength(1);
  });

  // Empty segments between slashes are accepted, and the path is sent as given; collapsing the
  // doubled slashes would change the folder the server receives.
  it('sends into a folder the server names with doubled slashes, unchanged', async () => {
    const { files, upload } = setup();
    void files.luUpload([picked('a.png', 'files//MALL_COPE_ARTICLE//A1//vex_c_enclosure')]);
    await flush();
    expect(upload.calls[0].fields).toContainEqual(['savePath', 'files//MALL_COPE_ARTICLE//A1//vex_c_enclosure']);
  });

  // The file name is the part after the last slash, and the added fields travel as `params`
  // instead of multipart parts. The reply has no `CODE` and still counts as stored.
  it('sends a device file by file transfer with its name and the member fields', async () => {
    const { files, upload } = setup();
    const onDone = vi.fn();
    const done = files.luUpload([{ type: 'path', data: { path: 'voice/2024/note.mp3' } }], onDone, 'after', 'before', 'n_space');
    await flush();
    expect(upload.calls[0]).toMatchObject({
      kind: 'transfer',
      url: UPLOAD_URL,
      path: 'voice/2024/note.mp3',
      options: {
        fileKey: 'file',
        fileName: 'note.mp3',
        mimeType: 'audio/mp3',
        params: { userId: 'M1', afterProcess: 'after', beforeProcess: 'before', businessType: 'n_space' },
      },
    });
    upload.answer(0, 200, { NET_FILE_PATH: 'files/voice/x.mp3', TYPE: 'audio/mp3' });
    await done;
    expect(onDone).toHaveBeenCalledWith([{ path: 'files/voice/x.mp3', type: 'audio/mp3' }], []);
  });

  // An empty list still calls `onDone`, so a caller waiting on the callback isn't left hanging. In
  // the second call the type 'url' matches no sender and the '..' segment is refused, so both fail
  // without a request.
  it('answers at once for an empty list, and counts items it cannot send as failures', async () => {
    const { files, upload } = setup();
    const onEmpty = vi.fn();
    await files.luUpload([], onEmpty);
    expect(onEmpty).toHaveBeenCalledWith([], []);

    const outcome = await files.luUpload([{ type: 'url', data: {} }, { type: 'path', data: { path: '../secret' } }]);
    expect(upload.calls).toHaveLength(0);
    expect(outcome.failures.map((f) => f.index)).toEqual([0, 1]);
  });
});

describe('uploadFolder', () => {
  // Numbers are turned into text first, so 42 is accepted. One bad segment makes the whole folder
  // null rather than being dropped, which would shift the later segments up a level; a slash
  // inside a segment is refused too.
  it.each([
    [['files', 'RY_MEMBER', '1001', 'HANDHELD_ID_PHOTO'], '/files/RY_MEMBER/1001/HANDHELD_ID_PHOTO'],
    [['files', 'RY_MEMBER', 42, 'X'], '/files/RY_MEMBER/42/X'],
    [['files', 'RY_MEMBER', '../1', 'X'], null],
    [['files', 'RY_MEMBER', '', 'X'], null],
    [['files', undefined, '1', 'X'], null],
    [['files', 'a/b'], null],
  ])('%j gives %j', (segments, folder) => {
    expect(uploadFolder(segments)).toBe(folder);
  });

  it('joins by a doubled slash when asked', () => {
    // The separator applies only between segments; the leading slash stays single.
    expect(uploadFolder(['files', 'MALL_COPE_ARTICLE', 'A1', 'vex_c_enclosure'], '//')).toBe('/files//MALL_COPE_ARTICLE//A1//vex_c_enclosure');
    expect(uploadFolder(['files', '..', 'x'], '//')).toBeNull();
  });
});
