/*
 * Exercises `readSettings` with hand-made environments: an empty one, a filled one, and a table of
 * single bad values. Cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, SettingsError, readSettings } from './settings.ts';

describe('readSettings', () => {
  it('falls back to the documented defaults', () => {
    // Passing `{}` keeps the `process.env` default parameter out, so variables set on the machine
    // cannot change the result.
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  it('reads every setting from the environment', () => {
    const s = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      TAVRIX_DATA_DIR: '/tmp/x',
      TAVRIX_DEMO_EMAIL: 'a@b.de',
      TAVRIX_DEMO_PASSWORD: 'lang-genug',
      TAVRIX_TOKEN_LIFETIME_MS: '60000',
      TAVRIX_TEST_MODE: '1',
      LOG_LEVEL: 'DEBUG',
      TAVRIX_LOG_FILE: '/tmp/x/log.json',
    });
    expect(s).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      demoEmail: 'a@b.de',
      demoPassword: 'lang-genug',
      tokenLifetimeMs: 60000,
      testMode: true,
      logLevel: 'debug',
      logFile: '/tmp/x/log.json',
    });
  });

  // Each entry sets one variable and leaves the rest to valid defaults, so only that value can
  // cause the refusal: 70000 exceeds 65535, "kurz" has 4 of 8 characters, 10 ms is under 1000.
  const bad = [
    { name: 'a port that is no number', env: { PORT: '80a' } },
    { name: 'a port out of range', env: { PORT: '70000' } },
    { name: 'a demo e-mail without @', env: { TAVRIX_DEMO_EMAIL: 'demo' } },
    { name: 'a short demo password', env: { TAVRIX_DEMO_PASSWORD: 'kurz' } },
    { name: 'a test mode other than 0 or 1', env: { TAVRIX_TEST_MODE: 'yes' } },
    { name: 'a token lifetime below a second', env: { TAVRIX_TOKEN_LIFETIME_MS: '10' } },
    { name: 'an unknown log level', env: { LOG_LEVEL: 'verbose' } },
  ];
  for (const b of bad) {
    // The inner arrow defers the call so `expect` can catch the throw; the class is checked, not
    // the message.
    it(`refuses ${b.name}`, () => expect(() => readSettings(b.env)).toThrow(SettingsError));
  }
});
