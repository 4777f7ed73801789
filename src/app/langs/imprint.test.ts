/*
 * Checks the path from build settings to the numbered lines of the contact screen: settings are
 * read with their defaults first, then laid out under their dictionary keys. Each case passes its
 * own settings and site name, so the expected texts don't depend on the build's environment.
 */
import { describe, expect, it } from 'vitest';
import { imprintLines, readImprintSettings } from './imprint.ts';

describe('imprint', () => {
  it('falls back to the stand-in operator for missing and blank settings', () => {
    // Two spaces trim to the empty text, so a blank setting takes the same fallback as an empty
    // one. The intro is composed from the company after its fallback.
    const s = readImprintSettings({ VITE_IMPRINT_COMPANY: '  ', VITE_IMPRINT_CITY: '' }, 'tavrix.example');
    expect(s.company).toBe('Tavrix Beispiel GmbH');
    expect(s.city).toBe('12345 Musterstadt');
    expect(s.intro).toBe('tavrix.example ist ein Service der Tavrix Beispiel GmbH.');
  });

  it('takes the deployment values and names the company in the intro', () => {
    const s = readImprintSettings(
      {
        VITE_IMPRINT_COMPANY: 'Auto Nord AG',
        VITE_IMPRINT_HOURS: 'Mo. 8 bis 12 Uhr',
        VITE_IMPRINT_MAIL: 'info@nord.example',
      },
      'nord.example',
    );
    const lines = imprintLines(s);
    expect(lines.contact_imprint_page_01).toBe('nord.example ist ein Service der Auto Nord AG.');
    expect(lines.contact_imprint_page_02).toBe('Auto Nord AG');
    expect(lines.contact_imprint_page_06).toBe('(Mo. 8 bis 12 Uhr)');
    expect(lines.contact_imprint_page_07).toBe(
      'E-Mail: <a href="mailto:info@nord.example">info@nord.example</a>',
    );
  });

  it('prefers a written intro to the composed one', () => {
    const s = readImprintSettings({ VITE_IMPRINT_INTRO: 'Ein Angebot der Auto Nord AG.' }, 'nord.example');
    expect(imprintLines(s).contact_imprint_page_01).toBe('Ein Angebot der Auto Nord AG.');
  });
});
