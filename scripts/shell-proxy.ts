/**
 * The stand-in server as the phone app needs it: over https, and open to the shell's own
 * origins. The shell serves its pages from `https://localhost` (Android) or
 * `capacitor://localhost` (iOS), so every request to the server is a cross-origin one that the
 * WebView sends only over https and reads only with the CORS headers this front adds. A tool for
 * a developer's machine; the service's own servers answer the app themselves.
 *
 *   SHELL_PROXY_CERT=.tmp/shell.crt SHELL_PROXY_KEY=.tmp/shell.key npx tsx scripts/shell-proxy.ts
 *
 * Settings: SHELL_PROXY_CERT and SHELL_PROXY_KEY (PEM files, required), SHELL_PROXY_PORT
 * (default 8443), SHELL_PROXY_HOST (default 127.0.0.1, which the Android emulator reaches as
 * 10.0.2.2), SHELL_PROXY_TARGET (the stand-in server, default http://127.0.0.1:8080).
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { SHELL_ORIGINS } from '../server/http/csp.ts';

const env = process.env;
const port = Number(env.SHELL_PROXY_PORT ?? 8443);
const host = env.SHELL_PROXY_HOST ?? '127.0.0.1';
const target = new URL(env.SHELL_PROXY_TARGET ?? 'http://127.0.0.1:8080');
if (!env.SHELL_PROXY_CERT || !env.SHELL_PROXY_KEY) {
  console.error(
    'shell proxy: set SHELL_PROXY_CERT and SHELL_PROXY_KEY to a PEM certificate and its key (README)',
  );
  process.exit(2);
}

const ALLOWED: ReadonlySet<string> = new Set(SHELL_ORIGINS);
/** How long a WebView may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE = 600;

/**
 * The CORS headers for a request from `origin`; none for an origin other than the shell's. The
 * app reads how long a refused write must wait from `Retry-After`, which a cross-origin page
 * sees only when it is exposed.
 */
function corsHeaders(origin: string | undefined): OutgoingHttpHeaders {
  if (!origin || !ALLOWED.has(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-expose-headers': 'Retry-After',
    vary: 'Origin',
  };
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    ...corsHeaders(req.headers.origin),
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
    'access-control-max-age': String(PREFLIGHT_MAX_AGE),
  });
  res.end();
}

function forward(req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    {
      host: target.hostname,
      port: target.port || 80,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...corsHeaders(req.headers.origin) });
      answer.pipe(res);
    },
  );
  upstream.on('error', (err) => {
    if (!res.headersSent) res.writeHead(502, corsHeaders(req.headers.origin));
    res.end(`shell proxy: ${target.origin} did not answer (${err.message})`);
  });
  req.pipe(upstream);
}

const server = createServer(
  { cert: readFileSync(env.SHELL_PROXY_CERT), key: readFileSync(env.SHELL_PROXY_KEY) },
  (req, res) => {
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) preflight(req, res);
    else forward(req, res);
  },
);
server.listen(port, host, () => {
  console.info(
    `shell proxy: https://${host}:${port}/ -> ${target.origin}, open to ${[...ALLOWED].join(' ')}`,
  );
});
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => server.close(() => process.exit(0)));
