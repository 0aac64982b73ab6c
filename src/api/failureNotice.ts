// What the customer hears when a step they pressed a button for, and wait on, has failed.
// Loads that run on their own stay silent.
import { nav } from '../platform/navigator';
import { tr, type TranslationKey } from '../platform/i18n';

/** The one text for a failed step that has no message of its own. */
export const FAILED_TEXT: TranslationKey = 'حدث خطأ ما';

export function tellFailed(message: TranslationKey = FAILED_TEXT): void {
  nav.toast(tr(message));
}
