import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppState } from '../state.ts';
import { hashPassword } from '../auth/password.ts';
import { bodyRecord } from '../http/body.ts';
import { LIMITS } from '../settings.ts';
import { createMember, memberExists } from '../model/people.ts';
import {
  REGISTER_PATH,
  REGISTER_STYLE,
  REGISTER_STYLE_PATH,
  registerPage,
  welcomePage,
} from './register-page.ts';
import type { RegisterForm } from './register-page.ts';

/**
 * The mobile registration page the sign-in screen links to: a form that creates a member. A new
 * password has at least `minPasswordLength` characters (any, blanks too; older, shorter ones
 * still sign in), and the sign-in limiter counts refused tries per e-mail, so the page is no
 * way round its lock. The hash runs in the sign-in's hash line, and one address creates at most
 * `signUpsPerAddress` accounts an hour.
 */
const NICK_MIN = 2;
const NICK_MAX = 30;
/** Dot-separated local part, "@", and ASCII labels ending in one of two letters or more. */
const EMAIL = /^[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

const TOO_MANY = 'Zu viele Versuche. Bitte versuche es später noch einmal.';
const BUSY = 'Gerade registrieren sich sehr viele. Bitte versuche es gleich noch einmal.';

function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The first thing wrong with the form, or ''. */
export function checkRegistration(form: RegisterForm, password: string, repeat: string): string {
  if (!form.email) return 'Geben Sie Ihre E-Mail-Adresse ein';
  if (form.email.length > LIMITS.maxEmailLength || !EMAIL.test(form.email))
    return 'Die E-Mail-Adresse ist nicht korrekt';
  const nickLength = [...form.nick].length;
  if (nickLength < NICK_MIN || nickLength > NICK_MAX)
    return `Der Benutzername muss ${NICK_MIN} bis ${NICK_MAX} Zeichen lang sein`;
  if (!password) return 'Geben Sie das Passwort ein';
  if ([...password].length < LIMITS.minPasswordLength)
    return `Das Passwort muss mindestens ${LIMITS.minPasswordLength} Zeichen lang sein`;
  if (password.length > LIMITS.maxPasswordLength) return 'Das Passwort ist zu lang';
  if (password !== repeat) return 'Die beiden Passwörter stimmen nicht überein';
  return '';
}

function html(reply: FastifyReply, status: number, body: string, retryMs = 0): FastifyReply {
  if (retryMs > 0) reply.header('retry-after', String(Math.max(1, Math.ceil(retryMs / 1000))));
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);
}

export function registerRegistrationRoutes(app: FastifyInstance, state: AppState): void {
  app.get(REGISTER_PATH, async (_request, reply) => html(reply, 200, registerPage()));

  app.get(REGISTER_STYLE_PATH, async (_request, reply) =>
    reply.header('content-type', 'text/css; charset=utf-8').send(REGISTER_STYLE),
  );

  app.post(REGISTER_PATH, async (request, reply) => {
    const body = bodyRecord(request.body);
    const form: RegisterForm = { email: field(body, 'email').trim(), nick: field(body, 'nick').trim() };
    const password = field(body, 'password');
    // The same lock as the sign-in's, per address and pair: trying addresses here is slowed
    // down just as much. Only a taken address counts as a failure.
    const gate = form.email ? await state.limiter.enter(form.email, request.ip) : null;
    if (gate && 'retryMs' in gate) return html(reply, 429, registerPage(form, TOO_MANY), gate.retryMs);
    const attempt = gate?.attempt;
    try {
      const problem = checkRegistration(form, password, field(body, 'password2'));
      if (problem) return html(reply, 400, registerPage(form, problem));
      if (memberExists(state.db, form.email)) {
        attempt?.fail();
        return html(reply, 409, registerPage(form, 'Diese E-Mail-Adresse ist bereits registriert'));
      }
      // Counted before the hash, so sign-ups side by side cannot all pass the limit; taken back
      // when no account comes of it, so mistakes in the form cost nothing.
      const at = Date.now();
      const signUpWait = state.signUps.take(request.ip, at);
      if (signUpWait > 0) return html(reply, 429, registerPage(form, TOO_MANY), signUpWait);
      let created = false;
      try {
        const hash = await state.hashSlots.run(request.ip, () => hashPassword(password, state.cost));
        if (hash === null) return html(reply, 429, registerPage(form, BUSY), 1000);
        // Checked again inside the write: two sign-ups of one address side by side make one member.
        created = createMember(state.db, form.email, hash, form.nick);
        if (!created)
          return html(reply, 409, registerPage(form, 'Diese E-Mail-Adresse ist bereits registriert'));
      } finally {
        if (!created) state.signUps.release(request.ip, at);
      }
    } finally {
      attempt?.cancel();
    }
    return html(reply, 201, welcomePage(form.nick));
  });
}
