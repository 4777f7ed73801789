/**
 * `npm run bench`: builds the client, then measures its parts one after another and prints.
 * Each part is one line below, with the most time it may take; a part that fails or runs out
 * of time prints why and the next one runs. It never fails and is not part of `npm test`.
 */
import { execFileSync } from 'node:child_process';
import { bounded } from './bench/harness.ts';
import { benchClientSize } from './bench/size.ts';
import { benchSignIn } from './bench/sign-in.ts';
import { benchFeed } from './bench/feed.ts';
import { benchFullPost } from './bench/full-post.ts';
import { runFloodBench, runGrowthBench, runServerBench } from './bench-server.ts';
import { runSprayBench } from './bench-spray.ts';

const PARTS: Array<[name: string, minutes: number, run: () => Promise<void> | void]> = [
  ['client size', 1, () => benchClientSize()],
  ['sign-in form', 3, () => benchSignIn()],
  ['feed', 8, () => benchFeed()],
  ['full post', 4, () => benchFullPost()],
  ['server', 2, () => runServerBench()],
  ['sign-in under a spray', 2, () => runSprayBench()],
  ['data growth', 4, () => runGrowthBench()],
  ['sign-in flood', 2, () => runFloodBench()],
  ['templates', 2, () => templateBench()],
];

function templateBench(): void {
  execFileSync('npx', ['vitest', 'bench', '--run', '--project', 'client', 'src/platform'], {
    stdio: 'inherit',
  });
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
for (const [name, minutes, run] of PARTS) {
  try {
    await bounded(minutes * 60000, Promise.resolve().then(run));
  } catch (e) {
    console.log(`${name}: could not be measured (${(e as Error).message})`);
  }
  console.log('');
}
process.exit(0);
