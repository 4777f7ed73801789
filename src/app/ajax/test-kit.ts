/**
 * Shared fixture of the request layer's tests: a fresh app start with the fake transport, the
 * fake bridge, in-memory credential stores, an empty cache and the texts the tests read.
 * Test files mock `core/navigation.ts` themselves (mocks are per file).
 */
import { fakeTransport, setTransport } from '../../platform/http.ts';
import type { FakeTransport, HttpRequest } from '../../platform/http.ts';
import { useFakeBridge } from '../../platform/bridge-fake.ts';
import type { FakeBridge } from '../../platform/bridge-fake.ts';
import { memoryStore, setStores } from '../../platform/stores.ts';
import { memorySecretStore, setSecretStore } from '../../platform/secret-store.ts';
import { resetCacheForTests } from '../cache/index.ts';
import { CONST, DEBUG } from '../core/const.ts';
import { resetSession, signedIn } from '../core/session.ts';
import { langs } from '../langs/index.ts';
import { lsdb, resetLsdbForTests } from '../lsdb.ts';
import { model } from '../mvc/model.ts';

export const TEXTS = {
  unknown_title: 'Benachrichtigung',
  network_none: 'Internet-Anschluss fehlt',
  network_error403: '<font color="red">Du darfst die Daten nicht sehen.</font>',
  network_error404: '<font color="red">Daten nicht gefunden.</font>',
  network_error_timeout: '<font color="red">Server reagiert nicht</font>',
  server_timeout: 'Upload timeout. Please, try to upload pictures using faster internet connection',
  error_503: 'Wir führen gerade Wartungsarbeiten durch',
  error_503_title: 'Wartung',
  error_503_button: 'OK',
  validate_badPassword2: 'Das Passwort ist nicht korrekt',
  validate_tooManyTries: 'Zu viele Anmeldeversuche. Bitte versuche es später noch einmal.',
};

export interface Kit {
  http: FakeTransport;
  device: FakeBridge;
  /** Paths and queries of the requests sent, without the base address. */
  sentAddresses(): string[];
  /** The loading strip's events on the active page, in order. */
  strip: string[];
}

let device: FakeBridge | null = null;

export function freshApp(options: { signedIn?: boolean; credentials?: boolean } = {}): Kit {
  resetSession();
  DEBUG.status = true;
  device?.restore();
  device = useFakeBridge();
  const http = fakeTransport();
  setTransport(http);
  setStores({ plain: memoryStore(), session: memoryStore() });
  setSecretStore(memorySecretStore());
  resetLsdbForTests();
  resetCacheForTests();
  Object.assign(langs.collection.de, TEXTS);
  langs.collection.de.flagEntry = { title: 'Beitrag melden' };
  if (options.credentials !== false)
    lsdb.authentication_putKeys({ email: 'anna@example.de', password: 'geheim' });
  if (options.signedIn !== false) signedIn('T1', 12);
  const strip: string[] = [];
  const stripNode = document.createElement('div');
  stripNode.addEventListener('cacheUpdateMessageStart', () => strip.push('start'));
  stripNode.addEventListener('cacheUpdateMessageStop', () => strip.push('stop'));
  model.pages = { news_page: { node: document.body, render: [], items: {}, messenger: stripNode } };
  model.activePage = 'news_page';
  return {
    http,
    device,
    strip,
    sentAddresses: () => http.sent.map((req) => req.url.slice(CONST.DEBUG_DOMAIN.length)),
  };
}

/** Answers the sign-in with a new token (and counts the sign-ins). */
export function acceptSignIn(http: FakeTransport, token = 'T2', identity = 12): { count: number } {
  const seen = { count: 0 };
  http.answer('GET /api/user/authentication/', () => {
    seen.count += 1;
    return { status: 200, body: { token, identity } };
  });
  return seen;
}

export function queryOf(req: HttpRequest): URLSearchParams {
  return new URLSearchParams(req.url.split('?')[1] ?? '');
}
