/**
 * Event binding with owners: the one way the app binds and drops handlers.
 *
 * Every binding belongs to an owner:
 * - `pageOwner(id)`: a screen's own reactions. The page show drops all of them before the new
 *   controller binds, so a page shown again keeps nothing of its previous show.
 * - `reactionOwner(name)`: a shared chrome reaction. Page shows leave it alone; calling the
 *   reaction again replaces its earlier binding on the same element.
 * - `RUN`: set up once and kept for the app run (usually with `bindOnce`, so a later call
 *   changes nothing: a block the member has opened stays open).
 * - `windowOwner(name)`: the one listener of a window event (`replaceWindowListener`).
 *
 *   bind(pageOwner('news_page'), button, 'click', onTap);           // replaced at the next show
 *   bind(reactionOwner('back-key'), button, 'click', onBack);       // replaced by its next call
 *   bind(reactionOwner('menu-entry'), panel, 'click', onEntry, '.menu_entry'); // delegated
 *   if (bindOnce(RUN, list, 'click', onTap)) startOnce();            // bound once per run
 *   unbind(pageOwner('news_page'));                                  // exactly that owner's
 *
 * Binding the same owner, target, type and selector again replaces the earlier binding, so a
 * reaction bound at every show fires once. Only the platform layer's own primitives (page
 * framework, gestures, scroll views, dialogs, bridge) call `addEventListener` themselves.
 */
export type Handler<E extends Event = Event> = (event: E, matched: Element) => void;

export type Owner = 'run' | `page:${string}` | `reaction:${string}` | `window:${string}`;

/** The app run: bindings that are set up once and never dropped by a page show. */
export const RUN: Owner = 'run';

export function pageOwner(pageId: string): Owner {
  return `page:${pageId}`;
}

export function reactionOwner(name: string): Owner {
  return `reaction:${name}`;
}

export function windowOwner(event: string): Owner {
  return `window:${event}`;
}

interface Binding {
  owner: Owner;
  type: string;
  selector: string | undefined;
  listener: EventListener;
  options: AddEventListenerOptions | undefined;
}

type Filter = (b: Binding) => boolean;

const byTarget = new WeakMap<EventTarget, Binding[]>();
/**
 * The targets each owner has bindings on, held weakly: headers and cards are rendered anew at
 * every show, and a reaction's bindings must not keep the elements it left behind alive.
 */
const byOwner = new Map<Owner, Set<WeakRef<EventTarget>>>();
const refs = new WeakMap<EventTarget, WeakRef<EventTarget>>();
/** Past this many targets an owner's list is swept of collected ones. */
const SWEEP_AT = 64;

function refOf(target: EventTarget): WeakRef<EventTarget> {
  let ref = refs.get(target);
  if (!ref) {
    ref = new WeakRef(target);
    refs.set(target, ref);
  }
  return ref;
}

function note(owner: Owner, target: EventTarget): void {
  let targets = byOwner.get(owner);
  if (!targets) {
    targets = new Set();
    byOwner.set(owner, targets);
  }
  targets.add(refOf(target));
  if (targets.size > SWEEP_AT) for (const ref of targets) if (!ref.deref()) targets.delete(ref);
}

function dropWhere(target: EventTarget, matches: Filter): void {
  const list = byTarget.get(target);
  if (!list) return;
  const keep: Binding[] = [];
  for (const b of list) {
    if (matches(b)) target.removeEventListener(b.type, b.listener, b.options);
    else keep.push(b);
  }
  byTarget.set(target, keep);
}

function sameKey(owner: Owner, type: string, selector: string | undefined): Filter {
  return (b) => b.owner === owner && b.type === type && b.selector === selector;
}

/**
 * Binds `handler` for `type` on `target` as `owner`'s one binding of that type and selector
 * there, replacing an earlier one. With a selector, only events inside matching elements count,
 * and the handler gets the matched element. A missing target binds nothing.
 */
export function bind<E extends Event = Event>(
  owner: Owner,
  target: EventTarget | null | undefined,
  type: string,
  handler: Handler<E>,
  selector?: string,
  options?: AddEventListenerOptions,
): void {
  if (!target) return;
  dropWhere(target, sameKey(owner, type, selector));
  const binding: Binding = { owner, type, selector, options, listener: () => undefined };
  binding.listener = (event) => {
    // A one-time listener is gone after this call: forget it, so it counts as unbound.
    if (options?.once) dropWhere(target, (b) => b === binding);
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
  target.addEventListener(type, binding.listener, options);
  const list = byTarget.get(target) ?? [];
  list.push(binding);
  byTarget.set(target, list);
  note(owner, target);
}

/** Whether `owner` has a binding of `type` (and `selector`) on `target`. */
export function isBound(owner: Owner, target: EventTarget, type: string, selector?: string): boolean {
  return (byTarget.get(target) ?? []).some(sameKey(owner, type, selector));
}

/** Binds like `bind` unless `owner` has that binding already; true when it bound. */
export function bindOnce<E extends Event = Event>(
  owner: Owner,
  target: EventTarget | null | undefined,
  type: string,
  handler: Handler<E>,
  selector?: string,
): boolean {
  if (!target || isBound(owner, target, type, selector)) return false;
  bind(owner, target, type, handler, selector);
  return true;
}

/**
 * Drops `owner`'s bindings: all of them, or those on one target, of one type and one selector.
 * Other owners' bindings on the same elements stay.
 */
export function unbind(owner: Owner, target?: EventTarget, type?: string, selector?: string): void {
  const matches: Filter = (b) =>
    b.owner === owner &&
    (type === undefined || b.type === type) &&
    (selector === undefined || b.selector === selector);
  const targets = byOwner.get(owner);
  if (target) {
    dropWhere(target, matches);
    if (!(byTarget.get(target) ?? []).some((b) => b.owner === owner)) targets?.delete(refOf(target));
    return;
  }
  if (!targets) return;
  for (const ref of targets) {
    const t = ref.deref();
    if (t) dropWhere(t, matches);
    if (!t || !(byTarget.get(t) ?? []).some((b) => b.owner === owner)) targets.delete(ref);
  }
  if (targets.size === 0) byOwner.delete(owner);
}

/** Makes `handler` the one listener of the window event `name`, replacing the earlier one. */
export function replaceWindowListener(name: string, handler: (event: Event) => void): void {
  bind(windowOwner(name), window, name, (event) => handler(event));
}

/** Removes the listener set by `replaceWindowListener` for `name`, if any. */
export function dropWindowListener(name: string): void {
  unbind(windowOwner(name));
}

/** Raises a window event by name (the cache's completion events, the loading strip's events). */
export function trigger(target: EventTarget, name: string, detail?: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { detail }));
}
