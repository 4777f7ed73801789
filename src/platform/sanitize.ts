/**
 * The one way server-sent markup (post, comment and description texts) reaches a page:
 * cut down to links, line breaks and simple inline formatting.
 *
 * Within a template's render (`renderTemplate`), texts not cleaned before are cleaned together
 * at its end, in one pass with one scratch document (`sanitizeAll`): a feed page's or a full
 * post's texts cost one pass, not one document each.
 */
import createDOMPurify from 'dompurify';
import type { Config, DOMPurify } from 'dompurify';
import { SafeHtml, escapeHtml, setRenderPass } from './template.ts';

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
/** The same rules, answering the cleaned nodes: for `sanitizeAll`. */
let nodePurifier: DOMPurify | undefined;

/**
 * Results by input. Sanitising costs a fraction of a millisecond per text in a browser, and
 * the same post texts are rendered again at every page-show and refresh of a feed.
 * Defaults to the last 500 texts.
 */
const CACHE_SIZE = 500;
const cache = new Map<string, string>();

/** A page opened from a post must not get hold of the app's window. */
function noOpener(node: Element): void {
  if (node.nodeName !== 'A') return;
  const rel = (node.getAttribute('rel') ?? '')
    .split(/\s+/)
    .filter((t) => t !== '' && t.toLowerCase() !== 'opener');
  if (!rel.some((t) => t.toLowerCase() === 'noopener')) rel.push('noopener');
  node.setAttribute('rel', rel.join(' '));
}

// Our own instances, so the link hook touches nobody else's sanitising.
function made(config: Config): DOMPurify {
  const made = createDOMPurify(window);
  // Set once: passing the settings with every call would rebuild them every time.
  made.setConfig(config);
  made.addHook('afterSanitizeAttributes', noOpener);
  return made;
}

function getPurifier(): DOMPurify {
  return (purifier ??= made(CONFIG));
}

/** Texts of the render under way that wait for its one pass, each with its place mark. */
let pending: Map<string, number> | null = null;
const PLACE = /<!--sanitize:(\d+)-->/g;

function remember(text: string, clean: string): void {
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(text, clean);
}

/**
 * Each text cleaned as `sanitize` cleans it alone, all in one pass: every text is parsed into a
 * wrapper of its own (so an unclosed tag or a stray end tag in one cannot reach the next), then
 * the wrappers are cleaned together. Should the pass remove a wrapper itself (markup built to
 * confuse the parser), every text is cleaned alone.
 */
export function sanitizeAll(texts: readonly string[]): string[] {
  if (texts.length === 0) return [];
  const scratch = document.implementation.createHTMLDocument('');
  const all = scratch.createDocumentFragment();
  for (const text of texts) {
    const wrapper = scratch.createElement('span');
    wrapper.innerHTML = text;
    all.append(wrapper);
  }
  nodePurifier ??= made({ ...CONFIG, RETURN_DOM: true });
  const body = nodePurifier.sanitize(all) as unknown as HTMLElement;
  const wrappers = Array.from(body.childNodes);
  if (wrappers.length !== texts.length || wrappers.some((w) => w.nodeName !== 'SPAN'))
    return texts.map((text) => getPurifier().sanitize(text));
  return wrappers.map((w) => (w as Element).innerHTML);
}

/** Runs one render: the texts it sanitises wait for one pass at its end. */
function sanitizeTogether(render: () => string): string {
  if (pending) return render();
  const texts = new Map<string, number>();
  pending = texts;
  let out: string;
  try {
    out = render();
  } finally {
    pending = null;
  }
  if (texts.size === 0) return out;
  const clean = sanitizeAll([...texts.keys()]);
  for (const [text, i] of texts) remember(text, clean[i]);
  // Escaped text never holds "<", so no server text can forge a place mark.
  return out.replace(PLACE, (_mark, i: string) => clean[Number(i)]);
}

setRenderPass(sanitizeTogether);

/** Server markup made safe to insert. */
export function sanitize(markup: string | null | undefined): SafeHtml {
  if (markup == null || markup === '') return new SafeHtml('');
  const text = String(markup);
  // Without "<" or "&" the text holds no markup at all: escaping gives the same result.
  if (!/[<&]/.test(text)) return new SafeHtml(escapeHtml(text));
  let clean = cache.get(text);
  if (clean === undefined && pending) {
    let place = pending.get(text);
    if (place === undefined) pending.set(text, (place = pending.size));
    return new SafeHtml(`<!--sanitize:${place}-->`);
  }
  if (clean === undefined) clean = getPurifier().sanitize(text);
  else cache.delete(text);
  // Re-inserted so that the oldest entry is always the least recently used.
  remember(text, clean);
  return new SafeHtml(clean);
}
