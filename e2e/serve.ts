/**
 * Builds the client and starts the stand-in server for the browser tests, on loopback, with a
 * fresh data folder and the fault-injection test mode on.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_PORT } from './env.ts';

// E2E_OUT_DIR lets several runs share one work tree without overwriting each other's build.
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
});
const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-e2e-'));
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(E2E_PORT),
    HOST: '127.0.0.1',
    TAVRIX_DATA_DIR: dataDir,
    TAVRIX_TEST_MODE: '1',
    TAVRIX_CLIENT_DIR: outDir,
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
