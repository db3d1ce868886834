/*
 * Puts small pieces of markup in the document, sends synthetic key events to them and counts the
 * taps or form submissions that follow. Presses are tested through keydown and sending a form
 * through keypress, matching the two listeners that `installKeyPress` adds. Those listeners sit on
 * the document and outlive a replaced body, so `remove` must run after each test or later counts
 * would be too high.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyPress } from './keyPress';

describe('key press on the UI kit\'s own buttons', () => {
  // Starts as an empty function so that the cleanup also works when a test fails before it
  // installs anything.
  let remove = () => {};
  afterEach(() => remove());

  it.each([
    ['<div role="button" tabindex="0">', 'Enter', 1],
    ['<li role="button" tabindex="0">', ' ', 1],
    ['<div role="tab" tabindex="0">', 'Enter', 1],
    // The kit's switch answers taps only; an agreement switch must turn with the keyboard too.
    ['<div role="switch" tabindex="0" aria-checked="false">', ' ', 1],
    ['<div role="switch" tabindex="0" aria-checked="false">', 'Enter', 1],
    ['<div role="button" tabindex="0">', 'a', 0],
    ['<div tabindex="0">', 'Enter', 0],
    // A real button presses itself: no second tap.
    ['<button type="button">', 'Enter', 0],
  ])('%s with %j taps it %i time(s)', (markup, key, times) => {
    document.body.innerHTML = markup;
    // The rows leave their tag open; the HTML parser closes it, so the first child is the whole
    // element under test.
    const el = document.body.firstElementChild as HTMLElement;
    const tapped = vi.fn();
    el.addEventListener('click', tapped);
    remove = installKeyPress(document);
    // The event must bubble to reach the document, and must be cancelable for `preventDefault` to
    // have an effect.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(tapped).toHaveBeenCalledTimes(times);
  });

  it('leaves a key the element answered itself alone', () => {
    document.body.innerHTML = '<div role="button" tabindex="0"></div>';
    const el = document.body.firstElementChild as HTMLElement;
    const tapped = vi.fn();
    el.addEventListener('click', tapped);
    // This listener is on the element itself, so it runs before the one on the document, which
    // then finds the event handled and returns.
    el.addEventListener('keydown', (e) => e.preventDefault());
    remove = installKeyPress(document);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each([
    ['a field of the kit that swallowed Enter', 'van-field__control', true, 1],
    ['a field that let Enter through (the browser sends the form itself)', 'van-field__control', false, 0],
    ['another input', 'other', true, 0],
  ])('Enter in %s sends the form %i time(s)', (_, inputClass, swallowed, times) => {
    document.body.innerHTML = `<form><input class="${inputClass}"><button type="submit">登录</button></form>`;
    const sent = vi.fn((e: Event) => e.preventDefault());
    document.querySelector('form')!.addEventListener('submit', sent);
    const input = document.querySelector('input')!;
    if (swallowed) input.addEventListener('keypress', (e) => e.preventDefault());
    remove = installKeyPress(document);
    // A synthetic key never makes the browser send the form, so the count holds only the clicks of
    // our listener. Were it 1 in the second row, a real Enter would send the form twice.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(sent).toHaveBeenCalledTimes(times);
  });
});
