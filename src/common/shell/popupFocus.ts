/**
 * Keyboard and screen-reader care for the UI kit's popups, dialogs and toasts, whichever screen opens
 * them. An open popup is a modal dialog: it carries a name and `aria-modal`, takes the focus, keeps
 * Tab inside itself, and hands the focus back to what opened it once it closes (or to the screen when
 * that is gone); Escape closes the top one. A toast is an alert, which a screen reader reads out as
 * it appears.
 */
export interface PopupFocusOptions {
  /** Closes the popup in front, as the hardware back button does. */
  closeTop: () => void;
  /** Where the focus goes when a popup closes and its opener has left the page. */
  focusScreen?: () => void;
}

/**
 * What names a popup, first match inside it: the kit's dialog, sheet and picker titles, an element
 * a screen marks as the title, a heading.
 */
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, [data-popup-title], h1, h2, h3, h4, h5, h6';
const TABBABLE = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex], [contenteditable="true"]';

let titleIds = 0;

/**
 * Gives the popup an accessible name from its title unless it has one: the kit's dialog writes its
 * title text into `aria-labelledby`, which names nothing, so that is replaced by the title's id.
 */
export function nameDialog(popup: HTMLElement): void {
  if (popup.getAttribute('aria-label')?.trim()) return;
  const doc = popup.ownerDocument;
  const labelledBy = popup.getAttribute('aria-labelledby');
  if (labelledBy && labelledBy.split(/\s+/).every((id) => id !== '' && doc.getElementById(id)?.textContent?.trim())) return;
  const title = [...popup.querySelectorAll<HTMLElement>(TITLE)].find((el) => el.textContent?.trim()) ?? popup.querySelector<HTMLElement>('.van-dialog__message');
  if (!title) {
    if (labelledBy !== null) popup.removeAttribute('aria-labelledby');
    // The kit's picture viewer shows pictures only, whoever opens it.
    if (popup.classList.contains('van-image-preview')) popup.setAttribute('aria-label', '查看图片');
    return;
  }
  if (!title.id) title.id = `popup-title-${++titleIds}`;
  if (labelledBy !== title.id) popup.setAttribute('aria-labelledby', title.id);
}

/** The elements inside `root` that Tab stops at, in page order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const win = root.ownerDocument.defaultView ?? window;
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLInputElement).disabled &&
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.getClientRects().length > 0 &&
      win.getComputedStyle(el).visibility !== 'hidden',
  );
}

/** The popup in front: the kit raises each popup it opens above those open before. */
export function frontmost(popups: readonly HTMLElement[]): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topZ = -Infinity;
  for (const popup of popups) {
    const z = Number.parseInt((popup.ownerDocument.defaultView ?? window).getComputedStyle(popup).zIndex, 10) || 0;
    if (z >= topZ) [top, topZ] = [popup, z];
  }
  return top;
}

export function installPopupFocus(doc: Document, { closeTop, focusScreen = () => {} }: PopupFocusOptions): () => void {
  const win = doc.defaultView ?? window;
  /** The popups open now. */
  const open = new Set<HTMLElement>();
  // Kept after a popup closes: a popup opened from inside it hands the focus on to its opener.
  const openedBy = new WeakMap<HTMLElement, { opener: HTMLElement | null; holder: HTMLElement | null }>();
  // The element that had the focus last, and the popup it sat in: a popup opened by a control that
  // left the page in the same moment (a list redrawn, a popup swapped for another) still knows it.
  let lastFocus: { opener: HTMLElement; holder: HTMLElement | null } | null = null;

  // The kit hides a closed popup with display: none, or takes it out of the page.
  const shown = (el: HTMLElement): boolean => {
    for (let at: HTMLElement | null = el; at; at = at.parentElement) if (win.getComputedStyle(at).display === 'none') return false;
    return el.isConnected;
  };
  const focusable = (el: Element | null): el is HTMLElement => el instanceof win.HTMLElement && el !== doc.body;

  const topPopup = () => frontmost([...open]);

  /**
   * Where the focus goes back to when `popup` closes: its opener, or when that sat in a popup closed
   * meanwhile (and may have gone with it), that popup's opener.
   */
  function returnTarget(popup: HTMLElement): HTMLElement | null {
    for (let entry = openedBy.get(popup), hops = 0; entry && hops < 10; hops++) {
      const { opener, holder } = entry;
      if (opener?.isConnected && (!holder || open.has(holder)) && opener.getClientRects().length > 0) return opener;
      entry = holder ? openedBy.get(holder) : undefined;
    }
    return null;
  }

  function sync(): void {
    const popups = [...doc.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
    for (const popup of popups) {
      if (popup.getAttribute('aria-modal') !== 'true') popup.setAttribute('aria-modal', 'true');
      nameDialog(popup);
      if (open.has(popup)) continue;
      const active = doc.activeElement;
      open.add(popup);
      if (focusable(active)) openedBy.set(popup, popup.contains(active) ? { opener: null, holder: null } : { opener: active, holder: active.closest<HTMLElement>('.van-popup') });
      else {
        // Only when the focus was lost with the control, not when the member tapped beside any.
        const lost = lastFocus && (!lastFocus.opener.isConnected || lastFocus.holder !== null) && !popup.contains(lastFocus.opener);
        openedBy.set(popup, lost && lastFocus ? lastFocus : { opener: null, holder: null });
      }
      if (!popup.contains(active)) popup.focus({ preventScroll: true });
    }
    for (const popup of open) {
      if (popups.includes(popup)) continue;
      open.delete(popup);
      const active = doc.activeElement;
      if (focusable(active) && !popup.contains(active)) continue;
      const back = returnTarget(popup);
      const under = topPopup();
      if (back) back.focus({ preventScroll: true });
      else if (under) (tabStops(under)[0] ?? under).focus({ preventScroll: true });
      else focusScreen();
    }
    for (const toast of doc.querySelectorAll('.van-toast')) {
      // The kit draws a toast as a dialog; the loading overlay only says that the app is busy.
      const role = toast.classList.contains('van-toast--loading') ? 'status' : 'alert';
      if (toast.getAttribute('role') !== role) toast.setAttribute('role', role);
    }
  }

  function onKey(event: KeyboardEvent): void {
    if (open.size === 0) return;
    if (event.key === 'Escape') {
      // The one answer to Escape: the kit's dialog would otherwise cancel a second time.
      event.preventDefault();
      event.stopPropagation();
      closeTop();
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const top = topPopup();
    if (!top) return;
    const stops = tabStops(top);
    const active = doc.activeElement;
    const first = stops[0] ?? top;
    const last = stops[stops.length - 1] ?? top;
    const wrapTo = !top.contains(active) ? (event.shiftKey ? last : first) : event.shiftKey ? (active === first || active === top ? last : null) : active === last ? first : null;
    if (!wrapTo) return;
    event.preventDefault();
    wrapTo.focus();
  }

  // Anything else that would take the focus out of the popup in front (a click on the page behind
  // an overlay-less popup, a Tab stop this layer did not foresee) brings it back inside.
  function onFocusIn(event: FocusEvent): void {
    const target = event.target;
    if (target instanceof win.HTMLElement && !target.closest('.van-toast')) lastFocus = { opener: target, holder: target.closest<HTMLElement>('.van-popup') };
    const top = topPopup();
    if (!top || !(target instanceof win.Node) || top.contains(target)) return;
    if ([...open].some((popup) => popup.contains(target))) return;
    if (target instanceof win.Element && target.closest('.van-toast')) return;
    (tabStops(top)[0] ?? top).focus({ preventScroll: true });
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
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'aria-labelledby'] });
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn);
  };
}
