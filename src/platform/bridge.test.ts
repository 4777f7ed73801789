/*
 * Pins down which addresses isWebAddress accepts and that openBrowser passes nothing else to
 * window.open. Fixed tables cover the accepted and refused spellings, and the links parsed out of
 * XSS_CORPUS are then held against a second, simpler pattern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridge, isWebAddress } from './bridge.ts';
import { XSS_CORPUS } from './xss-corpus.ts';

// Puts the real window.open back after the spy of the last test.
afterEach(() => vi.restoreAllMocks());

/** The href of each corpus link as the page would read it (entities decoded by the parser). */
function corpusHrefs(): string[] {
  const hrefs: string[] = [];
  for (const { payload } of XSS_CORPUS) {
    const box = document.createElement('div');
    box.innerHTML = payload;
    // getAttribute returns the text as written; the href property would resolve it against the
    // page and turn a relative link into an absolute one. An element with both attributes
    // contributes its href only.
    for (const a of box.querySelectorAll('[href], [src]'))
      hrefs.push(a.getAttribute('href') ?? a.getAttribute('src') ?? '');
  }
  return hrefs;
}

describe('isWebAddress', () => {
  it.each([
    'http://example.org',
    'https://example.org/a/b?c=d#e',
    'HTTPS://Example.org/',
    'https://www.example.com',
    'http://127.0.0.1:8080/registrierung/mobile',
    'https://[::1]/x',
  ])('opens the absolute address %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });

  it.each([
    ['a bare word', 'x'],
    ['a relative path', '/registrierung/mobile'],
    ['a relative file', 'seite.html'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a fragment', '#foo'],
    ['a query', '?a=1'],
    ['an empty text', ''],
    ['a scheme without slashes', 'http:evil.example'],
    ['a scheme with one slash', 'http:/evil.example'],
    ['three slashes', 'http:///evil.example'],
    ['backslashes', 'https:\\\\evil.example'],
    ['a backslash after the slashes', 'https:/\\evil.example'],
    ['a tab in the scheme', 'ht\ttps://evil.example'],
    ['a javascript address with a tab', 'jav\tascript:alert(1)'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a javascript address in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a leading blank', ' https://example.org'],
    ['a trailing newline', 'https://example.org\n'],
    ['a blank inside', 'https://exa mple.org'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an ftp address', 'ftp://example.org'],
    ['a scheme without host', 'https://'],
    ['an empty host with a port', 'https://:443/'],
  ])('refuses %s', (_name, url) => {
    expect(isWebAddress(url)).toBe(false);
  });

  // The array matters: turned into a string it would read as a valid address, so only the typeof
  // check refuses it.
  it('refuses what is not a text', () => {
    for (const value of [null, undefined, 42, {}, ['https://example.org']])
      expect(isWebAddress(value)).toBe(false);
  });

  it('refuses every link of the hostile markup corpus that is not an absolute http(s) address', () => {
    const hrefs = corpusHrefs();
    // Without this minimum, an empty corpus would let the loop below pass without testing
    // anything.
    expect(hrefs.length).toBeGreaterThan(10);
    for (const href of hrefs)
      expect(isWebAddress(href), href).toBe(/^https?:\/\/[a-z0-9.-]+(\/|$)/i.test(href));
  });
});

describe('openBrowser', () => {
  it('hands only absolute http(s) addresses to the browser', () => {
    // The mock keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const url of ['x', 'jav\tascript:alert(1)', '//evil.example/', '/api/x']) bridge.openBrowser(url);
    expect(open).not.toHaveBeenCalled();
    bridge.openBrowser('https://example.org/a', '_system');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_system', 'noopener');
  });
});
