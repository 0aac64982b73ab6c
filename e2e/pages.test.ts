// Pages seen wrong in the web build: the package purchase dialog, the phone check shown again,
// the profile's phone, the sign-in failure toast and the ledger's balance lines.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { startApp, App, glyphBox, VIEWPORT } from './harness';
import { steps } from './steps';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());
// Each road starts as a fresh install.
beforeEach(() => freshInstall());

const { byId, typeInto, freshInstall, openFresh, signIn } = steps(() => app);
/** An element inside the screen with this test id (screens below the top stay in the page). */
const inScreen = (screen: string, id: string) => app.page.locator(`[data-testid="${screen}"] [data-testid="${id}"]`);

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; the assertion fails there and lets
  // callers use the box without a null check.
  const b = await locator.boundingBox();
  assert.ok(b, 'element is laid out');
  return b;
}

/** Whether the text inside the element is cut: by an ellipsis or by a box narrower than its text. */
async function isCut(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')] as HTMLElement[];
    // Nested elements count too, since a label may sit inside its button. An ellipsis style alone
    // is reported as cut, even if the text fits. The one pixel allows for rounded widths: 101 in a
    // box of 100 passes, 102 does not.
    return all.some((e) => getComputedStyle(e).textOverflow === 'ellipsis' || e.scrollWidth > e.clientWidth + 1);
  });
}

test('the phone check shown again after the password and account-id screens has no back arrow', async () => {
  await openFresh();
  assert.equal(await inScreen('checkphone', 'appbar-back').count(), 0, 'no arrow on the first screen');

  await typeInto('phone-field-input', '7701234567');
  await byId('verify').click();
  await byId('login').waitFor();
  await inScreen('login', 'appbar-back').click();
  // count() does not wait, so the password screen must be out of the page before the arrows are
  // counted.
  await byId('login').waitFor({ state: 'detached' });
  assert.equal(await inScreen('checkphone', 'appbar-back').count(), 0, 'no arrow after the password screen');
  await app.shot('pages-checkphone-after-login');

  await byId('login-by-id').click();
  await byId('login-by-user').waitFor();
  await inScreen('login-by-user', 'appbar-back').click();
  await byId('login-by-user').waitFor({ state: 'detached' });
  assert.equal(await inScreen('checkphone', 'appbar-back').count(), 0, 'no arrow after the account-id screen');

  // Every text of the page is set in Tajawal, "او" included.
  const fonts = await app.page.locator('[data-testid="checkphone"]').evaluate((root) => {
    // Keyed by the text itself, so a text that occurs twice keeps the font of its last occurrence.
    const out: Record<string, string> = {};
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      // Text nodes have no computed style, so the parent's is read; texts without Arabic letters
      // are left out.
      if (text && /[\u0600-\u06FF]/.test(text)) out[text] = getComputedStyle(n.parentElement!).fontFamily;
    }
    return out;
  });
  // Fails when the word is absent, and so guards the loop below, which would pass on an empty map.
  assert.match(fonts['او'] ?? '', /Tajawal/);
  for (const [text, family] of Object.entries(fonts)) assert.match(family, /Tajawal/, `${text} in ${family}`);
  // "او" is centred in the right-to-left page.
  const or = await glyphBox(app.page, 'او');
  // glyphBox measures the drawn letters, as the element's own box could be centred while the text
  // in it is not. On a screen 400 wide, a centre strictly between 196 and 204 passes.
  assert.ok(or && Math.abs((or.left + or.right) / 2 - VIEWPORT.width / 2) < 4, `"او" centred: ${JSON.stringify(or)}`);
  await app.shot('pages-checkphone-after-login-by-id');
  assert.deepEqual(app.errors, []);
});

test('the package purchase dialog shows both buttons full size, side by side', async () => {
  // A user without report credits is sent to the packages by the report button.
  await signIn('7809876543', 'secret2');
  await byId('tile-carfax-picture').click();
  await byId('carfaxpage').waitFor();
  await typeInto('vin-field', '1HGCM82633A004352');
  await byId('get-report').click();
  await byId('packages-screen').waitFor();
  await app.shot('pages-packages');

  await byId('package-card').first().click();
  await byId('buy-dialog').waitFor();
  const dialog = await box(byId('dialog'));
  const yes = await box(byId('buy-yes'));
  const no = await box(byId('buy-no'));
  for (const [name, b] of [['yes', yes], ['no', no]] as const) {
    // In a 300 px dialog each button must be wider than 100 px, which a button squeezed out of its
    // share of the row would miss.
    assert.ok(b.width > dialog.width / 3, `${name} button ${b.width}px wide in a ${dialog.width}px dialog`);
    assert.equal(await isCut(byId(`buy-${name}`)), false, `${name} label not cut`);
  }
  assert.equal(Math.round(yes.y), Math.round(no.y), 'one row');
  // A larger x is further right, where a right-to-left row begins.
  assert.ok(yes.x > no.x, '"نعم" first in the right-to-left row');
  assert.equal(await byId('buy-yes').textContent(), 'نعم');
  assert.equal(await byId('buy-no').textContent(), 'لا');
  await app.shot('pages-packages-dialog');

  await byId('buy-no').click();
  await byId('buy-dialog').waitFor({ state: 'detached' });
  await byId('packages-screen').waitFor();
  assert.deepEqual(app.errors, []);
});

test('the profile shows the phone left to right', async () => {
  await signIn('7701234567', 'secret1');
  await byId('tab-settings').click();
  await byId('edit-profile').click();
  await byId('editinfo').waitFor();
  // Matches whether the test id sits on the input itself or on an element around it.
  const phone = app.page.locator('input[data-testid="edit-phone"], [data-testid="edit-phone"] input').first();
  // The value may fill in after the page opens, and it holds the full number with country code
  // although sign-in used the short form.
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="edit-phone"]') as HTMLInputElement | null)?.value === '+9647701234567');
  // In a right-to-left field the leading plus would be drawn at the right end, after the digits.
  assert.equal(await phone.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  await app.shot('pages-editinfo');
  assert.deepEqual(app.errors, []);
});

test('a refused password shows the red sign-in toast', async () => {
  await openFresh();
  await typeInto('phone-field-input', '7701234567');
  await byId('verify').click();
  await byId('login').waitFor();
  await typeInto('login-password', 'not-the-password');
  await byId('login-submit').click();
  const toast = byId('toast');
  await toast.waitFor();
  assert.equal(await toast.textContent(), 'البريد الألكتروني او كلمة المرور خاطئة');
  // Computed style gives colours in rgb form however the style sheet writes them.
  assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(244, 67, 54)');
  // Colour and size are read from the last nested element, since the toast's own box carries the
  // background but not necessarily the text style.
  const text = toast.locator('div, span').last();
  assert.deepEqual(await text.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]), ['rgb(255, 255, 255)', '16px']);
  await app.shot('pages-login-toast');
  assert.deepEqual(app.errors, []);
});

test('the ledger home shows both balance lines whole', async () => {
  await openFresh();
  await byId('login-by-id').click();
  await byId('login-by-user').waitFor();
  await typeInto('ledger-password', 'ledger-512');
  await byId('ledger-submit').click();
  await byId('balance-iqd').waitFor({ timeout: 15_000 });
  // The line can be in the page before its figure arrives; waiting for a digit makes the check
  // measure a real balance, not a placeholder.
  await app.page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="balance-iqd"]')?.textContent ?? ''));
  for (const id of ['balance-usd', 'balance-iqd']) assert.equal(await isCut(byId(id)), false, `${id} not cut`);
  await app.shot('pages-ledger-balances');
  assert.deepEqual(app.errors, []);
});
