import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppState } from '../state.ts';
import { hashPassword, needsUpgrade, verifyPassword } from '../auth/password.ts';
import { credentialsOf, setPasswordHash } from '../model/people.ts';
import { issueToken, memberForToken, revokeMemberTokens, revokeToken } from '../auth/tokens.ts';

/**
 * Sign-in (GET) and sign-out (PUT). The app sends e-mail and password in the query; they are
 * checked here and never logged (the request log shows the address with them blanked out).
 */
const WRONG = 'E-Mail-Adresse oder Passwort falsch';
const TOO_MANY = 'Zu viele fehlgeschlagene Anmeldungen. Bitte versuche es später noch einmal.';
const BUSY = 'Gerade melden sich sehr viele an. Bitte versuche es gleich noch einmal.';

function param(request: FastifyRequest, name: string): string {
  const raw = (request.query as Record<string, unknown>)[name];
  const value: unknown = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : '';
}

function refuse(reply: FastifyReply, retryMs: number, error: string) {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(retryMs / 1000))))
    .send({ error });
}

export function registerAuthRoutes(app: FastifyInstance, state: AppState): void {
  let dummyHash: Promise<string> | null = null;

  /** The member id for matching credentials, or a reply already sent. */
  async function checkCredentials(request: FastifyRequest, reply: FastifyReply): Promise<number | null> {
    const email = param(request, 'email').trim();
    const password = param(request, 'password');
    if (!email || !password || email.length > 320 || password.length > 1024) {
      await reply.code(401).send({ error: WRONG });
      return null;
    }
    // Counts as pending against the lock until the hash answers (see the limiter).
    const gate = await state.limiter.enter(email, request.ip);
    if ('retryMs' in gate) {
      await refuse(reply, gate.retryMs, TOO_MANY);
      return null;
    }
    const { attempt } = gate;
    const row = credentialsOf(state.db, email);
    let ok: boolean | null;
    try {
      // An unknown e-mail costs the same hashing time as a wrong password, so neither tells which.
      dummyHash ??= hashPassword('not a member password', state.cost);
      const stored = row ? row.hash : await dummyHash;
      ok = await state.hashSlots.run(request.ip, () => verifyPassword(password, stored));
    } catch (err) {
      // A stored hash scrypt cannot take must not leave the attempt pending for good.
      attempt.cancel();
      throw err;
    }
    if (ok === null) {
      attempt.cancel();
      await refuse(reply, 1000, BUSY);
      return null;
    }
    if (!row || !ok) {
      attempt.fail();
      await reply.code(401).send({ error: WRONG });
      return null;
    }
    attempt.succeed();
    if (needsUpgrade(row.hash, state.cost)) {
      // The member just proved the password: it is hashed again at today's cost.
      const upgraded = await state.hashSlots.run(request.ip, () => hashPassword(password, state.cost));
      if (upgraded) setPasswordHash(state.db, row.id, upgraded);
    }
    return row.id;
  }

  app.get('/api/user/authentication/', async (request, reply) => {
    const member = await checkCredentials(request, reply);
    if (member === null) return reply;
    return { token: issueToken(state.db, member, state.tokenLifetimeMs), identity: member };
  });

  // The app signs out with e-mail and password and no token: that ends every token of the member.
  // A token, when one is sent, ends just that token.
  app.put('/api/user/authentication/', async (request, reply) => {
    const token = param(request, 'token');
    if (token && memberForToken(state.db, token) !== null) {
      revokeToken(state.db, token);
      return { success: true };
    }
    const member = await checkCredentials(request, reply);
    if (member === null) return reply;
    revokeMemberTokens(state.db, member);
    return { success: true };
  });
}
