/** Text clean-up of shown posts and comments, and the like target of a post element. */

type Elements = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

function list(elements: Elements): Element[] {
  if (!elements) return [];
  if (elements instanceof Element) return [elements];
  return Array.from(elements as ArrayLike<Element>);
}

/** Text whose line breaks must stay as they are. */
const RAW_TEXT = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'TITLE']);

function textNodes(root: Element): Text[] {
  const found: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!RAW_TEXT.has(node.parentElement?.tagName ?? '')) found.push(node as Text);
  }
  return found;
}

/** Puts line breaks where `pattern` matches in the text node, each piece passed through `piece`. */
function breakText(node: Text, pattern: RegExp, piece: (text: string) => string = (t) => t): void {
  const parts = node.data.split(pattern);
  if (parts.length === 1) {
    const text = piece(node.data);
    if (text !== node.data) node.data = text;
    return;
  }
  const fragment = document.createDocumentFragment();
  parts.forEach((part, i) => {
    if (i > 0) fragment.append(document.createElement('br'));
    const text = piece(part);
    if (text) fragment.append(text);
  });
  node.replaceWith(fragment);
}

const decoder = typeof document !== 'undefined' ? document.createElement('textarea') : null;

/** Resolves character references once ("&amp;amp;" shown as "&amp;" becomes "&"). */
function decodeOnce(text: string): string {
  if (!decoder || !text.includes('&')) return text;
  // A textarea's content is text only, so nothing in `text` can become an element.
  decoder.innerHTML = text.replace(/</g, '&lt;');
  return decoder.value;
}

/**
 * Turns the escaped line-break markers a post text shows ("<br />", "<br/>") into line breaks and
 * resolves one level of escaped ampersands. Works on the text only, so nothing the text holds
 * can become markup, and handlers bound inside the element stay.
 */
export function replaceBr(elements: Elements): void {
  for (const el of list(elements)) {
    for (const node of textNodes(el)) breakText(node, /<br ?\/>/, decodeOnce);
  }
}

/** Turns every newline of the shown text into a line break. */
export function replaceNL(elements: Elements): void {
  for (const el of list(elements)) {
    for (const node of textNodes(el)) {
      if (node.data.includes('\n')) breakText(node, /\r?\n/);
    }
  }
}

/** The like target of a post element. */
export interface LikeTarget {
  /** The element's `data-id`, as text. */
  id: string;
  /** "Badge" for badges, "status" for every other kind. */
  type: 'status' | 'Badge';
}

export function getData(element: Element): LikeTarget {
  return {
    id: element.getAttribute('data-id') ?? '',
    type: element.getAttribute('data-type') === 'badge' ? 'Badge' : 'status',
  };
}
