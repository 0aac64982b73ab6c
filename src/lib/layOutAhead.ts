// Elsewhere than on the web a screen drawn ahead needs nothing more before it is shown.

/** The marker a screen drawn ahead puts next to itself; see the web version. */
export const LAY_OUT_AHEAD = false;

export function layOutAhead(_marker: unknown): () => void {
  return () => {};
}
