/**
 * The template engine: templates are functions from a view object to markup, written with
 * the `html` tag, which escapes every value it inserts. Markup goes in only as `SafeHtml`:
 * constant markup through `raw`, server markup through `sanitize`.
 *
 * Where a value lands decides how it is escaped. The static parts of each template are
 * read once (cached per call site) to know, for every placeholder, whether it sits in text,
 * in an attribute value, or between the attributes of a tag. Placeholders inside <script> or
 * <style> elements are not supported: their text is never markup.
 */

/** Markup that may be inserted as it is. Made by `html`, `raw` and `sanitize` only. */
export class SafeHtml {
  readonly #markup: string;
  constructor(markup: string) {
    this.#markup = markup;
  }
  toString(): string {
    return this.#markup;
  }
}

/** What a placeholder takes. `null`, `undefined` and `false` insert nothing. */
export type HtmlValue = string | number | boolean | SafeHtml | null | undefined | readonly HtmlValue[];

/** A template: a view object in, markup out. */
export type Template<V = never> = (view: V) => SafeHtml;

/** Constant markup written by us, inserted unescaped. Never pass member or server text. */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const HTML_SPECIAL = /[&<>"']/;
const HTML_SPECIALS = /[&<>"']/g;
// Unquoted attribute values also end at white space, and "=" and "`" confuse older parsers.
const ATTR_SPECIALS = /[&<>"'`=\s]/g;

/** Text as markup that shows exactly this text, in content or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return HTML_SPECIAL.test(text) ? text.replace(HTML_SPECIALS, (c) => HTML_ESCAPES[c]) : text;
}

/** Text for any attribute value, quoted or not: white space and quotes become references too. */
export function escapeAttr(text: string): string {
  return text.replace(ATTR_SPECIALS, (c) => HTML_ESCAPES[c] ?? `&#${c.charCodeAt(0)};`);
}

// --- Where each placeholder sits ---------------------------------------------------------

const enum Slot {
  /** Element content: text escaped, `SafeHtml` as it is. */
  Text,
  /** Between attributes (`<input ${checked}>`): bare attribute names or `SafeHtml` only. */
  Tag,
  /** Inside a quoted attribute value. */
  Quoted,
  /** Inside an unquoted attribute value. */
  Unquoted,
}

interface Hole {
  slot: Slot;
  /** Attribute name, lower case, for attribute values. */
  attr: string;
  /** No static text precedes the placeholder in its attribute value. */
  valueStart: boolean;
}

const enum State {
  Text,
  TagOpen,
  TagName,
  EndTag,
  InTag,
  AttrName,
  AfterAttrName,
  BeforeValue,
  ValueDouble,
  ValueSingle,
  ValueUnquoted,
  Comment,
}

function isSpace(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
}

/** Follows the tokenizer's states through the static parts to find every placeholder's slot. */
function readHoles(strings: readonly string[]): Hole[] {
  const holes: Hole[] = [];
  let state = State.Text;
  let attr = '';
  let valueStart = false;
  for (let part = 0; part < strings.length; part++) {
    const s = strings[part];
    for (let i = 0; i < s.length; i++) {
      const c = s[i];
      switch (state) {
        case State.Text:
          if (c === '<') state = State.TagOpen;
          break;
        case State.TagOpen:
          if (s.startsWith('!--', i)) {
            state = State.Comment;
            i += 2;
          } else if (c === '/') state = State.EndTag;
          else state = /[A-Za-z]/.test(c) ? State.TagName : State.Text;
          break;
        case State.TagName:
          if (c === '>') state = State.Text;
          else if (isSpace(c) || c === '/') state = State.InTag;
          break;
        case State.EndTag:
          if (c === '>') state = State.Text;
          break;
        case State.InTag:
        case State.AfterAttrName:
          if (c === '>') state = State.Text;
          else if (c === '=' && state === State.AfterAttrName) state = State.BeforeValue;
          else if (c === '/') state = State.InTag;
          else if (!isSpace(c)) {
            attr = c.toLowerCase();
            state = State.AttrName;
          }
          break;
        case State.AttrName:
          if (c === '>') state = State.Text;
          else if (c === '=') state = State.BeforeValue;
          else if (c === '/') state = State.InTag;
          else if (isSpace(c)) state = State.AfterAttrName;
          else attr += c.toLowerCase();
          break;
        case State.BeforeValue:
          valueStart = true;
          if (c === '"') state = State.ValueDouble;
          else if (c === "'") state = State.ValueSingle;
          else if (c === '>') state = State.Text;
          else if (!isSpace(c)) {
            state = State.ValueUnquoted;
            valueStart = false;
          }
          break;
        case State.ValueDouble:
        case State.ValueSingle:
          if (c === (state === State.ValueDouble ? '"' : "'")) state = State.InTag;
          // Leading blanks and controls are dropped from addresses, so they do not count.
          else if (c > ' ') valueStart = false;
          break;
        case State.ValueUnquoted:
          if (c === '>') state = State.Text;
          else if (isSpace(c)) state = State.InTag;
          else valueStart = false;
          break;
        case State.Comment:
          if (s.startsWith('-->', i)) {
            state = State.Text;
            i += 2;
          }
          break;
      }
    }
    if (part === strings.length - 1) break;
    switch (state) {
      case State.Text:
      case State.Comment:
        holes.push({ slot: Slot.Text, attr: '', valueStart: false });
        break;
      case State.BeforeValue:
        holes.push({ slot: Slot.Unquoted, attr, valueStart: true });
        // The inserted value opens an unquoted value.
        state = State.ValueUnquoted;
        valueStart = true;
        break;
      case State.ValueUnquoted:
        holes.push({ slot: Slot.Unquoted, attr, valueStart });
        break;
      case State.ValueDouble:
      case State.ValueSingle:
        holes.push({ slot: Slot.Quoted, attr, valueStart });
        break;
      case State.TagOpen:
        // `<${name}`: the value is taken as the tag's name.
        holes.push({ slot: Slot.Tag, attr: '', valueStart: false });
        state = State.TagName;
        break;
      default:
        holes.push({ slot: Slot.Tag, attr: '', valueStart: false });
    }
  }
  return holes;
}

// Tagged templates hand over the same strings array on every call from one place.
const holeCache = new WeakMap<TemplateStringsArray, Hole[]>();

// --- Values in attributes -----------------------------------------------------------------

/** Attributes whose value the browser follows or loads as an address. */
const URL_ATTRS = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'xlink:href',
  'data',
  'background',
  'cite',
]);
/** Attributes whose text runs as script or is parsed as markup: numbers only. */
const SCRIPT_ATTRS = /^(?:on|srcdoc$)/;
/** Address schemes a template may produce; addresses without a scheme are relative. */
const SAFE_SCHEME = /^(?:https?|mailto|tel|blob):/i;
const IMAGE_DATA = /^data:image\/(?:png|jpe?g|gif|webp);/i;
const SCHEME = /^[^/?#]*:/;
/** Put in place of a refused address: goes nowhere and runs nothing. */
export const BLOCKED_URL = 'about:invalid#blocked';

/** Whether an address is one a template may insert: http(s), mail, phone, images, or relative. */
export function isSafeUrl(url: string): boolean {
  // Browsers ignore leading controls and blanks and drop tabs and line breaks anywhere.
  // eslint-disable-next-line no-control-regex
  const plain = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return !SCHEME.test(plain) || SAFE_SCHEME.test(plain) || IMAGE_DATA.test(plain);
}

function asText(value: HtmlValue): string {
  if (value == null || value === false) return '';
  if (Array.isArray(value)) return value.map(asText).join('');
  return String(value);
}

function asMarkup(value: HtmlValue): string {
  if (value == null || value === false) return '';
  if (value instanceof SafeHtml) return value.toString();
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value as readonly HtmlValue[]) out += asMarkup(item);
    return out;
  }
  return escapeHtml(String(value));
}

// A name or names of bare attributes, as in `<option ${selected}>` with "selected".
const BARE_ATTRS = /^\s*(?:[A-Za-z][\w:-]*(?:\s+[A-Za-z][\w:-]*)*)?\s*$/;

/**
 * Markup from a template with every placeholder escaped for where it sits:
 * - in content, text is escaped, `SafeHtml` goes in as it is, lists are joined;
 * - in attribute values, every value is text (`SafeHtml` included) and is escaped; an
 *   address attribute that starts with a value only takes safe addresses; event handler
 *   attributes take numbers only, since their text runs as script;
 * - between attributes, `SafeHtml` or bare attribute names only.
 */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let holes = holeCache.get(strings);
  if (!holes) {
    holes = readHoles(strings);
    holeCache.set(strings, holes);
  }
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const hole = holes[i];
    const value = values[i];
    if (hole.slot === Slot.Text) {
      out += asMarkup(value);
    } else if (hole.slot === Slot.Tag) {
      if (value instanceof SafeHtml) out += value.toString();
      else {
        const names = asText(value);
        if (BARE_ATTRS.test(names)) out += names;
      }
    } else {
      let text = asText(value);
      if (SCRIPT_ATTRS.test(hole.attr)) {
        text = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
      } else if (hole.valueStart && URL_ATTRS.has(hole.attr) && !isSafeUrl(text)) {
        // Behind a fixed start the scheme is ours. Values written back to back need no joint
        // check: the one holding the colon carries a scheme of its own and is refused.
        text = BLOCKED_URL;
      }
      if (hole.slot === Slot.Unquoted) {
        text = escapeAttr(text);
        // An empty unquoted value would take the next attribute as its value.
        if (text === '' && /^(?:\s|$)/.test(strings[i + 1])) text = '""';
      } else text = escapeHtml(text);
      out += text;
    }
    out += strings[i + 1];
  }
  return new SafeHtml(out);
}

// --- Registries ---------------------------------------------------------------------------

/**
 * Every template id with the view object it takes. Each module that registers templates adds its
 * own ids to it (`declare module '.../platform/template.ts' { interface TemplateViews { ... } }`),
 * so registering, rendering and the page map's steps are checked against the same view type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by augmentation
export interface TemplateViews {}

export type TemplateId = keyof TemplateViews;

const templates = new Map<string, Template<never>>();

let reportUnknown: (id: string) => void = () => {};

/** Where a render of an id no module registered is reported (the app's diagnostic log). */
export function reportUnknownTemplates(report: typeof reportUnknown): void {
  reportUnknown = report;
}

/** Registers the template under its id (`news_type_template_0`, ...); a later one replaces it. */
export function registerTemplate<K extends TemplateId>(id: K, fn: Template<TemplateViews[K]>): void {
  templates.set(id, fn);
}

export function hasTemplate(id: string): boolean {
  return templates.has(id);
}

/** Makes one render's markup; see `setRenderPass`. */
export type RenderPass = (render: () => string) => string;

let renderPass: RenderPass = (render) => render();

/**
 * Lets a module finish work of a whole render at its end: the sanitiser cleans all server
 * texts of a render in one pass. It comes with the screens' code, so this module, part of the
 * start, never imports it.
 */
export function setRenderPass(pass: RenderPass): void {
  renderPass = pass;
}

/** Markup of the template `id` for `view`; the empty text, reported, for an id not registered. */
export function renderTemplate<K extends TemplateId>(id: K, view: TemplateViews[K]): string {
  const fn = templates.get(id) as Template<TemplateViews[K]> | undefined;
  if (fn) return renderPass(() => fn(view).toString());
  reportUnknown(id);
  return '';
}

/** A function templates may call by name, such as `getCount`. */
export type TemplateHelper = (...args: never[]) => HtmlValue;

const helpers = new Map<string, TemplateHelper>();

/** Registers a template function under its name; a later one replaces it. */
export function registerHelper(name: string, fn: TemplateHelper): void {
  helpers.set(name, fn);
}

/**
 * The template function `name`. One not registered yet gives nothing, so a template that
 * renders before its helper's module has loaded still renders.
 */
export function helper<F extends TemplateHelper = () => HtmlValue>(name: string): F {
  return (helpers.get(name) ?? noHelper) as F;
}

function noHelper(): HtmlValue {
  return '';
}
