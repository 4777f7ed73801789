/**
 * Timing against the browser's frames. A frame callback runs just before the frame is painted;
 * a task queued from it runs after the paint, so work put there never delays what the member
 * is about to see.
 */

/** Runs `work` once, after the next frame has been painted, or after `latestMs` in a tab that paints no frames. */
export function afterNextPaint(work: () => void, latestMs = 250): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, latestMs);
}
