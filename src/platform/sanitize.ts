/**
 * The one way server-sent markup (post, comment and description texts) reaches a page:
 * cut down to links, line breaks and simple inline formatting.
 */
import createDOMPurify from 'dompurify';
import type { Config, DOMPurify } from 'dompurify';
import { SafeHtml, escapeHtml } from './template.ts';

const ALLOWED_TAGS = ['a', 'br', 'b', 'strong', 'i', 'em', 'u', 'p', 'span'];
// No `class`: the app's own classes would let server text take the chrome's looks and places
// (a fixed layer over the whole screen, say).
const ALLOWED_ATTR = ['href', 'target', 'rel'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // Any other address (javascript:, data:, relative ones) loses the attribute.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  // The address rule above would otherwise also strike target="_blank" and rel.
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: DOMPurify | undefined;

/**
 * Results by input. Sanitising costs a fraction of a millisecond per text in a browser, and
 * the same post texts are rendered again at every page-show and refresh of a feed.
 * Defaults to the last 500 texts.
 */
const CACHE_SIZE = 500;
const cache = new Map<string, string>();

// Our own instance, so the link hook below touches nobody else's sanitising.
function getPurifier(): DOMPurify {
  if (!purifier) {
    purifier = createDOMPurify(window);
    // Set once: passing the settings with every call would rebuild them every time.
    purifier.setConfig(CONFIG);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return;
      const el = node;
      // A page opened from a post must not get hold of the app's window.
      const rel = (el.getAttribute('rel') ?? '')
        .split(/\s+/)
        .filter((t) => t !== '' && t.toLowerCase() !== 'opener');
      if (!rel.some((t) => t.toLowerCase() === 'noopener')) rel.push('noopener');
      el.setAttribute('rel', rel.join(' '));
    });
  }
  return purifier;
}

/** Server markup made safe to insert. */
export function sanitize(markup: string | null | undefined): SafeHtml {
  if (markup == null || markup === '') return new SafeHtml('');
  const text = String(markup);
  // Without "<" or "&" the text holds no markup at all: escaping gives the same result.
  if (!/[<&]/.test(text)) return new SafeHtml(escapeHtml(text));
  let clean = cache.get(text);
  if (clean === undefined) {
    clean = getPurifier().sanitize(text);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  } else cache.delete(text);
  // Re-inserted so that the oldest entry is always the least recently used.
  cache.set(text, clean);
  return new SafeHtml(clean);
}
