import type { Directive } from 'vue';

function press(event: KeyboardEvent): void {
  // Keys pressed inside a field or a control within the element are theirs.
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

/**
 * For an element that answers a tap but cannot be a button or a link (a list row, a card, a
 * picture): announced as a button (or the role given), reached with Tab, pressed with Enter and Space.
 */
export const vPressable: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.value ?? 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', press);
  },
  unmounted(el) {
    el.removeEventListener('keydown', press);
  },
};

/**
 * Overlay settings for a popup whose dimmed backdrop closes it on a tap: the backdrop is no control
 * of its own for a keyboard or a screen reader, which use the popup's close control and Escape.
 */
export const BACKDROP_ONLY = { role: undefined, tabindex: undefined } as const;
