// The one back step with which an operation closes what its caller opened (the modal spinner,
// or the results screen's filter drawer). Only that spinner or drawer is ever closed: a step
// taken after it is gone would pop a real screen instead.
import { nav, SpinnerHandle } from '../../platform/navigator';
import { LOADING_ROUTE } from '../../lib/routes';

export const DRAWER_ROUTE = 'Drawer';

/** Closes the caller's spinner: the given handle, or the spinner route when it is on top. */
export function closeCallerSpinner(spinner?: SpinnerHandle): void {
  if (spinner) spinner.close();
  else if (nav.current()?.name === LOADING_ROUTE) nav.back();
}

/** Closes the caller's spinner (its handle, or the spinner route on top) or the open filter drawer. */
export function closeCallerDrawer(spinner?: SpinnerHandle): void {
  if (spinner) spinner.close();
  else if (nav.current()?.name === DRAWER_ROUTE || nav.current()?.name === LOADING_ROUTE) nav.back();
}

const navIdOf = (route: { params?: Record<string, unknown> } | undefined) => route?.params?.__navId;

/** Marks the screen on top now; the check tells whether it is still the one on top. */
export function screenOnTop(): () => boolean {
  const at = nav.current();
  return () => {
    const now = nav.current();
    if (!at || !now || now.name !== at.name) return false;
    const id = navIdOf(now);
    return id !== undefined ? id === navIdOf(at) : now.params === at.params;
  };
}
