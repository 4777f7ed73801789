import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppState } from '../state.ts';
import { hashPassword, verifyPassword } from '../auth/password.ts';
import { credentialsOf } from '../model/people.ts';
import { issueToken, memberForToken, revokeMemberTokens, revokeToken } from '../auth/tokens.ts';

/**
 * Sign-in (GET) and sign-out (PUT). The app sends e-mail and password in the query; they are
 * checked here and never logged (the request log shows the address with them blanked out).
 */
const WRONG = 'E-Mail-Adresse oder Passwort falsch';
const TOO_MANY = 'Zu viele fehlgeschlagene Anmeldungen. Bitte versuche es später noch einmal.';

function param(request: FastifyRequest, name: string): string {
  const raw = (request.query as Record<string, unknown>)[name];
  const value: unknown = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : '';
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
    const lockedMs = state.limiter.lockedFor(email);
    if (lockedMs > 0) {
      await reply
        .code(429)
        .header('retry-after', String(Math.ceil(lockedMs / 1000)))
        .send({ error: TOO_MANY });
      return null;
    }
    // Counted before the slow hash check: guesses sent side by side would otherwise all pass
    // the lock test above before the first of them is counted. A match clears the count again.
    state.limiter.fail(email);
    const row = credentialsOf(state.db, email);
    // An unknown e-mail costs the same hashing time as a wrong password, so neither tells which.
    dummyHash ??= hashPassword('not a member password', state.cost);
    const ok = await verifyPassword(password, row ? row.hash : await dummyHash);
    if (!row || !ok) {
      await reply.code(401).send({ error: WRONG });
      return null;
    }
    state.limiter.succeed(email);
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
