/*
 * Checks that siteAddress strips the scheme and a trailing slash but keeps a port, and that an
 * undefined or empty setting falls back to the site name passed as second argument.
 */
import { describe, expect, it } from 'vitest';
import { siteAddress } from './index.ts';

describe('no-car notice', () => {
  it.each([
    {
      name: 'a public site with scheme and slash',
      domain: 'https://www.tavrix.example/',
      shown: 'www.tavrix.example',
    },
    { name: 'a site on a port', domain: 'http://tavrix.test:8080', shown: 'tavrix.test:8080' },
    { name: 'no public site set (the stand-in)', domain: undefined, shown: 'tavrix.example' },
    { name: 'an empty setting', domain: '', shown: 'tavrix.example' },
  ])('names $name as "$shown"', ({ domain, shown }) => {
    expect(siteAddress(domain, 'tavrix.example')).toBe(shown);
  });
});
