/**
 * One browser-test worker's own stand-in server: its own port, a fresh data folder and the
 * fault-injection test mode on, serving the build made once in global setup. Nothing in it is
 * shared with another worker, so a reset or a fault rule of one journey reaches no other.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { once } from 'node:events';

export interface StandIn {
  /** Where the server answers, as `http://127.0.0.1:PORT`. */
  url: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 60_000;

export async function startStandIn(port: number, clientDir: string, logFile: string): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-e2e-'));
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/serve.ts'], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVRIX_DATA_DIR: dataDir,
      TAVRIX_TEST_MODE: '1',
      TAVRIX_CLIENT_DIR: clientDir,
    },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  child.stderr.pipe(process.stderr);
  const url = `http://127.0.0.1:${port}`;

  // Ready once this server itself says it listens on the port: a server of someone else's that
  // holds the port answers too, but then this one fails to listen and exits.
  const ready = new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`stand-in server on port ${port} not up in ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-4096);
      if (seen.includes(`${url}/`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server on port ${port} exited with ${code} (log: ${logFile})`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    }
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await ready;
  } catch (err) {
    await stop();
    throw err;
  }
  return { url, stop };
}
