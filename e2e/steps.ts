// The steps the browser roads share: finding by test id, typing, a fresh install, signing in,
// opening a lot from the home search. Bound to the app a test file started in its `before`.
import type { App } from './harness';
import { until as waitUntil } from '../src/test/wait';

/** The customer the backend peer seeds with orders, favourites and a ledger. */
const CUSTOMER = { phone: '7701234567', password: 'secret1' };

/** Waits until `check` holds, polling; fails naming `what` after `ms`. */
export const until = (what: string, check: () => boolean | Promise<boolean>, ms = 15_000) => waitUntil(check, what, ms);

export function steps(current: () => App) {
  const page = () => current().page;
  const byId = (id: string) => page().getByTestId(id);

  /** The text input with this test id, or the one inside the element that has it. */
  const input = (testId: string) => page().locator(`[data-testid="${testId}"] input, input[data-testid="${testId}"]`).first();

  async function typeInto(testId: string, text: string) {
    await input(testId).fill(text);
  }

  /** As after a fresh install: no cookies, no stored session, no saved locale. */
  async function freshInstall() {
    const app = current();
    await app.context.clearCookies();
    // cleared on a page of the app's origin that is not the app (the backend's 404): the old
    // session is gone before the app starts, so no start-up of it can write it back
    await app.page.goto(app.url + '/api/none');
    await app.page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    await app.page.goto(app.url + '/');
  }

  /** Loads the app and waits for the phone check it opens on without a session. */
  async function openFresh() {
    await page().goto(current().url + '/');
    await byId('checkphone').waitFor({ timeout: 15_000 });
  }

  /** Signs in with the phone and password, and lands on the home tab. */
  async function signIn(phone = CUSTOMER.phone, password = CUSTOMER.password) {
    await openFresh();
    await typeInto('phone-field-input', phone);
    await byId('verify').click();
    await byId('login').waitFor();
    await typeInto('login-password', password);
    await byId('login-submit').click();
    await byId('home').waitFor({ timeout: 30_000 });
  }

  /** Skips signing in and lands on the home tab. */
  async function skipToHome() {
    await openFresh();
    await byId('skip').click();
    await byId('home').waitFor();
  }

  /** Looks a lot up from the home tab's search and waits for its lot page. */
  async function searchFromHome(lot: string, lotPage: 'incar' | 'iaaicar') {
    await page().locator('[data-testid="home-search"]').fill(lot);
    await byId('home-search-button').click();
    await byId(lotPage).waitFor({ timeout: 30_000 });
  }

  /** Waits until the lot page has drawn its title. */
  async function lotTitled() {
    await page().waitForFunction(() => (document.querySelector('[data-testid="lot-title"]')?.textContent ?? '').trim().length > 0, undefined, {
      timeout: 30_000,
    });
  }

  return { byId, input, typeInto, freshInstall, openFresh, signIn, skipToHome, searchFromHome, lotTitled };
}
