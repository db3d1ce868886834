import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyPress } from './keyPress';

describe('key press on the UI kit\'s own buttons', () => {
  let remove = () => {};
  afterEach(() => remove());

  it.each([
    ['<div role="button" tabindex="0">', 'Enter', 1],
    ['<li role="button" tabindex="0">', ' ', 1],
    ['<div role="tab" tabindex="0">', 'Enter', 1],
    ['<div role="button" tabindex="0">', 'a', 0],
    ['<div tabindex="0">', 'Enter', 0],
    // A real button presses itself: no second tap.
    ['<button type="button">', 'Enter', 0],
  ])('%s with %j taps it %i time(s)', (markup, key, times) => {
    document.body.innerHTML = markup;
    const el = document.body.firstElementChild as HTMLElement;
    const tapped = vi.fn();
    el.addEventListener('click', tapped);
    remove = installKeyPress(document);
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(tapped).toHaveBeenCalledTimes(times);
  });

  it('leaves a key the element answered itself alone', () => {
    document.body.innerHTML = '<div role="button" tabindex="0"></div>';
    const el = document.body.firstElementChild as HTMLElement;
    const tapped = vi.fn();
    el.addEventListener('click', tapped);
    el.addEventListener('keydown', (e) => e.preventDefault());
    remove = installKeyPress(document);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(tapped).not.toHaveBeenCalled();
  });
});
