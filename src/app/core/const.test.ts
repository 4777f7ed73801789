/*
 * These tests check that the settings object is frozen and that the debug switch depends on both
 * the host name and the native shell. The shell is simulated through the global `Capacitor`
 * object, set before each call and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge } from '../../platform/bridge.ts';
import { CONST, debugSwitch } from './const.ts';

interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}
const shellGlobal = globalThis as ShellGlobal;

/** What the native shell injects before the page's scripts run; `native` is its answer. */
function setCapacitor(native: boolean | undefined): void {
  // The property is deleted, not set to undefined, so the global is absent as in a plain browser.
  if (native === undefined) delete shellGlobal.Capacitor;
  else shellGlobal.Capacitor = { isNativePlatform: () => native };
}

/**
 * The IPv6 loopback address appears with and without brackets, since `location.hostname` gives it
 * in brackets.
 */
const HOSTS = [
  { name: 'localhost', loopback: true },
  { name: '127.0.0.1', loopback: true },
  { name: '[::1]', loopback: true },
  { name: '::1', loopback: true },
  { name: 'tavrix.test', loopback: false },
  { name: 'www.tavrix.example', loopback: false },
  { name: '10.0.2.2', loopback: false },
];

describe('const', () => {
  afterEach(() => setCapacitor(undefined));

  it('keeps the settings fixed for the run: a write fails to compile and throws', () => {
    expect(Object.isFrozen(CONST)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      // @ts-expect-error a setting is not written
      CONST.PAGINATION_LIMIT = 20;
    }).toThrow(TypeError);
    expect(CONST.PAGINATION_LIMIT).toBe(10);
  });

  describe('the bridge asks Capacitor whether the pages run in the native shell', () => {
    it.each([
      { name: 'no Capacitor (a browser)', native: undefined, expected: false },
      { name: 'Capacitor on the web', native: false, expected: false },
      { name: 'Capacitor native', native: true, expected: true },
    ])('$name', ({ native, expected }) => {
      // The global is set after the bridge was imported, so the answer has to be read at the time
      // of the call.
      setCapacitor(native);
      expect(bridge.nativeShell()).toBe(expected);
    });
  });

  describe('debugSwitch', () => {
    it.each(HOSTS)('in a browser, $name: on only for a loopback name', ({ name, loopback }) => {
      setCapacitor(undefined);
      expect(debugSwitch(name)).toBe(loopback);
    });

    it.each(HOSTS)('with Capacitor present but not native, $name: as in a browser', ({ name, loopback }) => {
      setCapacitor(false);
      expect(debugSwitch(name)).toBe(loopback);
    });

    // The loopback names matter most here: `localhost` alone would turn the switch on, and the
    // native shell must override it.
    it.each(HOSTS)('inside the native shell, $name: off', ({ name }) => {
      setCapacitor(true);
      expect(debugSwitch(name)).toBe(false);
    });
  });
});
