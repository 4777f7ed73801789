/*
 * Turns a request body into a checked fault rule, queues it, and lets queued rules delay or answer
 * later requests in place of their handlers. A rule enters through `add`, which gives it a path
 * and a count; `apply` then takes the first one that matches, uses up one turn and sends the
 * fault. The queue lives in memory on the `Faults` instance, so rules with the same path act in
 * the order they were added.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

/**
 * Fault injection for the browser tests (test mode only). Each rule applies to requests whose
 * path starts with `path` (default "/api/"), `times` times (default 1), except maintenance,
 * which stays until the rules are cleared.
 */
export interface FaultRule {
  status?: number;
  delayMs?: number;
  notJson?: boolean;
  unauthorizedNext?: number;
  maintenance?: boolean;
  path?: string;
  times?: number;
  /** Seconds for a `Retry-After` header on the injected answer (with `status`, say 429). */
  retryAfter?: number;
}

interface ActiveRule extends FaultRule {
  path: string;
  left: number;
}

const MAX_DELAY_MS = 120_000;

export function parseFaultRule(body: unknown): FaultRule {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Fehlerregel muss ein Objekt sein');
  const b = body as Record<string, unknown>;
  const rule: FaultRule = {};
  const int = (name: string, min: number, max: number) => {
    const v = b[name];
    // A missing field stays undefined, which lets `apply` tell it from a given 0, as with
    // `retryAfter`.
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw badRequest(`${name}: ganze Zahl von ${min} bis ${max} erwartet`);
    return v;
  };
  const bool = (name: string) => {
    const v = b[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw badRequest(`${name}: true oder false erwartet`);
    return v;
  };
  rule.status = int('status', 100, 599);
  rule.delayMs = int('delayMs', 0, MAX_DELAY_MS);
  rule.unauthorizedNext = int('unauthorizedNext', 1, 1000);
  rule.times = int('times', 1, 1000);
  rule.retryAfter = int('retryAfter', 0, 3600);
  rule.notJson = bool('notJson');
  rule.maintenance = bool('maintenance');
  if (b.path !== undefined) {
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw badRequest('path: Pfad mit "/" am Anfang erwartet');
    rule.path = b.path;
  }
  return rule;
}

export class Faults {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    // `unauthorizedNext` is a count of its own and beats `times`: with 3, the next three matching
    // requests get 401 and then the rule is gone.
    const left = rule.unauthorizedNext ?? rule.times ?? 1;
    this.rules.push({ ...rule, path: rule.path ?? '/api/', left });
  }

  clear(): void {
    this.rules = [];
  }

  /** Runs from the request hook; returns true when the reply was already sent. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    // Test addresses are exempt, so even a maintenance rule for "/" leaves them reachable.
    if (path.startsWith('/__test/')) return false;
    const rule = this.rules.find((r) => path.startsWith(r.path) && (r.maintenance || r.left > 0));
    if (!rule) return false;
    if (!rule.maintenance) {
      // Counted down before the wait below, so a request arriving during the delay cannot use the
      // same turn again.
      rule.left -= 1;
      if (rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.maintenance) {
      await reply.code(503).send({ error: 'Wartungsarbeiten' });
    } else if (rule.unauthorizedNext) {
      await reply.code(401).send({ error: 'Anmeldung erforderlich' });
    } else if (rule.notJson) {
      await reply
        .code(rule.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html><body>kein JSON</body></html>');
    } else if (rule.status) {
      if (rule.retryAfter !== undefined) void reply.header('Retry-After', String(rule.retryAfter));
      await reply.code(rule.status).send({ error: 'Eingespielter Testfehler' });
    } else {
      // A rule with nothing but a delay: the request was held up and now goes on to its handler.
      return false;
    }
    return true;
  }
}
