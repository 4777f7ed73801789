/** Loopback host names: pages served from the developer's own machine, or the shell's own origin. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname);
}
