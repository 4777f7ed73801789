/**
 * Starts the stand-in server: `npm start` builds the client and runs this file.
 * Settings come from the environment (see server/README.md).
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app.ts';
import { SettingsError, isDefaultPassword, readSettings } from './settings.ts';

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Tavrix server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const dataDir = resolve(settings.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const app = await buildApp({
    dbFile: join(dataDir, 'tavrix.sqlite'),
    dataDir,
    clientDir: process.env.TAVRIX_CLIENT_DIR ?? 'dist',
    testMode: settings.testMode,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    trustProxy: settings.trustProxy,
    logger: true,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.info(`Tavrix läuft auf ${address}/`);
  console.info(`Demo-Anmeldung: ${settings.demoEmail}`);
  console.info(
    isDefaultPassword(settings)
      ? 'Passwort: das dokumentierte Standardpasswort (siehe server/README.md)'
      : 'Passwort: wie in TAVRIX_DEMO_PASSWORD gesetzt',
  );
  if (settings.testMode) console.info('Testmodus an: /__test/faults und /__test/reset sind erreichbar');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

void main();
