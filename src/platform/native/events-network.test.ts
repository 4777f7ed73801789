/*
 * Runs the shell's back key, resume, pause and network changes through the real bridge and app
 * rules, with fakes for the plugins and the page framework. `listenerHub` gives a fake plugin its
 * `addListener` and lets the test emit events as the phone would. Binding is awaited before the
 * first emit, so the listeners are in place. Effects are read from recorded exits, page changes
 * and alerts, or from what `checkConnection` returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be lifted too.
 * The fakes look up `framework.changes` at call time, which lets `beforeEach` swap in a new array.
 */
const framework = vi.hoisted(() => ({ active: null as HTMLElement | null, changes: [] as string[] }));
vi.mock('../page/index.ts', () => ({
  pageFramework: {
    setDefaults: () => undefined,
    activePage: () => framework.active,
    changePage: (target: string) => framework.changes.push(target),
    triggerPageShow: () => undefined,
  },
}));

import type { ConnectionStatus } from '@capacitor/network';
import { DEBUG } from '../../app/core/const.ts';
import { pushHistory, resetSession } from '../../app/core/session.ts';
import { checkConnection } from '../../app/core/messages.ts';
import { onDeviceReady, resetStartupForTests } from '../../app/core/startup.ts';
import { bridge, Connection } from '../bridge.ts';
import type { AppEvents } from './app-events.ts';
import { bindAppEvents, exitWith } from './app-events.ts';
import type { NetworkState } from './network.ts';
import { trackConnection } from './network.ts';
import { listenerHub } from './plugin-fakes.ts';

function fakeApp() {
  const hub = listenerHub();
  const exits: number[] = [];
  const App = {
    addListener: hub.addListener,
    // `void` turns the length returned by `push` into undefined, so the promise carries no value.
    exitApp: () => Promise.resolve(void exits.push(1)),
  } satisfies AppEvents;
  return { App, hub, exits };
}

describe('app events', () => {
  beforeEach(() => {
    resetSession();
    resetStartupForTests();
    DEBUG.status = false;
    document.body.innerHTML = ['news_page', 'other_user_profile_page']
      .map((id) => `<div data-role="page" id="${id}"></div>`)
      .join('');
    framework.changes = [];
  });

  // The hardware back key takes the same rule as the browser's back button.
  it.each([
    { page: 'news_page', exits: 1, back: false },
    { page: 'other_user_profile_page', exits: 0, back: true },
  ])('the back key on $page', async ({ page, exits, back }) => {
    vi.useFakeTimers();
    const { App, hub, exits: exited } = fakeApp();
    await bindAppEvents(App);
    bridge.exitApp = exitWith(App);
    onDeviceReady();
    framework.active = document.getElementById(page);
    // Puts `#news_page` before the tested page: from the profile page the key leads back to
    // `#news_page`, while on the news page it exits once.
    ['#news_page', `#${page}`].forEach(pushHistory);
    // The bound listener ignores `canGoBack`, so the news page exits although it is true.
    hub.emit('backButton', { canGoBack: true });
    expect(exited).toHaveLength(exits);
    expect(framework.changes.includes('#news_page')).toBe(back);
    vi.useRealTimers();
  });

  it('raises resume and pause as device events', async () => {
    const { App, hub } = fakeApp();
    await bindAppEvents(App);
    const seen: string[] = [];
    bridge.on('resume', () => seen.push('resume'));
    bridge.on('pause', () => seen.push('pause'));
    // Emitted in the reverse of the order the handlers were added, so the result follows the
    // events, not the registration.
    hub.emit('pause');
    hub.emit('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });
});

describe('network state', () => {
  function fakeNetwork(initial: ConnectionStatus | Error) {
    const hub = listenerHub();
    const Network = {
      addListener: hub.addListener,
      getStatus: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
    } satisfies NetworkState;
    return { Network, hub };
  }

  beforeEach(() => {
    resetSession();
    DEBUG.status = false;
  });

  it('feeds the connection check from the start state and every change', async () => {
    const { Network, hub } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    // The awaited value is a function, so later status changes reach the check without setting it
    // again.
    bridge.connection = await trackConnection(Network);
    bridge.hasDialogs = true;
    const alerts: string[] = [];
    bridge.alert = ({ text }) => void alerts.push(text);
    expect(checkConnection()).toBe(Connection.WIFI);
    hub.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(checkConnection()).toBe(false);
    expect(alerts).toEqual(['Internet-Anschluss fehlt']);
    // A kind reported without a route is still offline.
    hub.emit('networkStatusChange', { connected: false, connectionType: 'cellular' });
    expect(checkConnection(true)).toBe(false);
    hub.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(checkConnection()).toBe(Connection.CELL);
  });

  it('counts an unreadable start state as unknown, not offline', async () => {
    const { Network } = fakeNetwork(new Error('no plugin'));
    // A rejected `getStatus` must not reject `trackConnection`: it still resolves to a function,
    // called here at once.
    expect((await trackConnection(Network))()).toBe(Connection.UNKNOWN);
  });
});
