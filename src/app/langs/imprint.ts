import { SETTINGS } from '../core/settings.ts';
import { DE } from './de.ts';
import { mailLink } from './markup.ts';

/**
 * The operator's imprint is deployment data: every line comes from a build setting
 * (`VITE_IMPRINT_...`). The defaults describe a fictional operator for the stand-in deployment.
 * Values are plain text; only the mail line is markup, and it is built with escaping.
 */
export interface ImprintSettings {
  /** Line 01. Defaults to "<site name> ist ein Service der <company>." */
  intro: string;
  /** Line 02, the company's legal name. Defaults to "Tavrix Beispiel GmbH". */
  company: string;
  /** Line 03. Defaults to "Musterstraße 12". */
  street: string;
  /** Line 04. Defaults to "12345 Musterstadt". */
  city: string;
  /** Line 05, after "Telefon: ". Defaults to "+49 123 4567890". */
  phone: string;
  /** Line 06, shown in parentheses. Defaults to "Mo. bis Fr. 9 bis 17 Uhr". */
  hours: string;
  /** Line 07, the contact address. Defaults to "kontakt@tavrix.example". */
  mail: string;
  /** Line 08, after "Handelsregister: ". Defaults to "HRB 12345, Amtsgericht Musterstadt". */
  register: string;
  /** Line 09, after "USt-IdNr.: ". Defaults to "DE123456789". */
  vatId: string;
  /** Line 11. Defaults to "Erika Mustermann, Max Mustermann". */
  directors: string;
  /** Line 13. Defaults to "Erika Mustermann". */
  contentResponsible: string;
}

type Env = Record<string, string | undefined>;

function value(env: Env, name: string, fallback: string): string {
  const text = env[name]?.trim();
  return text ? text : fallback;
}

export function readImprintSettings(env: Env, siteName: string): ImprintSettings {
  const company = value(env, 'VITE_IMPRINT_COMPANY', 'Tavrix Beispiel GmbH');
  return {
    intro: value(env, 'VITE_IMPRINT_INTRO', `${siteName} ist ein Service der ${company}.`),
    company,
    street: value(env, 'VITE_IMPRINT_STREET', 'Musterstraße 12'),
    city: value(env, 'VITE_IMPRINT_CITY', '12345 Musterstadt'),
    phone: value(env, 'VITE_IMPRINT_PHONE', '+49 123 4567890'),
    hours: value(env, 'VITE_IMPRINT_HOURS', 'Mo. bis Fr. 9 bis 17 Uhr'),
    mail: value(env, 'VITE_IMPRINT_MAIL', 'kontakt@tavrix.example'),
    register: value(env, 'VITE_IMPRINT_REGISTER', 'HRB 12345, Amtsgericht Musterstadt'),
    vatId: value(env, 'VITE_IMPRINT_VAT_ID', 'DE123456789'),
    directors: value(env, 'VITE_IMPRINT_DIRECTORS', 'Erika Mustermann, Max Mustermann'),
    contentResponsible: value(env, 'VITE_IMPRINT_CONTENT_RESPONSIBLE', 'Erika Mustermann'),
  };
}

/** The fifteen lines of the contact screen, `contact_imprint_page_01` to `_15`. */
export function imprintLines(s: ImprintSettings): Record<string, string> {
  const lines = [
    s.intro,
    s.company,
    s.street,
    s.city,
    'Telefon: ' + s.phone,
    `(${s.hours})`,
    'E-Mail: ' + mailLink(s.mail),
    'Handelsregister: ' + s.register,
    'USt-IdNr.: ' + s.vatId,
    'Geschäftsführer:',
    s.directors,
    'Inhaltlich Verantwortlicher:',
    s.contentResponsible,
    'Version 2.1.3.1',
    'Realisiert durch:',
  ];
  const record: Record<string, string> = {};
  lines.forEach((line, i) => {
    record[`contact_imprint_page_${String(i + 1).padStart(2, '0')}`] = line;
  });
  return record;
}

export const IMPRINT = imprintLines(readImprintSettings(import.meta.env ?? {}, SETTINGS.PUBLIC_SITE_NAME));

// The lines join the contact screen's dictionary section when that screen's code arrives; no
// other screen shows them, so they stay out of the start.
const section = DE.contact_imprint_page;
if (typeof section === 'object') Object.assign(section, IMPRINT);
