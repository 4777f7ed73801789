/**
 * The stand-in server as a browser-test worker starts it (see stand-in.ts): `server/main.ts` with
 * the settings in the environment, ending when the worker goes, even if it was killed: its
 * standard input is a pipe from the worker that closes then.
 */
export {};

process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
await import('../server/main.ts');
