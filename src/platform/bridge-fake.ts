/**
 * A bridge for tests: the connection is a setting, dialogs are recorded (and answered by
 * `confirmAnswer`), the browser window, exit and the soft keyboard's shows and hides are
 * recorded. `useFakeBridge` swaps the members of the shared `bridge` record and returns the
 * recorder; `restore` puts the browser ones back.
 */
import { bridge, Connection, isWebAddress } from './bridge.ts';
import type { Bridge, ConnectionType } from './bridge.ts';

export interface FakeBridge {
  connection: ConnectionType;
  alerts: Array<{ text: string; title?: string; button?: string }>;
  confirms: Array<{ text: string; title?: string; buttons: string[] }>;
  /** The button index every confirm answers with (1 = the confirming button). */
  confirmAnswer: number;
  opened: Array<{ url: string; target?: string }>;
  exited: number;
  /** Every call of `keyboard`: true shown, false hidden. */
  keyboard: boolean[];
  restore(): void;
}

export function useFakeBridge(): FakeBridge {
  const original: Bridge = { ...bridge };
  const fake: FakeBridge = {
    connection: Connection.WIFI,
    alerts: [],
    confirms: [],
    confirmAnswer: 1,
    opened: [],
    exited: 0,
    keyboard: [],
    restore: () => Object.assign(bridge, original),
  };
  Object.assign(bridge, {
    connection: () => fake.connection,
    alert: (o: { text: string; title?: string; button?: string; onClose?: () => void }) => {
      fake.alerts.push({ text: o.text, title: o.title, button: o.button });
      o.onClose?.();
    },
    confirm: (o: { text: string; title?: string; buttons: string[]; onAnswer: (i: number) => void }) => {
      fake.confirms.push({ text: o.text, title: o.title, buttons: o.buttons });
      o.onAnswer(fake.confirmAnswer);
    },
    exitApp: () => {
      fake.exited += 1;
    },
    keyboard: (shown: boolean) => {
      fake.keyboard.push(shown);
    },
    openBrowser: (url: string, target?: string) => {
      if (isWebAddress(url)) fake.opened.push({ url, target });
      return null;
    },
  } satisfies Partial<Bridge>);
  return fake;
}
