/**
 * The mobile registration page, in German: a short form and its answers. Built from constants
 * and escaped values only; no script and no inline style, so the page's security policy can
 * stay strict.
 */
import { escapeHtml } from '../model/text.ts';
import { LIMITS } from '../settings.ts';

/**
 * The page is served here and its form posts back to the same path, so the form's action and both
 * routes follow this one constant.
 */
export const REGISTER_PATH = '/registrierung/mobile';
export const REGISTER_STYLE_PATH = '/registrierung/mobile.css';

/**
 * Holds just what may be shown again after a refusal. The password is left out, so `registerPage`
 * has no way to write it back into the page.
 */
export interface RegisterForm {
  email: string;
  nick: string;
}

/**
 * Escapes `title` itself but inserts `body` as markup. Callers must therefore escape every outside
 * value they put into `body`.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Tavrix</title>
<link rel="stylesheet" href="${REGISTER_STYLE_PATH}">
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

/** The form; `error` is shown above it, and what the member typed (but the password) stays. */
export function registerPage(form: RegisterForm = { email: '', nick: '' }, error = ''): string {
  // With no error the whole element is left out, not rendered empty. The alert role lets screen
  // readers announce the message.
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  // The limits in the markup merely help in the browser; the server checks the form again. The two
  // also count differently: browsers count UTF-16 units, `checkRegistration` code points, so six
  // emoji pass a `minlength` of 12 but count as 6 on the server.
  return page(
    'Jetzt registrieren',
    `<p>Werde Mitglied der Community für Autofahrer.</p>
${alert}
<form method="post" action="${REGISTER_PATH}">
<label for="email">E-Mail-Adresse</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="320" value="${escapeHtml(form.email)}">
<label for="nick">Benutzername</label>
<input id="nick" name="nick" type="text" autocomplete="nickname" required minlength="2" maxlength="30" value="${escapeHtml(form.nick)}">
<label for="password">Passwort</label>
<p id="password-hint" class="hint">Mindestens ${LIMITS.minPasswordLength} Zeichen</p>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${LIMITS.minPasswordLength}" maxlength="1024" aria-describedby="password-hint">
<label for="password2">Passwort wiederholen</label>
<input id="password2" name="password2" type="password" autocomplete="new-password" required minlength="${LIMITS.minPasswordLength}" maxlength="1024">
<button type="submit">Registrieren</button>
</form>`,
  );
}

/**
 * The nickname is typed by the member and goes into the unescaped `body` of `page`, so it has to
 * be escaped here.
 */
export function welcomePage(nick: string): string {
  return page(
    'Willkommen!',
    `<p>Hallo ${escapeHtml(nick)}, Dein Konto ist angelegt.</p>
<p>Melde Dich jetzt in der App mit Deiner E-Mail-Adresse und Deinem Passwort an.</p>`,
  );
}

/**
 * Kept as a string and sent by a route of its own, so the page can link a stylesheet without any
 * file being read.
 */
export const REGISTER_STYLE = `body{margin:0;font:16px/1.45 system-ui,sans-serif;color:#1c2430;background:#f4f6f9}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:1.5rem;margin:0 0 8px}
form{display:flex;flex-direction:column;gap:6px}
label{font-weight:600;margin-top:8px}
input{font:inherit;padding:10px 12px;min-height:44px;box-sizing:border-box;border:1px solid #8a96a8;border-radius:8px;background:#fff}
button{font:inherit;font-weight:600;margin-top:16px;min-height:44px;border:0;border-radius:8px;background:#0b5cad;color:#fff}
.hint{margin:0;font-size:.875rem;color:#4a5668}
.error{padding:10px 12px;border-radius:8px;background:#fde8e8;color:#8a1c1c}
`;
