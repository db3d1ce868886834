/** The platform's secure store for the saved password; a plain browser has none. */
export interface CredentialsPort {
  readonly available: boolean;
  get(): Promise<string>;
  set(password: string): Promise<void>;
  remove(): Promise<void>;
}

const ENTRY = 'member_password';

interface SecureStoragePlugin {
  get(ok: (value: string) => void, fail: (error: unknown) => void, key: string): void;
  set(ok: () => void, fail: (error: unknown) => void, key: string, value: string): void;
  remove(ok: () => void, fail: (error: unknown) => void, key: string): void;
}

/** The shell's secure-storage plug-in (keychain / keystore). */
export function nativeCredentials(store: SecureStoragePlugin): CredentialsPort {
  return {
    available: true,
    // A missing entry answers with an error: that is "no password".
    get: () => new Promise((resolve) => store.get((v) => resolve(v ?? ''), () => resolve(''), ENTRY)),
    set: (password) => new Promise((resolve, reject) => store.set(() => resolve(), reject, ENTRY, password)),
    remove: () => new Promise((resolve) => store.remove(() => resolve(), () => resolve(), ENTRY)),
  };
}

/** No secure store: nothing is kept, so nothing can leak into the page's storage. */
export const noCredentials: CredentialsPort = {
  available: false,
  get: async () => '',
  set: async () => {},
  remove: async () => {},
};

export function memoryCredentials(initial = ''): CredentialsPort & { value(): string } {
  let stored = initial;
  return {
    available: true,
    get: async () => stored,
    set: async (password) => void (stored = password),
    remove: async () => void (stored = ''),
    value: () => stored,
  };
}
