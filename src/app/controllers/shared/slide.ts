/**
 * Slides that open and shut a block: by height for a block in the page flow (the car profile's
 * sections push what follows), by transform and opacity for an overlay (the feed's category
 * list), which measures nothing and lays nothing out. The state is settled by timers of the
 * given duration, so code that waits "300 ms later" sees the end state; the motion itself is
 * CSS (classes `is-sliding`, `is-dropping`, `is-lifting`), which the style sheet drops for
 * members who ask for reduced motion.
 */
const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
/** Where a slide under way is heading: true open, false shut. */
const heading = new WeakMap<HTMLElement, boolean>();

function settle(el: HTMLElement): void {
  const timer = pending.get(el);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(el);
  heading.delete(el);
  el.classList.remove('is-sliding', 'is-dropping', 'is-lifting');
  el.style.removeProperty('height');
  el.style.removeProperty('--slide-ms');
}

/** Ends the slide of `el` after `ms`: open, or shut and hidden. */
function settleAfter(el: HTMLElement, ms: number, open: boolean, done?: () => void): void {
  heading.set(el, open);
  pending.set(
    el,
    setTimeout(() => {
      settle(el);
      if (!open) el.hidden = true;
      done?.();
    }, ms),
  );
}

function animate(el: HTMLElement, from: number, to: number, ms: number): void {
  el.style.setProperty('--slide-ms', `${ms}ms`);
  el.style.height = `${from}px`;
  el.classList.add('is-sliding');
  // Reading the layout commits the start height, so the change below is animated.
  void el.offsetHeight;
  el.style.height = `${to}px`;
}

/** Shows `el` at once, ending any slide under way. */
export function show(el: HTMLElement): void {
  settle(el);
  el.hidden = false;
}

/** Hides `el` at once, ending any slide under way. */
export function hide(el: HTMLElement): void {
  settle(el);
  el.hidden = true;
}

/** Slides `el` shut in `ms`; it is hidden when the time is up. */
export function slideUp(el: HTMLElement, ms: number, done?: () => void): void {
  const start = el.hidden ? 0 : el.scrollHeight;
  settle(el);
  if (!el.hidden) animate(el, start, 0, ms);
  settleAfter(el, ms, false, done);
}

/** Slides `el` open in `ms`. */
export function slideDown(el: HTMLElement, ms: number): void {
  const wasHidden = el.hidden;
  settle(el);
  el.hidden = false;
  if (wasHidden) animate(el, 0, el.scrollHeight, ms);
  settleAfter(el, ms, true);
}

/** Whether `el` is open or opening. */
export function isOpen(el: HTMLElement): boolean {
  return heading.get(el) ?? !el.hidden;
}

/** Shuts the overlay `el` in `ms`, by transform and opacity; it is hidden when the time is up. */
export function liftUp(el: HTMLElement, ms: number): void {
  const wasHidden = el.hidden;
  settle(el);
  if (!wasHidden) {
    el.style.setProperty('--slide-ms', `${ms}ms`);
    el.classList.add('is-lifting');
  }
  settleAfter(el, ms, false);
}

/** Opens the overlay `el` in `ms`, by transform and opacity. */
export function dropDown(el: HTMLElement, ms: number): void {
  const wasHidden = el.hidden;
  settle(el);
  el.hidden = false;
  if (wasHidden) {
    el.style.setProperty('--slide-ms', `${ms}ms`);
    el.classList.add('is-dropping');
  }
  settleAfter(el, ms, true);
}
