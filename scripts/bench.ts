/**
 * `npm run bench`: builds the client, then measures its parts one after another and prints.
 * Each part is one line below, with the most time it may take; a part that fails or runs out
 * of time prints why and the next one runs. It never fails and is not part of `npm test`.
 *
 *   BENCH_ONLY=feed,fuel                     only the parts whose names hold one of these words
 */
import { execFileSync } from 'node:child_process';
import { bounded } from './bench/harness.ts';
import { benchClientSize } from './bench/size.ts';
import { benchSignIn } from './bench/sign-in.ts';
import { benchFeed } from './bench/feed.ts';
import { benchFullPost } from './bench/full-post.ts';
import { benchFirstCard } from './bench/first-card.ts';
import { benchFuel } from './bench/fuel.ts';
import { runServerBench } from './bench-server.ts';
import { runSprayBench } from './bench-spray.ts';

const PARTS: Array<[name: string, minutes: number, run: () => Promise<void> | void]> = [
  ['client size', 1, () => benchClientSize(process.env.BENCH_CLIENT_DIR ?? 'dist')],
  ['sign-in form', 3, () => benchSignIn()],
  ['sign-in tap to the first card', 4, () => benchFirstCard()],
  ['feed', 10, () => benchFeed()],
  ['full post', 4, () => benchFullPost()],
  ['fuel report', 4, () => benchFuel()],
  ['server', 2, () => runServerBench()],
  ['sign-in under a spray', 2, () => runSprayBench()],
  ['templates', 2, () => templateBench()],
];

function templateBench(): void {
  execFileSync('npx', ['vitest', 'bench', '--run', '--project', 'client', 'src/platform'], {
    stdio: 'inherit',
  });
}

const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
for (const [name, minutes, run] of PARTS) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  try {
    await bounded(minutes * 60000, Promise.resolve().then(run));
  } catch (e) {
    console.log(`${name}: could not be measured (${(e as Error).message})`);
  }
  console.log('');
}
process.exit(0);
