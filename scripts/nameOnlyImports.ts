import type { Plugin } from 'vite';

const NAME_ONLY = '?name-only';
// A module id of its own, so that no plugin takes it for the file it names (a page file would be compiled).
const MODULE = '\0name-only';

/** `?name-only` stands for a file by its name alone: a glob that reads only file names brings in no code. */
export function nameOnlyImports(): Plugin {
  return {
    name: 'name-only-imports',
    enforce: 'pre',
    resolveId(id) {
      return id.endsWith(NAME_ONLY) ? MODULE : null;
    },
    load(id) {
      return id === MODULE ? 'export default true;' : null;
    },
  };
}
