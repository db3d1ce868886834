import type { Ui } from './ui';

declare module '@/common/registry' {
  interface ServiceMap {
    loadingMarker: LoadingMarker;
  }
}

export const LOADING_TEXT = '正在处理中,请稍等....';

/**
 * The non-blocking client's interceptor. The overlay is not counted: every request shows it and the
 * first reply or failure hides it, even while others are still under way.
 */
export interface LoadingMarker {
  request(): void;
  response(): void;
  requestError(): void;
  responseError(): void;
}

export function createLoadingMarker(ui: Ui): LoadingMarker {
  return {
    request: () => ui.showLoading(LOADING_TEXT),
    response: () => ui.hideLoading(),
    requestError: () => ui.hideLoading(),
    responseError: () => ui.hideLoading(),
  };
}
