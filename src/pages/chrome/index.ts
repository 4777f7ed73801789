/** Registers the templates of the page chrome under their template ids. */
import { registerTemplate } from '../../platform/template.ts';
import {
  a_header_1_template,
  a_header_2_template,
  a_header_3_template,
  a_header_4_template,
  a_header_5_template,
  b_header_1_template,
} from './headers.ts';
import { messenger_header_template } from './messenger.ts';
import { navigation_template } from './navigation.ts';
import type { ChromeTexts, HeaderView } from './headers.ts';
import type { NavigationView } from './navigation.ts';

export type { ChromeTexts, HeaderView } from './headers.ts';
export type { NavigationView } from './navigation.ts';

/**
 * Merges the chrome ids into the shared view map, so that render calls can be checked against the
 * right view type. This exists for the type checker only; the calls below do the registering, and
 * a new template needs both.
 */
declare module '../../platform/template.ts' {
  interface TemplateViews {
    navigation_template: NavigationView;
    a_header_1_template: ChromeTexts;
    a_header_2_template: HeaderView;
    a_header_3_template: HeaderView;
    a_header_4_template: HeaderView;
    a_header_5_template: HeaderView;
    b_header_1_template: ChromeTexts;
    /**
     * This template takes no parameter, so any object will do as its view.
     */
    messenger_header_template: object;
  }
}

// Runs on import, so this module has to be loaded before the first render that uses one of these
// ids.
registerTemplate('navigation_template', navigation_template);
registerTemplate('a_header_1_template', a_header_1_template);
registerTemplate('a_header_2_template', a_header_2_template);
registerTemplate('a_header_3_template', a_header_3_template);
registerTemplate('a_header_4_template', a_header_4_template);
registerTemplate('a_header_5_template', a_header_5_template);
registerTemplate('b_header_1_template', b_header_1_template);
registerTemplate('messenger_header_template', messenger_header_template);
