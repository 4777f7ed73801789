/**
 * Raises a framework event. Unlike `trigger` of the shared event helper these bubble, so that a
 * listener on the document (scroll keeping, say) hears every page's events.
 */
export function raise<T>(target: EventTarget, name: string, detail?: T): CustomEvent<T | undefined> {
  const event = new CustomEvent(name, { bubbles: true, detail });
  target.dispatchEvent(event);
  return event;
}

/** True when the member asked the system for less motion. */
export function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
