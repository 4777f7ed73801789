/**
 * The build for the native shell (`vite build --mode shell`, run by `npm run native:sync`).
 * Inside the shell the debug switch is off, so the app asks `VITE_SECURE_DOMAIN` and shows
 * pictures from `VITE_PUBLIC_DOMAIN`. Left unset they would default to the page's own origin,
 * which in the shell is the app package itself, and a plain http address is refused by the
 * WebView of a page served over https: such a build stops here instead of shipping an app that
 * talks to itself. Read by `vite.config.ts` at build time only.
 */
import { isLoopbackHost } from '../loopback.ts';

export const SHELL_MODE = 'shell';

export class ShellBuildError extends Error {}

const HOW = 'set it in the environment or in .env.shell.local (README: "Pointing the phone app at a server")';

function httpsOrigin(name: string, value: string | undefined): string {
  const shown = value === undefined || value === '' ? 'nothing' : `"${value}"`;
  let url: URL | null;
  try {
    url = value ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:')
    throw new ShellBuildError(
      `${name} must be an absolute https address for the shell build, got ${shown}: ${HOW}.`,
    );
  if (isLoopbackHost(url.hostname))
    throw new ShellBuildError(
      `${name} must name a server the phone reaches, got ${shown}: inside the shell ${url.hostname} is the app itself; ${HOW}.`,
    );
  return url.origin;
}

/**
 * The origins the shell build talks to: the public site and the API server (which defaults to
 * the public site, as in every build). Throws `ShellBuildError` when one is not an https address
 * of another machine.
 */
export function shellOrigins(env: Record<string, string | undefined>): string[] {
  const site = httpsOrigin('VITE_PUBLIC_DOMAIN', env.VITE_PUBLIC_DOMAIN);
  const api = env.VITE_SECURE_DOMAIN ? httpsOrigin('VITE_SECURE_DOMAIN', env.VITE_SECURE_DOMAIN) : site;
  return [...new Set([site, api])];
}
