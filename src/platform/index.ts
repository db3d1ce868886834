import { browserStorage, type StoragePort } from './storage';
import { browserUpload, type UploadPort } from './upload';

/** Everything the app needs of the device and of outside services. */
export interface Platform {
  storage: StoragePort;
  upload: UploadPort;
}

/** The ports of a plain browser. */
export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    upload: browserUpload(),
  };
}

export type { StoragePort };
export type { UploadPort };
