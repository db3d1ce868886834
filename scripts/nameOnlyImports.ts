import type { Plugin } from 'vite';

/** `?name-only` stands for a file by its name alone: a glob that reads only file names brings in no code. */
export function nameOnlyImports(): Plugin {
  return {
    name: 'name-only-imports',
    enforce: 'pre',
    load(id) {
      return id.endsWith('?name-only') ? 'export default true;' : null;
    },
  };
}
