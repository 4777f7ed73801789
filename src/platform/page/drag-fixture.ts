/**
 * Synthetic drags for the gesture tests: touch events (jsdom has no Touch constructor, so the
 * touch lists are plain records) and mouse-kind pointer events. Between points the clock moves
 * by `stepMs` through `advance` (fake timers in the tests).
 */
export type Kind = 'touch' | 'mouse';
export type Path = Array<[number, number]>;

export interface DragRun {
  /** The touchmove / pointermove events, to see whether the drag stopped scrolling. */
  moves: Event[];
}

function touchEvent(type: string, x: number, y: number, ending: boolean): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const touch = { clientX: x, clientY: y, identifier: 1 };
  Object.defineProperty(e, 'touches', { value: ending ? [] : [touch] });
  Object.defineProperty(e, 'changedTouches', { value: [touch] });
  return e;
}

function pointerEvent(type: string, x: number, y: number): Event {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
    pointerType: 'mouse',
    pointerId: 1,
  });
}

export function drag(
  kind: Kind,
  target: Element,
  path: Path,
  advance?: (ms: number) => void,
  stepMs = 20,
): DragRun {
  const moves: Event[] = [];
  const [first, ...rest] = path;
  const last = path[path.length - 1];
  if (kind === 'touch') {
    target.dispatchEvent(touchEvent('touchstart', first[0], first[1], false));
    for (const [x, y] of rest) {
      advance?.(stepMs);
      const e = touchEvent('touchmove', x, y, false);
      moves.push(e);
      target.dispatchEvent(e);
    }
    target.dispatchEvent(touchEvent('touchend', last[0], last[1], true));
  } else {
    target.dispatchEvent(pointerEvent('pointerdown', first[0], first[1]));
    for (const [x, y] of rest) {
      advance?.(stepMs);
      const e = pointerEvent('pointermove', x, y);
      moves.push(e);
      target.dispatchEvent(e);
    }
    target.dispatchEvent(pointerEvent('pointerup', last[0], last[1]));
  }
  return { moves };
}
