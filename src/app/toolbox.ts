/**
 * The refresh registry: small enhancement routines run once when hooked in and again at every
 * `refresh`. Routines registered before `setup` wait in a queue.
 */
import { bindOnce, RUN } from '../platform/events.ts';

type Routine = () => void;

const queue: Routine[] = [];
const hooked: Routine[] = [];
let started = false;

function hookIn(routine: Routine): void {
  hooked.push(routine);
  routine();
}

export const Toolbox = {
  register(routine: Routine): void {
    if (started) hookIn(routine);
    else queue.push(routine);
  },
  setup(): void {
    while (queue.length) hookIn(queue.shift() as Routine);
    started = true;
  },
  refresh(): void {
    hooked.forEach((routine) => routine());
  },
};

const SLIDE_MS = 200;

function toggle(button: HTMLElement, target: HTMLElement): void {
  if (button.dataset.targetHidden) {
    slide(target, true);
    delete button.dataset.targetHidden;
    button.classList.add('accordeonShow');
  } else {
    slide(target, false);
    button.dataset.targetHidden = 'true';
    button.classList.remove('accordeonShow');
  }
}

/**
 * Toggle buttons: a `toggleButton` shows and hides the element named by its `area` data value,
 * sliding it down or up. Set up once per button for the run: a later refresh finds it bound and
 * leaves it, so a block the member opened stays open.
 */
export function setupToggleButtons(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.toggleButton').forEach((button) => {
    const target = document.getElementById(button.dataset.area ?? '');
    // A button whose target is missing is spent too, as one set up: it never toggles.
    if (!bindOnce(RUN, button, 'click', () => target && toggle(button, target))) return;
    if (!target) return;
    target.hidden = true;
    button.dataset.targetHidden = 'true';
  });
}

/** The slide under way per target: a tap that turns it round ends it, so its end cannot undo the new one. */
const slides = new WeakMap<HTMLElement, Animation>();

function slide(target: HTMLElement, down: boolean): void {
  const earlier = slides.get(target);
  if (earlier) {
    earlier.onfinish = null;
    earlier.cancel();
    slides.delete(target);
  }
  const reduce = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (down) target.hidden = false;
  if (reduce || typeof target.animate !== 'function') {
    target.hidden = !down;
    return;
  }
  const height = `${target.scrollHeight}px`;
  const frames = down ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }];
  target.style.overflow = 'hidden';
  const animation = target.animate(frames, { duration: SLIDE_MS, easing: 'ease-out' });
  slides.set(target, animation);
  animation.onfinish = () => {
    slides.delete(target);
    target.style.overflow = '';
    if (!down) target.hidden = true;
  };
}

Toolbox.register(() => setupToggleButtons());
