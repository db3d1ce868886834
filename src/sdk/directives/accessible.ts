import type { Directive, DirectiveBinding } from 'vue';
import type { OverlayProps } from 'vant';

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
export const BACKDROP_ONLY: Partial<OverlayProps> = Object.fromEntries([
  ['role', undefined],
  ['tabindex', undefined],
]);

export interface SliderName {
  name: string;
  /** The value as the page shows it, read out in place of the bare number. */
  valueText: string;
  /** Arrow keys move the value one step up (1) or down (-1). */
  step(direction: 1 | -1): void;
}

const sliderSteps = new WeakMap<HTMLElement, SliderName>();

function stepByKey(event: KeyboardEvent): void {
  const direction = ({ ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 } as const)[event.key as 'ArrowRight'];
  const slider = sliderSteps.get(event.currentTarget as HTMLElement);
  if (!direction || !slider) return;
  event.preventDefault();
  slider.step(direction);
}

function nameSlider(el: HTMLElement, binding: DirectiveBinding<SliderName>): void {
  sliderSteps.set(el, binding.value);
  const handle = el.querySelector('[role="slider"]');
  handle?.setAttribute('aria-label', binding.value.name);
  handle?.setAttribute('aria-valuetext', binding.value.valueText);
}

/** On the UI kit's slider: its handle gets a name, its value in words, and the arrow keys. */
export const vSliderName: Directive<HTMLElement, SliderName> = {
  mounted(el, binding) {
    nameSlider(el, binding);
    el.addEventListener('keydown', stepByKey);
  },
  updated: nameSlider,
  unmounted(el) {
    el.removeEventListener('keydown', stepByKey);
  },
};

/**
 * The UI kit draws a picker column as a list of buttons; announced as a list, its items are no
 * buttons any more, so the list itself steps aside.
 */
export function unlistPickerColumns(root: ParentNode | null | undefined): void {
  root?.querySelectorAll('.van-picker-column > ul').forEach((list) => list.setAttribute('role', 'none'));
}

/**
 * The kit's tabs of a picker group: each tab is reached with Tab (the kit gives the tabs no arrow
 * keys), and the panel slid out of view leaves the Tab order and what a screen reader reads.
 */
export function settlePickerTabs(root: ParentNode | null | undefined): void {
  root?.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])').forEach((tab) => (tab.tabIndex = 0));
  root?.querySelectorAll<HTMLElement>('[role="tabpanel"]').forEach((panel) => {
    if (panel.getAttribute('aria-hidden') === 'true') panel.setAttribute('inert', '');
    else panel.removeAttribute('inert');
  });
}
