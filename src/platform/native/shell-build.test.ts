// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { policyOfPage } from '../../../server/http/csp.ts';
import { SHELL_MODE, ShellBuildError, shellOrigins } from './shell-build.ts';

/**
 * Both are written as bare origins, without a trailing slash or path, so they can be compared
 * directly with what URL.origin returns.
 */
const SITE = 'https://www.tavrix.example';
const API = 'https://api.tavrix.example';

describe('shell build', () => {
  describe('shellOrigins', () => {
    it('takes the public site and the API server, as origins', () => {
      // The trailing slash and the /v1 path are dropped: a policy source or comparison gets scheme
      // and host alone.
      expect(shellOrigins({ VITE_PUBLIC_DOMAIN: `${SITE}/`, VITE_SECURE_DOMAIN: `${API}/v1` })).toEqual([
        SITE,
        API,
      ]);
    });

    it('lets the API default to the public site, as every build does', () => {
      expect(shellOrigins({ VITE_PUBLIC_DOMAIN: SITE })).toEqual([SITE]);
      // An empty string counts as unset for the API, and the Set then folds the two equal origins
      // into one entry.
      expect(shellOrigins({ VITE_PUBLIC_DOMAIN: SITE, VITE_SECURE_DOMAIN: '' })).toEqual([SITE]);
    });

    it('never names the debug server', () => {
      expect(
        shellOrigins({
          VITE_PUBLIC_DOMAIN: SITE,
          VITE_SECURE_DOMAIN: API,
          VITE_DEBUG_DOMAIN: 'https://dev.example',
        }),
      ).toEqual([SITE, API]);
    });

    // The cases cover each way to fail: an empty value is reported as "nothing", "/api" does not
    // parse without a base, http parses but has the wrong protocol, and a loopback host is refused
    // although it is https. The port 8443 is missing from the expected text because the message
    // quotes the hostname.
    it.each([
      { name: 'no public site', env: { VITE_SECURE_DOMAIN: API }, says: /VITE_PUBLIC_DOMAIN .*got nothing/ },
      {
        name: 'an empty public site',
        env: { VITE_PUBLIC_DOMAIN: '' },
        says: /VITE_PUBLIC_DOMAIN .*got nothing/,
      },
      {
        name: 'a plain http API',
        env: { VITE_PUBLIC_DOMAIN: SITE, VITE_SECURE_DOMAIN: 'http://api.tavrix.example' },
        says: /VITE_SECURE_DOMAIN must be an absolute https address.*"http:\/\/api\.tavrix\.example"/,
      },
      {
        name: 'a relative address',
        env: { VITE_PUBLIC_DOMAIN: '/api' },
        says: /VITE_PUBLIC_DOMAIN must be an absolute https address/,
      },
      {
        name: "the shell's own origin",
        env: { VITE_PUBLIC_DOMAIN: SITE, VITE_SECURE_DOMAIN: 'https://localhost' },
        says: /VITE_SECURE_DOMAIN .*localhost is the app itself/,
      },
      {
        name: 'a loopback address',
        env: { VITE_PUBLIC_DOMAIN: 'https://127.0.0.1:8443' },
        says: /127\.0\.0\.1 is the app itself/,
      },
    ])('refuses $name', ({ env, says }) => {
      // One toThrow checks either the class or the message, hence two calls; shellOrigins keeps no
      // state, so both fail alike.
      expect(() => shellOrigins(env)).toThrow(ShellBuildError);
      expect(() => shellOrigins(env)).toThrow(says);
    });
  });

  describe('vite build --mode shell', () => {
    // An empty folder for the .env files, so a developer's own .env.shell.local changes nothing.
    const envDir = mkdtempSync(join(tmpdir(), 'tavrix-shell-env-'));
    // The build output goes to a temporary folder too, so a test run leaves the checkout's own web
    // folder untouched.
    const outDir = mkdtempSync(join(tmpdir(), 'tavrix-shell-out-'));
    afterAll(() => {
      rmSync(envDir, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    });
    // A function, so that the build starts inside withEnv, after the variables are in place.
    const shellBuild = () =>
      build({
        configFile: 'vite.config.ts',
        mode: SHELL_MODE,
        envDir,
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });

    /** Runs the build with these VITE_ variables only, as the environment would give them. */
    async function withEnv<T>(vars: Record<string, string>, run: () => Promise<T>): Promise<T> {
      // The values are copied before the deletion; the finally block needs them to put the
      // environment back.
      const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
      for (const [name] of saved) delete process.env[name];
      Object.assign(process.env, vars);
      try {
        // The await matters: without it the finally block would restore the variables while the
        // build is still running.
        return await run();
      } finally {
        // Deleting first removes names that were unset before; names that did exist then get their
        // old values back.
        for (const name of Object.keys(vars)) delete process.env[name];
        Object.assign(process.env, Object.fromEntries(saved));
      }
    }

    it('stops without an https API and public site, saying which setting is missing', async () => {
      // The public site is checked before the API, so with nothing set the error names
      // VITE_PUBLIC_DOMAIN.
      await expect(withEnv({}, shellBuild)).rejects.toThrow(
        /VITE_PUBLIC_DOMAIN must be an absolute https address/,
      );
      await expect(
        withEnv({ VITE_PUBLIC_DOMAIN: SITE, VITE_SECURE_DOMAIN: 'http://10.0.2.2:8080' }, shellBuild),
      ).rejects.toThrow(/VITE_SECURE_DOMAIN must be an absolute https address/);
    });

    it("builds a page whose policy lets it ask exactly the site and the API besides the shell's own origin", async () => {
      // The debug address is set on purpose: the exact comparison below fails if it finds its way
      // into the policy.
      await withEnv(
        { VITE_PUBLIC_DOMAIN: SITE, VITE_SECURE_DOMAIN: API, VITE_DEBUG_DOMAIN: 'http://127.0.0.1:8080' },
        shellBuild,
      );
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const policy = policyOfPage(page) ?? '';
      // If there is no policy, the empty string yields no such directive, and the comparison fails
      // on undefined.
      const connect = policy.split('; ').find((d) => d.startsWith('connect-src '));
      // Compared as a whole string, so an additional origin or a changed order (site, then API)
      // fails as well.
      expect(connect).toBe(`connect-src 'self' capacitor://localhost https://localhost ${SITE} ${API}`);
      // The shell's credentials are known only once its plugins answer: its page holds neither the
      // early sign-in form nor the script that would decide on it, and allows no inline script.
      expect(page).not.toMatch(/<script>|login_page_email|data-early-form/);
      // The semicolon is part of the check: a hash or 'unsafe-inline' after 'self' would push it
      // away and fail the test.
      expect(policy).toContain("script-src 'self';");
    }, 30_000);
  });
});
