/**
 * Height slides for the chrome's category list. The state is settled by timers of
 * the given duration, so code that waits "300 ms later" sees the end state; the motion itself is
 * a CSS transition (class `is-sliding`), which the style sheet drops for members who ask for
 * reduced motion.
 */
const pending = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
/** Where a slide under way is heading: true open, false shut. */
const heading = new WeakMap<HTMLElement, boolean>();

function settle(el: HTMLElement): void {
  const timer = pending.get(el);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(el);
  heading.delete(el);
  el.classList.remove('is-sliding');
  el.style.removeProperty('height');
  el.style.removeProperty('--slide-ms');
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
  heading.set(el, false);
  pending.set(
    el,
    setTimeout(() => {
      settle(el);
      el.hidden = true;
      done?.();
    }, ms),
  );
}

/** Slides `el` open in `ms`. */
export function slideDown(el: HTMLElement, ms: number): void {
  const wasHidden = el.hidden;
  settle(el);
  el.hidden = false;
  if (wasHidden) animate(el, 0, el.scrollHeight, ms);
  heading.set(el, true);
  pending.set(
    el,
    setTimeout(() => settle(el), ms),
  );
}

/** Whether `el` is open or opening. */
export function isOpen(el: HTMLElement): boolean {
  return heading.get(el) ?? !el.hidden;
}
