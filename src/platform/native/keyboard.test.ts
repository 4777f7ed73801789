/*
 * Runs the keyboard adapter against a mocked plugin, checking that true and false reach the
 * matching call and that a rejected show is swallowed, since the adapter returns no promise a
 * caller could catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyboardWith } from './keyboard.ts';

/** The keyboard plugin's two calls; iOS refuses `show` (it shows the keyboard for a focus only). */
function fakeKeyboard(refuseShow = false) {
  return {
    show: vi.fn(() => (refuseShow ? Promise.reject(new Error('not implemented on iOS')) : Promise.resolve())),
    hide: vi.fn(() => Promise.resolve()),
  };
}

describe('native keyboard', () => {
  it('shows and hides through the plugin', () => {
    const plugin = fakeKeyboard();
    const keyboard = keyboardWith(plugin);
    keyboard(true);
    keyboard(false);
    expect(plugin.show).toHaveBeenCalledTimes(1);
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });

  it('takes a refusal quietly', async () => {
    const plugin = fakeKeyboard(true);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    keyboardWith(plugin)(true);
    // Node reports an unhandled rejection after the microtasks have drained, so the listener has
    // to stay attached across one timer turn; removed sooner, it would miss the report.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(plugin.show).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
