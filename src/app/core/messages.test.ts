/*
 * Covers the message box, the loading-strip signal and the connection check by what reaches the
 * page. Box tests call `message` or `messenger` and read the dialog back through `openDialog`;
 * strip tests listen for the two events on an element registered as the active page's messenger.
 * The connection tests replace the bridge's answer and look at both the return value and the box.
 * Dictionary, page model and debug switch are shared modules, so the set-up steps put them into a
 * known state.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { checkConnection, message, messenger } from './messages.ts';
import { bridge, Connection } from '../../platform/bridge.ts';
import { langs } from '../langs/index.ts';
import { DEBUG } from './const.ts';
import { model } from '../mvc/model.ts';

/**
 * Without a box both fields are undefined instead of throwing, so a test can also use it to show
 * that no box opened.
 */
function openDialog() {
  const box = document.querySelector('.ui-dialog-box');
  return {
    title: box?.querySelector('.ui-dialog-box-title')?.textContent,
    text: box?.querySelector('.ui-dialog-box-text')?.textContent,
  };
}

describe('message boxes', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    Object.assign(langs.collection.de, {
      validate_badEmail1: 'Geben Sie Ihre E-Mail-Adresse ein',
      unknown_title: 'Benachrichtigung',
      unknown_description: 'Unbekannt Beschreibung',
      network_error404: '<font color="red">Daten nicht gefunden.</font>',
      network_none: 'Internet-Anschluss fehlt',
      error_503_title: 'Wartung',
    });
    model.activePage = '';
  });

  it.each([
    {
      name: 'a dictionary key',
      list: ['validate_badEmail1'],
      isText: false,
      text: 'Geben Sie Ihre E-Mail-Adresse ein',
      title: 'Benachrichtigung',
    },
    {
      name: 'a plain text',
      list: ['Hallo <b>Welt</b>'],
      isText: true,
      text: 'Hallo <b>Welt</b>',
      title: 'Benachrichtigung',
    },
    {
      name: 'an empty key',
      list: [''],
      isText: false,
      text: 'Unbekannt Beschreibung',
      title: 'Benachrichtigung',
    },
    {
      name: 'a title key',
      list: ['validate_badEmail1', 'error_503_title'],
      isText: false,
      text: 'Geben Sie Ihre E-Mail-Adresse ein',
      title: 'Wartung',
    },
  ])('shows $name', ({ list, isText, text, title }) => {
    // An empty description is falsy, so `message` looks up `unknown_description` instead; a
    // missing title key falls back to `unknown_title` in the same way.
    message(list as [string, string?], isText);
    expect(openDialog()).toEqual({ text, title });
  });

  it('messenger shows the plain text of markup in a box', () => {
    // The font tag is dropped by `plainText`, and the rest goes to `message` as finished text, not
    // as a key to look up.
    messenger(langs.get('network_error404') as string);
    expect(openDialog()).toEqual({ text: 'Daten nicht gefunden.', title: 'Benachrichtigung' });
  });

  it('messenger starts and stops the loading strip of the active page', () => {
    const strip = document.createElement('div');
    const seen: string[] = [];
    strip.addEventListener('cacheUpdateMessageStart', () => seen.push('start'));
    strip.addEventListener('cacheUpdateMessageStop', () => seen.push('stop'));
    model.pages.news_page = { node: document.body, render: [], items: {}, messenger: strip };
    model.activePage = 'news_page';
    messenger(true);
    messenger();
    expect(seen).toEqual(['start', 'stop']);
    expect(document.querySelector('.ui-dialog-box')).toBeNull();
  });
});

describe('checkConnection', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    // With the switch on, `checkConnection` would return true before asking the bridge, and the
    // mocked kinds below would have no effect.
    DEBUG.status = false;
  });

  it('is always true with the debug switch on', () => {
    DEBUG.status = true;
    vi.spyOn(bridge, 'connection').mockReturnValue(Connection.NONE);
    expect(checkConnection()).toBe(true);
    DEBUG.status = false;
  });

  // Online the result is the connection kind itself, not `true`, so callers that need a yes or no
  // must compare with `false`.
  it.each([
    { name: 'offline, with message', kind: Connection.NONE, silent: undefined, result: false, box: true },
    { name: 'offline, silent', kind: Connection.NONE, silent: true, result: false, box: false },
    { name: 'online', kind: Connection.WIFI, silent: undefined, result: Connection.WIFI, box: false },
  ])('$name', ({ kind, silent, result, box }) => {
    vi.spyOn(bridge, 'connection').mockReturnValue(kind);
    expect(checkConnection(silent)).toBe(result);
    expect(openDialog().text === 'Internet-Anschluss fehlt').toBe(box);
  });
});
