/**
 * The server's log: one line per request when it is answered, readable on a terminal and JSON
 * anywhere else, and optionally a JSON copy in a file of bounded size.
 *
 * Sign-in and sign-out carry e-mail and password in the query, and every request carries the
 * token: none of them may reach a log line, so addresses are logged only through `redactUrl`.
 */
import { closeSync, openSync, renameSync, statSync, writeSync } from 'node:fs';
import type { Writable } from 'node:stream';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { redactParams } from '../../src/api/redact.ts';
import type { LogLevel } from '../settings.ts';

export function redactUrl(url: string): string {
  return redactParams(url, '[redacted]');
}

/** Addresses answered by code rather than from files (the built client, the pictures). */
const ANSWERED_BY_CODE = /^\/(api|registrierung|__test)(\/|$)/;

/**
 * Fastify's own lines replaced by one per request once answered: a file sent without a fault
 * goes in only at `debug`, so a walk through the app leaves a line per API call, not per picture.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      url: redactUrl(request.url),
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error || reply.statusCode >= 500)
      reply.log.error({ ...line, err: error ?? undefined }, 'request failed');
    else if (reply.statusCode < 400 && !ANSWERED_BY_CODE.test(request.url)) reply.log.debug(line, 'request');
    else reply.log.info(line, 'request');
  }

  // The start-up banner names the address for a person.
  override serverListening(logger: FastifyBaseLogger, _server: unknown, address: string): void {
    logger.debug(`listening on ${address}`);
  }
}

export interface LogOptions {
  level?: LogLevel;
  /** Short lines for a person in place of JSON (on a terminal). */
  pretty?: boolean;
  /** A JSON copy of every line; past `maxFileBytes` it moves to FILE.1 and starts afresh. */
  file?: string;
  maxFileBytes?: number;
  /** Where the lines go in place of standard output (tests read it). */
  stream?: Writable;
}

/** The `logger` option of Fastify for these log options. */
export function loggerOptions(options: LogOptions): NonNullable<FastifyServerOptions['logger']> {
  const out = options.stream ?? process.stdout;
  const file = options.file ? new BoundedFile(options.file, options.maxFileBytes ?? 10 * 1024 * 1024) : null;
  return {
    level: options.level ?? 'info',
    stream: {
      write(line: string) {
        out.write(options.pretty ? prettyLine(line) : line);
        file?.write(line);
      },
    },
    serializers: {
      // Never the query as sent: it holds the token, and at sign-in e-mail and password.
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** One JSON log line as a person reads it: `12:04:31 GET /api/… 200 3 ms`, a failure with its stack. */
export function prettyLine(json: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json;
  }
  const time = new Date(typeof entry.time === 'number' ? entry.time : Date.now()).toTimeString().slice(0, 8);
  const level = LEVEL_NAMES[entry.level as number];
  const parts = [time];
  if (level) parts.push(level);
  if (typeof entry.method === 'string') {
    parts.push(
      entry.method,
      String(entry.url),
      String(entry.statusCode),
      `${Math.round(Number(entry.ms))} ms`,
    );
    if (entry.msg !== 'request') parts.push(String(entry.msg));
  } else parts.push(typeof entry.msg === 'string' ? entry.msg : JSON.stringify(entry.msg ?? ''));
  const err = entry.err as { stack?: string; message?: string } | undefined;
  const detail = err ? `\n${err.stack ?? err.message ?? ''}` : '';
  return `${parts.join(' ')}${detail}\n`;
}

/** A file that never grows past `maxBytes`: the full one becomes FILE.1 (replacing the older). */
export class BoundedFile {
  private fd: number;
  private size: number;

  constructor(
    private readonly path: string,
    private readonly maxBytes: number,
  ) {
    this.fd = openSync(path, 'a');
    this.size = statSync(path).size;
  }

  write(line: string): void {
    const bytes = Buffer.byteLength(line);
    if (this.size > 0 && this.size + bytes > this.maxBytes) {
      closeSync(this.fd);
      renameSync(this.path, `${this.path}.1`);
      this.fd = openSync(this.path, 'a');
      this.size = 0;
    }
    writeSync(this.fd, line);
    this.size += bytes;
  }
}
