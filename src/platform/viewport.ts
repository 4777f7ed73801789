/**
 * The window's size, measured once per resize and kept: reading `innerWidth` or `innerHeight`
 * while a page shows would make the browser lay the page out there and then.
 */
let kept: { width: number; height: number } | null = null;
/** Set while a page show raises its resize: the window kept its size. */
let showing = false;

const measure = () => (kept = { width: window.innerWidth, height: window.innerHeight });

// Registered before any screen's resize reaction, so those read the new size.
window.addEventListener('resize', () => {
  if (!showing) measure();
});

export function viewportSize(): { width: number; height: number } {
  return kept ?? measure();
}

/** Raises a resize for a page just shown, so its resize reaction lays it out; nothing is measured. */
export function resizeForShow(): void {
  showing = true;
  try {
    window.dispatchEvent(new Event('resize'));
  } finally {
    showing = false;
  }
}
