import { uploadFolder, type UploadItem } from '@/sdk/fileAccess';

/** A file the member picked, as the pages that add pictures keep it in their image lists. */
export interface PickedResource {
  /** The MIME type as text; an image's contains "image". */
  type: string;
  /** An address the page can show the picture from (an object URL of the file). */
  data: string;
  fileName: string;
  mimeType: string;
  file: Blob;
}

/** Frees the preview address of a picked file that the page no longer shows. */
export function releasePreview(item: { data: string }): void {
  if (item.data.startsWith('blob:')) URL.revokeObjectURL(item.data);
}

export const isImage = (item: { type: string }): boolean => String(item.type).includes('image');

/**
 * A server folder whose segments are joined by "//", as the server names its attachment folders
 * ("files//TABLE//id//kind"); null when any segment is not made of letters, digits, "_" and "-".
 */
export function doubledSlashFolder(segments: readonly unknown[]): string | null {
  return uploadFolder(segments, '//')?.slice(1) ?? null;
}

/** The upload items of the picked images (other files are not sent), each into `savePath`. */
export function imageUploadItems(items: readonly PickedResource[], savePath: string): UploadItem[] {
  return items.filter(isImage).map((item) => ({
    type: 'file',
    data: { fileName: item.fileName, mimeType: item.mimeType, type: item.type, file: item.file, savePath },
  }));
}

/** A stored path list ("a,b") with `added` appended after a ",", or `added` alone when the list is (nearly) empty. */
export function appendPaths(list: string, added: string): string {
  if (added === '') return list;
  return list.length > 1 ? list + ',' + added : added;
}

/** The stored path list without `path` and one of the "," that separated it. */
export function removePath(list: string, path: string): string {
  const paths = list.split(',');
  const at = paths.indexOf(path);
  if (at < 0) return list;
  paths.splice(at, 1);
  return paths.join(',');
}
