/*
 * Runs the guard against a small in-memory history instead of a real window. Going back moves the
 * index and calls the popstate listeners, and the guard answers by pushing its entry again. The
 * tests then read both the handler calls and the position in the history.
 */
import { describe, expect, it } from 'vitest';
import { BackGuard } from './backGuard';

/** A browser history: entries, the current one, and popstate when going back. */
class FakeBrowser {
  entries: unknown[] = ['page'];
  index = 0;
  private listeners = new Set<() => void>();
  pushState(data: unknown): void {
    // A push discards the entries ahead of the current one, as browsers do, so guarding again
    // after a press replaces the old guard entry instead of adding to the list.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  addEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
  back(): void {
    if (this.index === 0) throw new Error('left the app');
    this.index--;
    // Listeners run inside `back()`, so a test can check the result on the next line, and an error
    // from a handler reaches the caller.
    this.listeners.forEach((l) => l());
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const guard = new BackGuard(browser, browser);
  const seen: string[] = [];
  return { browser, guard, seen };
}

describe('browser back button', () => {
  it('keeps the app on its page and hands every press to the handlers in order', () => {
    const { browser, guard, seen } = setUp();
    guard.start();
    guard.add(() => seen.push('A'));
    guard.add(() => seen.push('B'));
    browser.back();
    browser.back();
    browser.back();
    expect(seen).toEqual(['A', 'B', 'A', 'B', 'A', 'B']);
    // Start gives two entries at index 1; each press goes to 0 and the new push returns to 1, so
    // three presses still leave two entries.
    expect(browser.entries).toHaveLength(2);
    expect(browser.index).toBe(1);
  });

  it('stops handing over presses to a removed handler', () => {
    const { browser, guard, seen } = setUp();
    guard.start();
    const remove = guard.add(() => seen.push('A'));
    guard.add(() => seen.push('B'));
    remove();
    browser.back();
    expect(seen).toEqual(['B']);
  });

  it('stays guarded when a handler fails', () => {
    const { browser, guard } = setUp();
    guard.start();
    guard.add(() => {
      throw new Error('handler failed');
    });
    expect(() => browser.back()).toThrow('handler failed');
    // The index is back at 1 although the handler threw, because the guard pushes before it calls
    // any handler.
    expect(browser.index).toBe(1);
  });

  it('guards once however often it is started, and lets the browser go back once stopped', () => {
    const { browser, guard, seen } = setUp();
    guard.start();
    guard.start();
    guard.add(() => seen.push('A'));
    expect(browser.entries).toHaveLength(2);
    guard.stop();
    browser.back();
    expect(seen).toEqual([]);
    expect(browser.index).toBe(0);
  });
});
