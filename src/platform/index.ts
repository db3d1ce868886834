import { browserShell, type ShellPort } from './shell';
import { browserStorage, type StoragePort } from './storage';

/** Everything the app needs of the device and of outside services. */
export interface Platform {
  storage: StoragePort;
  shell: ShellPort;
}

/** The ports of a plain browser. */
export function browserPlatform(): Platform {
  return { storage: browserStorage(), shell: browserShell() };
}

export type { StoragePort };
export type { ShellPort };
