import type { CatalogueDeps } from './actionManagerService';

/** The named server actions of every section, each with its fields in signing order. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface Builders {}

export interface BuilderDeps extends CatalogueDeps {
  /** `actionUrl` + server class + ".do", read at each call. */
  address(serverClass: string): string;
}

export function createBuilders(_deps: BuilderDeps): Builders {
  return {};
}
