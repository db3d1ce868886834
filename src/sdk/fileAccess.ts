import type { AppConfig } from '@/common/appConfig';
import type { MultipartPart, UploadPort, UploadResponse } from '@/platform/upload';
import type { LoadingMarker } from './loadingMarker';
import type { Ui } from './ui';

declare module '@/common/registry' {
  interface ServiceMap {
    FileAccess: FileAccess;
  }
}

/** One file to upload: a picked file (`type` "file") or a file of the device's storage (`type` "path"). */
export interface UploadItem {
  type: string;
  data: Record<string, unknown>;
}

/** The data of a picked file, in the order the callers build it. */
export interface PickedFileData {
  fileName: string;
  mimeType: string;
  type: string;
  file: Blob;
  savePath: string;
}

export interface UploadedFile {
  path: string;
  type: string;
}

export interface UploadFailure {
  /** Position of the item in the list given to `luUpload`. */
  index: number;
  item: UploadItem;
  reason: string;
}

/** Called once every item has been answered: the stored files in the order of the answers, and the failures. */
export type UploadDone = (files: UploadedFile[], failures: UploadFailure[]) => void;

export interface UploadOutcome {
  files: UploadedFile[];
  failures: UploadFailure[];
}

export interface FileAccess {
  luUpload(items: readonly UploadItem[], onDone?: UploadDone, afterProcess?: unknown, beforeProcess?: unknown, businessType?: unknown): Promise<UploadOutcome>;
}

export interface FileAccessDeps {
  appConfig: Pick<AppConfig, 'uploadurl'>;
  upload: UploadPort;
  loadingMarker: LoadingMarker;
  ui: Pick<Ui, 'toast'>;
  /** The member id of whoever is signed in now; empty while nobody is. */
  currentMemberId(): unknown;
}

export const UPLOAD_FAILED_TEXT = '上传失败';
const DEVICE_FILE_MIME = 'audio/mp3';

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * A server folder made of the given segments, each of letters, digits, "_" and "-" only, joined by
 * `separator` ("//" for the folders the server names with doubled slashes); null when any segment is
 * anything else, so that no outside value can walk the server's folders.
 */
export function uploadFolder(segments: readonly unknown[], separator: '/' | '//' = '/'): string | null {
  if (segments.length === 0) return null;
  const texts = segments.map((s) => (typeof s === 'number' ? String(s) : s));
  if (!texts.every((s): s is string => typeof s === 'string' && SAFE_SEGMENT.test(s))) return null;
  return '/' + texts.join(separator);
}

/** A save path of safe segments; empty segments (a doubled "/") are kept as the server names them. */
function isSafeFolder(savePath: unknown): boolean {
  if (typeof savePath !== 'string') return false;
  const segments = savePath.split('/');
  return segments.some((s) => s !== '') && segments.every((s) => s === '' || SAFE_SEGMENT.test(s));
}

function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null || value instanceof Blob) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The stored file of an upload reply, or why there is none. */
function storedFile(response: UploadResponse): UploadedFile | string {
  if (response.status < 200 || response.status > 299) return `HTTP ${response.status}`;
  let reply: unknown;
  try {
    reply = JSON.parse(response.body);
  } catch {
    return 'reply is not JSON';
  }
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const path = record.NET_FILE_PATH;
  if (typeof path !== 'string' || path === '') return 'reply names no stored file';
  return { path, type: record.TYPE === undefined || record.TYPE === null ? '' : String(record.TYPE) };
}

export function createFileAccess(deps: FileAccessDeps): FileAccess {
  async function sendPicked(data: Record<string, unknown>, added: Array<[string, string | undefined]>): Promise<UploadedFile | string> {
    const file = data.file;
    if (!(file instanceof Blob)) return 'no file to send';
    if (!isSafeFolder(data.savePath)) return 'save path refused';
    const fileName = typeof data.fileName === 'string' && data.fileName !== '' ? data.fileName : 'file';
    // The parts go in the order of the item's members, the file part in its own place among them.
    const parts = new Map<string, MultipartPart>();
    for (const [name, value] of Object.entries(data)) {
      if (name === 'file') {
        parts.set(name, { field: 'file', blob: file, fileName });
        continue;
      }
      const text = fieldText(value);
      if (text !== undefined) parts.set(name, [name, text]);
    }
    for (const [name, value] of added) {
      if (value === undefined) parts.delete(name);
      else parts.set(name, [name, value]);
    }
    deps.loadingMarker.request();
    let response: UploadResponse;
    try {
      response = await deps.upload.postMultipart(deps.appConfig.uploadurl, [...parts.values()]);
    } catch {
      deps.loadingMarker.responseError();
      return 'no answer';
    }
    deps.loadingMarker.response();
    return storedFile(response);
  }

  async function sendDeviceFile(data: Record<string, unknown>, added: Array<[string, string | undefined]>): Promise<UploadedFile | string> {
    const path = data.path;
    if (typeof path !== 'string' || path === '' || path.split('/').includes('..')) return 'device path refused';
    const params: Record<string, string> = {};
    for (const [name, value] of added) if (value !== undefined) params[name] = value;
    let response: UploadResponse;
    try {
      response = await deps.upload.transferDeviceFile(path, deps.appConfig.uploadurl, {
        fileKey: 'file',
        fileName: path.slice(path.lastIndexOf('/') + 1),
        mimeType: DEVICE_FILE_MIME,
        params,
      });
    } catch {
      return 'no answer';
    }
    return storedFile(response);
  }

  async function luUpload(
    items: readonly UploadItem[],
    onDone?: UploadDone,
    afterProcess?: unknown,
    beforeProcess?: unknown,
    businessType?: unknown,
  ): Promise<UploadOutcome> {
    const memberId = deps.currentMemberId();
    const signedIn = !isNone(memberId);
    const added: Array<[string, string | undefined]> = [
      ['userId', signedIn ? String(memberId) : undefined],
      ['afterProcess', isNone(afterProcess) ? '' : String(afterProcess)],
      ['beforeProcess', isNone(beforeProcess) ? (signedIn ? '' : undefined) : String(beforeProcess)],
      ['businessType', isNone(businessType) ? undefined : String(businessType)],
    ];

    const files: UploadedFile[] = [];
    const failures: UploadFailure[] = [];
    await Promise.all(
      items.map(async (item, index) => {
        const data = item?.data ?? {};
        const result =
          item?.type === 'file' ? await sendPicked(data, added) : item?.type === 'path' ? await sendDeviceFile(data, added) : 'unknown item type';
        if (typeof result === 'string') {
          console.warn(`upload of item ${index} failed: ${result}`);
          failures.push({ index, item, reason: result });
        } else {
          files.push(result);
        }
      }),
    );
    if (failures.length > 0) deps.ui.toast(UPLOAD_FAILED_TEXT, 1000);
    onDone?.(files, failures);
    return { files, failures };
  }

  return { luUpload };
}
