/** The globals that the start page declares before the application loads. */
declare global {
  interface Window {
    /** The start page's token check code; empty in this build. */
    tokenCheckCode?: string;
    /** The messenger open id holder, null at every page load. */
    mpWxOpenId?: string | null;
  }
}

export function startPageCheckCode(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.tokenCheckCode;
}
