/**
 * The country table, put into `langs.country` when this module is imported. Only the screens
 * that show addresses (profiles, cars, events in cards and posts) need its 249 rows, so it stays
 * out of the start chunk: every module that calls `langs.getCountryName` imports this file, and
 * the table then comes with that module's screen.
 */
import { COUNTRIES } from './countries.ts';
import { installCountries } from './index.ts';

installCountries(COUNTRIES);
