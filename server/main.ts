/**
 * Starts the stand-in server: `npm start` builds the client and runs this file.
 * Settings come from the environment (see server/README.md).
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app.ts';
import { LIMITS, SettingsError, isDefaultPassword, readSettings } from './settings.ts';

/**
 * Settings come first, then the data folder, the app and the port, as each step needs the one
 * before. Errors not handled here reject the promise, and Node then ends the process with the
 * stack trace.
 */
async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (err) {
    // A wrong setting gets one readable line and exit code 2; a port in use exits with 1.
    if (err instanceof SettingsError) {
      console.error(`Tavrix server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const dataDir = resolve(settings.dataDir);
  // Must precede `buildApp`, whose database file lies in this folder; `recursive` also accepts a
  // folder that already exists.
  mkdirSync(dataDir, { recursive: true });
  const app = await buildApp({
    dbFile: join(dataDir, 'tavrix.sqlite'),
    dataDir,
    clientDir: process.env.TAVRIX_CLIENT_DIR ?? 'dist',
    testMode: settings.testMode,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    logger: true,
    log: {
      level: settings.logLevel,
      // A person at a terminal reads short lines; a service manager or a file gets JSON.
      pretty: process.stdout.isTTY,
      file: settings.logFile ?? undefined,
      maxFileBytes: LIMITS.logFileMaxBytes,
    },
  });
  let address;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    // Other failures, such as a port the user may not open, are passed on.
    if ((err as { code?: string }).code !== 'EADDRINUSE') throw err;
    console.error(`Tavrix server: port ${settings.port} is in use; choose another, e.g. PORT=8081 npm start`);
    process.exit(1);
  }
  console.info(`Tavrix läuft auf ${address}/`);
  console.info(
    `Demo-Anmeldung: ${settings.demoEmail}, Passwort: ${
      isDefaultPassword(settings) ? settings.demoPassword : 'wie in TAVRIX_DEMO_PASSWORD gesetzt'
    }`,
  );
  if (settings.testMode) console.info('Testmodus an: /__test/faults und /__test/reset sind erreichbar');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a second signal of the same kind meets Node's default and ends the process even
    // if closing hangs.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

void main();
