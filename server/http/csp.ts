/**
 * The page's Content-Security-Policy, in one place: the build writes it into the built page as a
 * meta element (for a WebView that loads the page from files), and the server sends it as a
 * header with `frame-ancestors`, which a meta element cannot carry.
 */
import { createHash } from 'node:crypto';

/** Origins of http(s) addresses, for `connect-src`; anything else is left out. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/**
 * Where the phone app's shell serves the page from (iOS, Android). Inside the shell these are
 * the page's own origin; naming them keeps the shell's local files and pictures reachable where
 * a WebView does not count its custom scheme as 'self'.
 */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

/** The source of a script written into the page, as the policy allows it: by its hash alone. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/**
 * The policy of the page; `apiOrigins` are the configured API and picture servers,
 * `inlineScripts` the sources of the scripts the page file holds (allowed by their hashes).
 */
export function pagePolicy(
  apiOrigins: readonly string[] = [],
  inlineScripts: readonly string[] = [],
): string {
  return [
    ["default-src 'self'", ...SHELL_ORIGINS].join(' '),
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self'",
    // Link-preview pictures come from anywhere, some over plain http.
    "img-src 'self' data: blob: https: http: capacitor:",
    ["connect-src 'self'", ...SHELL_ORIGINS, ...apiOrigins].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The header form: the page's policy, and no framing by anyone. */
export function headerPolicy(pagePolicyText: string): string {
  return `${pagePolicyText}; frame-ancestors 'none'`;
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a built page carries, so the header allows the same servers; null without one. */
export function policyOfPage(html: string): string | null {
  const match = META.exec(html);
  return match
    ? match[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

/** The meta element for the built page. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}
