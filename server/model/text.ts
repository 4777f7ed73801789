/**
 * Member texts are stored as typed and sent as markup the app can show: special characters
 * escaped (so no member can put markup into another member's screen), web addresses turned
 * into links, line breaks kept as newlines.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const LINK = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)]/g;

export function toMarkup(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    out += escapeHtml(text.slice(last, at));
    const href = escapeHtml(match[0]);
    out += `<a href="${href}">${href}</a>`;
    last = at + match[0].length;
  }
  return out + escapeHtml(text.slice(last));
}
