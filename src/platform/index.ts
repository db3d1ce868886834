import { browserStorage, type StoragePort } from './storage';

/** Everything the app needs of the device and of outside services. */
export interface Platform {
  storage: StoragePort;
}

/** The ports of a plain browser. */
export function browserPlatform(): Platform {
  return { storage: browserStorage() };
}

export type { StoragePort };
