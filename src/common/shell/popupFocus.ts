/**
 * Keyboard and screen-reader care for the UI kit's popups, dialogs and toasts, whichever screen opens
 * them: an opened popup or dialog takes the focus and hands it back to what opened it once it closes,
 * Escape closes the top one, and a toast is an alert, which a screen reader reads out as it appears.
 */
export function installPopupFocus(doc: Document, closeTop: () => void): () => void {
  const win = doc.defaultView ?? window;
  const openers = new Map<HTMLElement, HTMLElement | null>();

  // The kit hides a closed popup with display: none, or takes it out of the page.
  const shown = (el: HTMLElement): boolean => {
    for (let at: HTMLElement | null = el; at; at = at.parentElement) if (win.getComputedStyle(at).display === 'none') return false;
    return el.isConnected;
  };
  const focusable = (el: Element | null): el is HTMLElement => el instanceof win.HTMLElement && el !== doc.body;

  function sync(): void {
    const popups = [...doc.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
    for (const popup of popups) {
      if (openers.has(popup)) continue;
      const active = doc.activeElement;
      openers.set(popup, focusable(active) ? active : null);
      if (!popup.contains(active)) popup.focus({ preventScroll: true });
    }
    for (const [popup, opener] of openers) {
      if (popups.includes(popup)) continue;
      openers.delete(popup);
      const active = doc.activeElement;
      if (opener?.isConnected && (!focusable(active) || popup.contains(active))) opener.focus({ preventScroll: true });
    }
    for (const toast of doc.querySelectorAll('.van-toast')) {
      // The kit draws a toast as a dialog; the loading overlay only says that the app is busy.
      const role = toast.classList.contains('van-toast--loading') ? 'status' : 'alert';
      if (toast.getAttribute('role') !== role) toast.setAttribute('role', role);
    }
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape' && openers.size > 0) closeTop();
  }

  // Playback and scrolling restyle elements many times a second: only changes that add or remove
  // nodes, or that touch a popup or an element holding one, can show or hide a popup.
  const POPUP = '.van-popup';
  const concernsPopups = (record: MutationRecord): boolean =>
    record.type === 'childList' ||
    (record.target instanceof win.Element && (record.target.matches(POPUP) || record.target.querySelector(POPUP) !== null));
  const observer = new win.MutationObserver((records) => {
    if (records.some(concernsPopups)) sync();
  });
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  doc.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', onKey);
  };
}
