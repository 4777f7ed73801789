/**
 * `npm run bench`: builds the client, then prints its size, the start-up time of the sign-in
 * form, the feed rendering figures and the server's latencies. Measures only; never fails.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { printClientSize, timeSignInForm } from './bench-client.ts';
import { runServerBench } from './bench-server.ts';
import { runSprayBench } from './bench-spray.ts';

async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${name}: could not be measured (${(e as Error).message})`);
  }
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
await step('client size', () => printClientSize());
await step('sign-in form', () => timeSignInForm());
if (existsSync('scripts/bench-feed.ts')) {
  await step('feed', async () => {
    const feed = (await import('./bench-feed.ts' as string)) as { runFeedBench?: () => Promise<void> };
    await feed.runFeedBench?.();
  });
}
await step('server', () => runServerBench());
await step('sign-in under a spray', () => runSprayBench());
await step('templates', () => {
  execFileSync('npx', ['vitest', 'bench', '--run', '--project', 'client', 'src/platform'], {
    stdio: 'inherit',
  });
});
