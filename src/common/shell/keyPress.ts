const PRESSABLE_ROLES = new Set(['button', 'tab', 'link', 'menuitem', 'option', 'checkbox', 'radio', 'switch']);

/**
 * The UI kit marks some of its own elements as buttons or tabs (tab bar items, picker rows, popup
 * close icons, clickable cells, switches) without answering keys on them: Enter and Space press them, as they
 * press a real button. Elements that answer the keys themselves mark the event handled.
 */
export function installKeyPress(doc: Document): () => void {
  function press(event: KeyboardEvent): void {
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return;
    const target = event.target;
    if (!(target instanceof (doc.defaultView ?? window).HTMLElement)) return;
    if (target.matches('button, a[href], input, select, textarea, summary, [contenteditable]')) return;
    if (!PRESSABLE_ROLES.has(target.getAttribute('role') ?? '')) return;
    event.preventDefault();
    target.click();
  }
  // The kit's fields swallow Enter outside its own form widget; in a form of ours Enter sends the
  // form, as it does from any other field.
  function submit(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || !event.defaultPrevented) return;
    const target = event.target as Element | null;
    if (!target?.matches?.('input.van-field__control')) return;
    target.closest('form')?.querySelector<HTMLElement>('button[type="submit"], input[type="submit"]')?.click();
  }
  doc.addEventListener('keydown', press);
  doc.addEventListener('keypress', submit);
  return () => {
    doc.removeEventListener('keydown', press);
    doc.removeEventListener('keypress', submit);
  };
}
