/** What came back from an upload: the HTTP status and the response text. */
export interface UploadResponse {
  status: number;
  body: string;
}

export interface MultipartFile {
  /** Name of the file part. */
  field: string;
  blob: Blob;
  fileName: string;
}

/** One part of a multipart form: a text field, or the file. */
export type MultipartPart = readonly [name: string, value: string] | MultipartFile;

const isFilePart = (part: MultipartPart): part is MultipartFile => !Array.isArray(part);

export interface DeviceTransferOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

/** Multipart upload of a picked file and native transfer of a file of the device's storage. */
export interface UploadPort {
  /** Posts the parts in the order given, the file among them. Rejects when nothing answers. */
  postMultipart(url: string, parts: ReadonlyArray<MultipartPart>): Promise<UploadResponse>;
  /**
   * Sends the file at `relativePath` below the root of the device's external storage.
   * Rejects when the transfer could not be made at all.
   */
  transferDeviceFile(relativePath: string, url: string, options: DeviceTransferOptions): Promise<UploadResponse>;
}

async function fetchMultipart(url: string, parts: ReadonlyArray<MultipartPart>): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of parts) {
    if (isFilePart(part)) form.append(part.field, part.blob, part.fileName);
    else form.append(part[0], part[1]);
  }
  // No Content-Type header: the browser writes the multipart boundary itself.
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
}

export function browserUpload(): UploadPort {
  return {
    postMultipart: fetchMultipart,
    transferDeviceFile: () => Promise.reject(new Error('a browser has no access to device files')),
  };
}

/** The file-transfer plug-in of the native shell, as it appears on the window. */
export interface ShellFileTransferGlobals {
  FileTransfer?: new () => {
    upload(
      fileUrl: string,
      server: string,
      success: (result: { responseCode: number; response: string }) => void,
      failure: (error: { code: number; http_status?: number | null; body?: string | null }) => void,
      options: DeviceTransferOptions,
    ): void;
  };
  cordova?: { file?: { externalRootDirectory?: string | null } };
}

export function nativeUpload(globals: ShellFileTransferGlobals = window as unknown as ShellFileTransferGlobals): UploadPort {
  return {
    // The shell's web view posts forms like a browser does.
    postMultipart: fetchMultipart,
    transferDeviceFile(relativePath, url, options) {
      const Transfer = globals.FileTransfer;
      const root = globals.cordova?.file?.externalRootDirectory;
      if (!Transfer || !root) return Promise.reject(new Error('the shell offers no file transfer'));
      return new Promise((resolve, reject) => {
        new Transfer().upload(
          root + relativePath,
          encodeURI(url),
          (result) => resolve({ status: result.responseCode, body: result.response }),
          (error) => {
            if (typeof error.http_status === 'number' && error.http_status > 0) resolve({ status: error.http_status, body: error.body ?? '' });
            else reject(new Error(`file transfer failed with code ${error.code}`));
          },
          options,
        );
      });
    },
  };
}

export interface FakeUploadCall {
  kind: 'multipart' | 'transfer';
  url: string;
  fields: Array<readonly [string, string]>;
  file?: MultipartFile;
  /** The names of the parts in the order sent, the file's among them. */
  order?: string[];
  path?: string;
  options?: DeviceTransferOptions;
  settled: boolean;
}

/** An upload port for tests: records every call and answers each one when the test says so. */
export interface FakeUpload extends UploadPort {
  calls: FakeUploadCall[];
  answer(index: number, status: number, body: unknown): void;
  /** Nothing answers: the call rejects. */
  fail(index: number): void;
}

export function fakeUpload(): FakeUpload {
  const calls: FakeUploadCall[] = [];
  const pending: Array<{ resolve: (r: UploadResponse) => void; reject: (e: Error) => void }> = [];

  function record(call: Omit<FakeUploadCall, 'settled'>): Promise<UploadResponse> {
    calls.push({ ...call, settled: false });
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  }

  function settle(index: number, how: (p: (typeof pending)[number]) => void): void {
    const call = calls[index];
    if (!call) throw new Error(`no upload call ${index}`);
    if (call.settled) throw new Error(`upload call ${index} was already answered`);
    call.settled = true;
    how(pending[index]);
  }

  return {
    calls,
    postMultipart: (url, parts) =>
      record({
        kind: 'multipart',
        url,
        fields: parts.filter((part): part is readonly [string, string] => !isFilePart(part)),
        file: parts.find(isFilePart),
        order: parts.map((part) => (isFilePart(part) ? part.field : part[0])),
      }),
    transferDeviceFile: (path, url, options) =>
      record({ kind: 'transfer', url, fields: Object.entries(options.params), path, options }),
    answer: (index, status, body) =>
      settle(index, (p) => p.resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })),
    fail: (index) => settle(index, (p) => p.reject(new Error('no answer'))),
  };
}
