/*
 * Checks on real DOM elements that the focus is taken from fields one types into and stays on
 * buttons and check boxes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboard } from './dismiss_keyboard';

afterEach(() => document.body.replaceChildren());

describe('dismissKeyboard', () => {
  it.each([
    ['a text field', '<input type="text">', false],
    ['a number field', '<input inputmode="numeric">', false],
    ['a text area', '<textarea></textarea>', false],
    ['a button (the dialog it opens gives the focus back to it)', '<button type="button">充值</button>', true],
    ['a check box', '<input type="checkbox">', true],
  ])('%s: keeps its focus %s', (_name, html, kept) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    // The element must hold the focus first, or the rows expecting false would pass without any
    // blur.
    el.focus();
    dismissKeyboard();
    expect(document.activeElement === el).toBe(kept);
  });
});
