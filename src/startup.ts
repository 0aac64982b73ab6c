// The start-up sequence the splash runs: restore the session, load settings and catalogues,
// then replace the whole stack with the tab shell or the phone check.
import { Root } from './platform/root';
import { nav } from './platform/navigator';
import { log } from './platform/logger';
import { AppApi, UserApi } from './api';
import type { ScreenName } from './lib/routes';
import { splashCover } from './lib/splashCover';

export const SPLASH_DELAY_MS = 2000;

/** The start-up sequence. `alive()` tells whether the splash is still on screen. */
export async function startUp(root: Root, alive: () => boolean = () => true): Promise<void> {
  const userApi = root.get(UserApi);
  const appApi = root.get(AppApi);
  let target: ScreenName = 'Checkphone';
  // The splash's 2 s run from the settings' arrival (or the failure): the loads started
  // after them take none of it.
  let wait: Promise<unknown> | undefined;
  const twoSeconds = () => (wait ??= new Promise((r) => setTimeout(r, SPLASH_DELAY_MS)));
  try {
    await userApi.initUser();
    void appApi.getKmrkPrice();
    void appApi.getShipList();
    await appApi.getSettings();
    void twoSeconds();
    void appApi.loginCopart();
    void appApi.getSavedSearch();
    void appApi.getVehtype();
    void appApi.getdamage();
    void appApi.getMakes();
    void appApi.getBranches();
    void appApi.getAddcost();
    void appApi.getPackage();
    if (userApi.token) {
      void appApi.getOrders();
      void appApi.getfavs();
      void userApi.getUserBalance();
      void userApi.getUserActivepackage();
      void userApi.getUserPoints();
      target = 'Nav';
    }
  } catch (e) {
    log.warn('start-up failed', e);
    target = 'Checkphone';
  }
  const shown = twoSeconds();
  // The next screen gets ready behind the splash while the 2 s run. Once it is, it takes the
  // stack under the splash's cover, and the 2 s end by lifting the cover: one small change on
  // screen where the stack's reset would take several frames.
  const ready = await Promise.race([nav.prepare(target).then(() => true, () => false), shown.then(() => false)]);
  if (ready && alive()) {
    splashCover.set(true);
    try {
      nav.replaceAll(target);
      await shown;
    } finally {
      splashCover.set(false);
    }
    return;
  }
  await shown;
  if (alive()) nav.replaceAll(target);
}
