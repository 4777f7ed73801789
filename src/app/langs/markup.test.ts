/*
 * Checks the markup builders mostly by parsing their output and looking at the resulting elements,
 * since what counts is what a browser makes of the text and not how it is escaped.
 */
import { describe, expect, it } from 'vitest';
import { fuelInfoContent, mailLink, redFont } from './markup.ts';

/**
 * Parses into a separate document, so the markup under test is never attached to the test page.
 */
function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html').body;
}

describe('dictionary markup', () => {
  describe('mailLink', () => {
    it('links a plain address to itself', () => {
      expect(mailLink('kontakt@tavrix.example')).toBe(
        '<a href="mailto:kontakt@tavrix.example">kontakt@tavrix.example</a>',
      );
    });

    it('keeps a hostile address inside one link with no added recipients', () => {
      // Holds a quote and a tag to break out of the attribute, and "?" and "&" to add mail
      // headers. In the target these two become %3F and %26, while "@" stays readable.
      const address = 'a"><img src=x onerror=alert(1)>@x.de?cc=evil@y.de&bcc=z@y.de';
      const body = parse(mailLink(address));
      expect(body.children).toHaveLength(1);
      expect(body.querySelector('img')).toBeNull();
      const link = body.querySelector('a') as HTMLAnchorElement;
      expect(link.textContent).toBe(address);
      const href = link.getAttribute('href') as string;
      expect(href).not.toMatch(/[?&]/);
      expect(decodeURIComponent(href)).toBe(`mailto:${address}`);
    });
  });

  it('escapes the site name of the fuel info content', () => {
    const body = parse(fuelInfoContent('<img src=x onerror=alert(1)>'));
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toContain(' auf <img src=x onerror=alert(1)> im Hilfebereich');
  });

  it('escapes the text inside the red type', () => {
    expect(parse(redFont('a < b & c')).textContent).toBe('a < b & c');
  });
});
