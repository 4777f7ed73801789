import { DEFAULT_SETTINGS } from '../server/settings.ts';

/** Where the browser tests find the stand-in server. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4719);
/** A host name that is not loopback, mapped to 127.0.0.1 inside Chromium. */
export const E2E_HOST = 'tavrix.test';
/** The demo sign-in the server is started with (its defaults). */
export const DEMO_EMAIL = DEFAULT_SETTINGS.demoEmail;
export const DEMO_PASSWORD = DEFAULT_SETTINGS.demoPassword;
