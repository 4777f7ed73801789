import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { precompress } from './scripts/precompress.ts';
import { originsOf, pagePolicy, policyMeta } from './server/http/csp.ts';
import { SHELL_MODE, shellOrigins } from './src/platform/native/shell-build.ts';
import { EARLY_FORM, EARLY_FORM_MARKS, EARLY_START_SCRIPT } from './src/platform/page/early-start.ts';

/**
 * The built page carries its Content-Security-Policy as a meta element, for a WebView that
 * loads it from files; the API servers it is built for are allowed to be asked. Only in the
 * build: the dev server's hot reload injects styles inline. The shell build (`--mode shell`)
 * names exactly its public site and API server, and stops when they are not https addresses.
 */
function contentSecurityPolicy(): Plugin {
  let policy = pagePolicy();
  return {
    name: 'tavrix-csp',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy =
        config.mode === SHELL_MODE
          ? pagePolicy(shellOrigins(env))
          : pagePolicy(originsOf([env.VITE_PUBLIC_DOMAIN, env.VITE_SECURE_DOMAIN, env.VITE_DEBUG_DOMAIN]), [
              EARLY_START_SCRIPT,
            ]);
    },
    transformIndexHtml: (html) =>
      html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${policyMeta(policy)}`),
  };
}

/**
 * The page paints the sign-in form with itself, before any script: the page file holds it, and
 * the one inline script ahead of the body hides it where credentials may be stored (the
 * automatic sign-in shows a blank page). Inside the native shell the credentials are the shell's,
 * known only once its plugins answer: the shell build leaves both out and the form waits for
 * start-up, as before.
 */
function earlySignInForm(): Plugin {
  let shell = false;
  return {
    name: 'tavrix-early-sign-in-form',
    configResolved(config) {
      shell = config.mode === SHELL_MODE;
    },
    transformIndexHtml: (html) => {
      if (!EARLY_FORM_MARKS.test(html)) throw new Error('index.html: the early sign-in form is missing');
      if (shell) return html.replace(EARLY_FORM_MARKS, '').replace(` ${EARLY_FORM}`, '');
      return html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <script>${EARLY_START_SCRIPT}</script>`,
      );
    },
  };
}

/** Plugin packages whose browser fallbacks (`./web`) the app never runs. */
const SHELL_PLUGINS = /[\\/]node_modules[\\/](?:@capacitor|@aparajita[\\/]capacitor-secure-storage)[\\/]/;

/**
 * The shell's plugins are loaded only inside the native shell (`src/platform/shell.ts`), where
 * each runs its native side; in a browser the web platform's own stand-ins serve. Their browser
 * fallbacks are dead code, so the build puts a class in their place that refuses to be made,
 * and the app ships none of them.
 */
function withoutPluginWebFallbacks(): Plugin {
  const stub = '\0tavrix-no-web-fallback:';
  return {
    name: 'tavrix-no-web-fallbacks',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !SHELL_PLUGINS.test(importer) || !/^\.\/web(?:\.js)?$/.test(source)) return null;
      return stub + join(dirname(importer), 'web.js');
    },
    load(id) {
      if (!id.startsWith(stub)) return null;
      const names = [...readFileSync(id.slice(stub.length), 'utf8').matchAll(/^export class (\w+)/gm)].map(
        (m) => m[1],
      );
      return names
        .map(
          (name) =>
            `export class ${name} { constructor() { throw new Error('${name}: no browser fallback in the app'); } }`,
        )
        .join('\n');
    },
  };
}

/**
 * PapaParse ships one UMD file. Read as CommonJS it would bring the bundler's CommonJS interop
 * into the start chunk, where the shared helpers live, for a parser only the fuel report loads;
 * given a `module` of its own it is a plain ES module with one default export.
 */
function papaParseAsModule(): Plugin {
  const file = /[\\/]node_modules[\\/]papaparse[\\/]papaparse(?:\.min)?\.js$/;
  return {
    name: 'tavrix-papaparse-esm',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      return {
        code: `const module = { exports: {} };\nconst exports = module.exports;\n${code}\nexport default module.exports;\n`,
        map: null,
      };
    },
  };
}

/**
 * Writes `.vite/chunk-modules.json`: each built script and the source modules inside it (paths
 * from the project root, packages as `node_modules/<name>/...`). The browser tests read it to
 * check which modules the start chunk holds.
 */
function chunkModules(): Plugin {
  let root = '';
  return {
    name: 'tavrix-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/') + '/';
    },
    generateBundle(_options, bundle) {
      const table: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        table[item.fileName] = item.moduleIds
          .map((id) => id.replace(/\\/g, '/').replace(/\?.*$/, ''))
          .filter((id) => id.startsWith(root))
          .map((id) => id.slice(root.length));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(table) });
    },
  };
}

// The client is a plain multi-module TypeScript app; the built files go to dist/
// and are served by the stand-in server (or any static host).
export default defineConfig({
  base: './',
  // precompress(): brotli and gzip copies of the built text files, which the server sends as they are.
  plugins: [
    earlySignInForm(),
    contentSecurityPolicy(),
    withoutPluginWebFallbacks(),
    papaParseAsModule(),
    chunkModules(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    // dist/.vite/manifest.json: which files make the start chunk and which load with a screen
    // (the size benchmark and the browser tests read it).
    manifest: true,
    // Every WebView we ship to preloads modules itself; the polyfill would sit in the start chunk.
    modulePreload: { polyfill: false },
    // Pictures stay files: templates only take http(s) and relative addresses for img src. The
    // icons' one picture (src/assets/icons.png) is over the inline limit, so the start sheet
    // names it and it is fetched once.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` serves the client with hot reload; the API and the pictures come from the
    // stand-in server (`npm run serve`, port 8080 unless TAVRIX_DEV_API says otherwise).
    proxy: {
      '/api': process.env.TAVRIX_DEV_API ?? 'http://127.0.0.1:8080',
      '/img': process.env.TAVRIX_DEV_API ?? 'http://127.0.0.1:8080',
    },
  },
  preview: { host: '127.0.0.1' },
});
