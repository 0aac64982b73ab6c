// The user and a lot page: whether the lot is one of their favourites, and what they may do:
// star a lot when signed in, pre-bid or bid live when VIP. The checks that refuse say why.
import type { MycarModel } from '../../models/MycarModel';
import type { UserModel } from '../../models/UserModel';
import { nav } from '../../platform/navigator';
import type { Translate } from '../../platform/i18nTexts';
import { TEXTS } from './texts';

export function isSignedIn(user: UserModel): boolean {
  return user.info != null && user.info.name != null;
}

export function isVip(user: UserModel): boolean {
  return user.info?.vip === '1';
}

/** The lot is starred: one of the user's favourites carries its lot number. */
export function isFavourite(favs: MycarModel[], lotNumber: string): boolean {
  return favs.some((f) => f.lot !== null && f.lot === lotNumber);
}

/** Signed in; otherwise the sign-in-first toast. */
export function signedInOrTold(user: UserModel, t: Translate): boolean {
  if (isSignedIn(user)) return true;
  nav.toast(t(TEXTS.signInFirst));
  return false;
}

/** VIP; otherwise the not-eligible snack bar. */
export function vipOrTold(user: UserModel, t: Translate): boolean {
  if (isVip(user)) return true;
  nav.plainSnackbar(t(TEXTS.notEligible));
  return false;
}
