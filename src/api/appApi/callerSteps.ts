// The one back step with which an operation closes what its caller opened (the modal spinner,
// or the results screen's filter drawer). Only that spinner or drawer is ever closed: a step
// taken after it is gone would pop a real screen instead.
import { nav, SpinnerHandle } from '../../platform/navigator';

export const SPINNER_ROUTE = 'Loading';
export const DRAWER_ROUTE = 'Drawer';

/** Closes the caller's spinner: the given handle, or the spinner route when it is on top. */
export function closeCallerSpinner(spinner?: SpinnerHandle): void {
  if (spinner) spinner.close();
  else if (nav.current()?.name === SPINNER_ROUTE) nav.back();
}

/** Closes the caller's spinner (its handle, or the spinner route on top) or the open filter drawer. */
export function closeCallerDrawer(spinner?: SpinnerHandle): void {
  if (spinner) spinner.close();
  else if (nav.current()?.name === DRAWER_ROUTE || nav.current()?.name === SPINNER_ROUTE) nav.back();
}
