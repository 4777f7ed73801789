/** Builds the client once for the whole run; every worker's stand-in server serves this build. */
import { execFileSync } from 'node:child_process';
import { E2E_OUT_DIR } from './env.ts';

export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', E2E_OUT_DIR, '--emptyOutDir'], {
    stdio: 'inherit',
  });
}
