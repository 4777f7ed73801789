/**
 * Event binding with bookkeeping: every handler bound through here is remembered per element,
 * so "drop every handler of this element" and "replace the listener of a window event" are one
 * call each. Delegated handlers (with a selector) receive the matched element as `this`-free
 * second argument.
 */
export type Handler<E extends Event = Event> = (event: E, matched: Element) => void;

interface Binding {
  type: string;
  selector: string | undefined;
  listener: EventListener;
  options: AddEventListenerOptions | undefined;
}

const bindings = new WeakMap<EventTarget, Binding[]>();

function record(target: EventTarget): Binding[] {
  let list = bindings.get(target);
  if (!list) {
    list = [];
    bindings.set(target, list);
  }
  return list;
}

/** Binds `handler` to `type` on `target`; with a selector, only for events inside matching elements. */
export function on<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: Handler<E>,
  selector?: string,
  options?: AddEventListenerOptions,
): void {
  const listener: EventListener = (event) => {
    if (selector === undefined) {
      handler(event as E, target as Element);
      return;
    }
    const origin = event.target;
    if (!(origin instanceof Element)) return;
    const matched = origin.closest(selector);
    // The window holds everything; it is no node and has no `contains`.
    if (matched && (!(target instanceof Node) || target.contains(matched))) {
      handler(event as E, matched);
    }
  };
  target.addEventListener(type, listener, options);
  record(target).push({ type, selector, listener, options });
}

function dropWhere(target: EventTarget, matches: (b: Binding) => boolean): void {
  const list = bindings.get(target);
  if (!list) return;
  const keep: Binding[] = [];
  for (const b of list) {
    if (matches(b)) target.removeEventListener(b.type, b.listener, b.options);
    else keep.push(b);
  }
  bindings.set(target, keep);
}

/** Drops handlers bound through `on`: all of them, or those of one type (and selector). */
export function off(target: EventTarget, type?: string, selector?: string): void {
  dropWhere(
    target,
    (b) => (type === undefined || b.type === type) && (selector === undefined || b.selector === selector),
  );
}

/**
 * Drops the earlier binding of the same type and selector, then binds the new one. Without a
 * selector only the earlier undelegated binding goes: delegated ones of the same type stay.
 */
export function rebind<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: Handler<E>,
  selector?: string,
): void {
  dropWhere(target, (b) => b.type === type && b.selector === selector);
  on(target, type, handler, selector);
}

const windowListeners = new Map<string, EventListener>();

/** Makes `handler` the one listener of the window event `name`, replacing the earlier one. */
export function replaceWindowListener(name: string, handler: (event: Event) => void): void {
  const earlier = windowListeners.get(name);
  if (earlier) window.removeEventListener(name, earlier);
  windowListeners.set(name, handler);
  window.addEventListener(name, handler);
}

/** Removes the listener set by `replaceWindowListener` for `name`, if any. */
export function dropWindowListener(name: string): void {
  const earlier = windowListeners.get(name);
  if (earlier) window.removeEventListener(name, earlier);
  windowListeners.delete(name);
}

/** Raises a window event by name (the cache's completion events, the loading strip's events). */
export function trigger(target: EventTarget, name: string, detail?: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { detail }));
}
