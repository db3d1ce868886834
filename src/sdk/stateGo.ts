import type { OpenRoute } from '@/common/router';

declare module '@/common/registry' {
  interface ServiceMap {
    stateGo: StateGo;
  }
}

export interface StateGo {
  /** Opens a route with one `params` value: a text as it is, anything else as its JSON text. */
  go(name: string, value?: unknown, replace?: boolean): void;
}

export function createStateGo(deps: { openRoute: OpenRoute }): StateGo {
  return {
    go(name, value, replace = false) {
      deps.openRoute(name, { params: typeof value === 'string' ? value : JSON.stringify(value) }, replace === true);
    },
  };
}
