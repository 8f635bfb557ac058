/*
 * Drives keepFocusedFieldInView with a fake keyboard and a bare object as the document, so no DOM
 * or device is needed. The helper captures the listener, fires it once, and the tests then look at
 * the scrollIntoView spy of the focused element.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView } from './keyboard';

function keyboardShown(activeElement: object | null) {
  let shown: (() => void) | undefined;
  const keyboard = {
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'keyboardDidShow') shown = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  keepFocusedFieldInView(keyboard, { activeElement } as Document);
  // The fake stores the listener during the addListener call itself, so it can be fired at once,
  // without awaiting the returned promise.
  shown?.();
  return keyboard;
}

/**
 * The DIV case passes through isContentEditable alone, since its tag is not among the typed-into
 * ones.
 */
const element = (tagName: string, isContentEditable = false) => ({
  tagName,
  isContentEditable,
  scrollIntoView: vi.fn(),
});

describe('the field typed into when the device keyboard comes up', () => {
  it.each([
    ['a text or number field', element('INPUT')],
    ['a comment box', element('TEXTAREA')],
    ['a list', element('SELECT')],
    ['an editable region', element('DIV', true)],
  ])('is scrolled just into view: %s', (_case, field) => {
    keyboardShown(field);
    expect(field.scrollIntoView).toHaveBeenCalledExactlyOnceWith({
      block: 'nearest',
      inline: 'nearest',
    });
  });

  it.each([
    ['a button', element('BUTTON')],
    ['the page itself', element('BODY')],
  ])('leaves the page where it is when the focus is on %s', (_case, focused) => {
    keyboardShown(focused);
    expect(focused.scrollIntoView).not.toHaveBeenCalled();
  });

  it('does nothing without a focused element, and a listener that cannot be added is no fault', async () => {
    expect(() => keyboardShown(null)).not.toThrow();
    const failing = { addListener: () => Promise.reject(new Error('not implemented')) };
    expect(() => keepFocusedFieldInView(failing, { activeElement: null })).not.toThrow();
    // The rejection is handled only after the call has returned, where not.toThrow cannot see it.
    await Promise.resolve();
  });
});
