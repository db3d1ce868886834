import { browserShell, type ShellPort } from './shell';
import { browserStorage, type StoragePort } from './storage';
import { browserUpload, type UploadPort } from './upload';

/** Everything the app needs of the device and of outside services. */
export interface Platform {
  storage: StoragePort;
  upload: UploadPort;
  shell: ShellPort;
}

/** The ports of a plain browser. */
export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    upload: browserUpload(),
    shell: browserShell(),
  };
}

export type { StoragePort, UploadPort, ShellPort };
