// On the web a screen drawn ahead stays out of the layout (display: none) until it is shown, so
// the frame that shows it would also do the page's first text layout: the fonts' set-up, the
// shaping and the line breaking of every text on it. A copy of it, laid out once while the
// splash is up and removed in the same task (never painted), does that set-up ahead.

/** A screen drawn ahead puts an empty marker next to itself: its parent holds the screen's DOM. */
export const LAY_OUT_AHEAD = true;

/** Lays out a copy of the drawn-ahead screen beside `marker` once it is in the document; returns a cancel. */
export function layOutAhead(marker: unknown): () => void {
  const parent = marker instanceof HTMLElement ? marker.parentElement : null;
  if (!parent || typeof requestIdleCallback !== 'function') return () => {};
  let idle: number | undefined;
  const drawn = () => Array.from(parent.children).filter((el): el is HTMLElement => el !== marker && el instanceof HTMLElement);
  // the screen's content is drawn after its marker, at idle priority
  const watch = new MutationObserver(() => check());
  const check = () => {
    if (idle !== undefined || !drawn().length) return;
    watch.disconnect();
    idle = requestIdleCallback(() => layOutCopy(drawn()), { timeout: 500 });
  };
  watch.observe(parent, { childList: true });
  check();
  return () => {
    watch.disconnect();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

function layOutCopy(screen: HTMLElement[]): void {
  if (!screen.some((el) => el.isConnected)) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;inset:0;display:flex;visibility:hidden;pointer-events:none;overflow:hidden';
  for (const el of screen) {
    const copy = el.cloneNode(true) as HTMLElement;
    // hidden by the activity it is drawn in
    copy.style.removeProperty('display');
    // the copy answers to no test, label or form
    for (const e of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
      e.removeAttribute('id');
      e.removeAttribute('data-testid');
      e.removeAttribute('name');
    }
    box.appendChild(copy);
  }
  document.body.appendChild(box);
  void box.lastElementChild?.getBoundingClientRect();
  box.remove();
}
