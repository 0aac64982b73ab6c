// The main roads of the app shell, end to end in the web build against the local peers.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App, glyphBox, VIEWPORT } from './harness';
import { steps } from './steps';
import { sessionData } from '../peers/backend/session';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());
// Each road starts as a fresh install.
beforeEach(() => freshInstall());

/**
 * `steps` takes a function, not the app itself: this line runs while the file loads, before the
 * `before` hook has assigned `app`, so passing the value would bind the steps to undefined.
 */
const { byId, input, typeInto, freshInstall, openFresh } = steps(() => app);

test('a new user: phone check, one-time code, sign-up, then the tab shell', async () => {
  await openFresh();
  await app.shot('road-new-checkphone');
  await typeInto('phone-field-input', '7711112222');
  await byId('verify').click();
  await byId('otp-screen').waitFor();
  // The request log is not emptied first, so the count of 1 also relies on no earlier test in the
  // file having checked a phone.
  assert.equal(app.all.backend.peer.requestsTo(/^\/api\/checkPhone\//).length, 1, 'one phone check sent');
  await app.shot('road-new-otp');
  // The code comes back with the phone check; type what the peer issued.
  const lastCode = lastIssuedCode();
  // One digit goes in each box by position: a code of 4821 puts 4 in `otp-box-0` and 1 in
  // `otp-box-3`. Nothing is submitted; filling the boxes must be enough to bring up sign-up.
  for (const [i, d] of String(lastCode).split('').entries()) {
    await app.page.locator(`[data-testid="otp-box-${i}"]`).fill(d);
  }
  await byId('signup').waitFor();
  await app.shot('road-new-signup');
  await typeInto('signup-name', 'مريم علي');
  await typeInto('signup-password', 'pass-123');
  await byId('signup-create').click();
  await byId('nav').waitFor();
  await byId('home').waitFor();
  assert.match((await byId('home-name').textContent()) ?? '', /مريم علي/);
  await app.shot('road-new-nav');
  assert.deepEqual(app.errors, []);
});

/** Where the icon-font glyph inside an element is drawn. */
async function iconBox(testId: string): Promise<{ left: number; right: number } | null> {
  // The callback runs in the browser, where this file's variables do not exist, so the id travels
  // as an argument and only plain numbers come back.
  return app.page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // The icon is recognised by its computed font, since its glyph is text in an icon font; the
    // text check passes over empty elements that merely have that font. A missing root gives an
    // empty list and so null.
    const el = [...(root?.querySelectorAll('*') ?? [])].find((e) => /ionicons/i.test(getComputedStyle(e).fontFamily) && e.textContent);
    if (!el) return null;
    const b = el.getBoundingClientRect();
    return { left: b.left, right: b.right };
  }, testId);
}

/**
 * Reads the code straight from the backend peer's session data. The last value counts as the
 * newest, and an empty store throws here rather than letting "undefined" be typed into the boxes.
 */
function lastIssuedCode(): number {
  const codes = [...sessionData(app.all.backend.db).codes.values()];
  if (!codes.length) throw new Error('no code issued');
  return codes[codes.length - 1];
}

test('a known user: phone check, password, then the tab shell; the stored session restarts straight into it', async () => {
  await openFresh();
  await typeInto('phone-field-input', '7701234567');
  await byId('verify').click();
  await byId('login').waitFor();
  await typeInto('login-password', 'secret1');
  await app.shot('road-known-login');
  await byId('login-submit').click();
  await byId('nav').waitFor();
  await byId('home').waitFor();
  await app.shot('road-known-nav');

  // A restart with the stored session goes to the tab shell, never to the phone check.
  app.all.backend.peer.clearRequests();
  await app.page.reload();
  await byId('splash').waitFor();
  await byId('nav').waitFor({ timeout: 15_000 });
  assert.equal(await byId('checkphone').count(), 0);
  // The log was emptied just before the reload, so a log-in found here was sent by the restart and
  // not by the password screen.
  const routes = app.all.backend.peer.requests.map((r) => r.route);
  assert.ok(routes.includes('/api/login'), 'background log-in on restart');
  await app.shot('road-restart-nav');
  assert.deepEqual(app.errors, []);
});

test('an Iraqi keyboard: a pasted spaced number in Arabic-Indic digits, and double taps that send once', async () => {
  await openFresh();
  // The tests above have already checked phones and logged in against this same peer, so without
  // this the counts of 1 below would include their requests.
  app.all.backend.peer.clearRequests();
  // Pasted whole, as from a contact: longer than any number, so it must be read before it is cut.
  await typeInto('phone-field-input', '+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧');
  const box = input('phone-field-input');
  // The digits turn Latin, the spaces go and so does the country code: +964 770 123 4567 leaves
  // the ten digits 7701234567.
  assert.equal(await box.inputValue(), '7701234567');
  await byId('verify').dblclick();
  await byId('login').waitFor();
  const checks = app.all.backend.peer.requestsTo(/^\/api\/checkPhone\//);
  assert.equal(checks.length, 1, 'one phone check for a double tap');
  // The country code is back in the request. Decoding makes the comparison hold whether the plus
  // sign was sent as + or as %2B.
  assert.equal(decodeURIComponent(checks[0].path.split('/').pop() ?? ''), '+9647701234567');
  assert.equal(await byId('login').count(), 1, 'one password screen');
  await typeInto('login-password', 'secret1');
  await byId('login-submit').dblclick();
  await byId('nav').waitFor();
  assert.equal(app.all.backend.peer.requestsTo(/^\/api\/login$/).length, 1, 'one sign-in for a double tap');
  assert.deepEqual(app.errors, []);
});

test('switching to English flips the whole layout at once and survives a reload', async () => {
  await openFresh();
  await byId('skip').click();
  await byId('nav').waitFor();
  await byId('tab-settings').click();
  await byId('settings').waitFor();
  const arabicRow = await glyphBox(app.page, 'العربية');
  assert.ok(arabicRow && arabicRow.right > VIEWPORT.width / 2, `Arabic row text on the right: ${JSON.stringify(arabicRow)}`);
  const arabicIcon = await iconBox('row-language');
  // Edges are compared, not centres: the icon's left edge must lie beyond the text's right edge,
  // so the two may not overlap. The `!` holds because the assertion above has ruled out null.
  assert.ok(arabicIcon && arabicIcon.left > arabicRow!.right, `Arabic row icon right of its text: ${JSON.stringify(arabicIcon)}`);
  await app.shot('road-lang-ar');
  await byId('row-language').click();
  await byId('language-en').click();
  // The direction must have flipped before anything is measured, or the boxes could still be those
  // of the Arabic layout.
  await app.page.waitForFunction(() => document.documentElement.dir === 'ltr');
  // Still on the settings tab: the switch re-renders in place.
  await byId('settings').waitFor();
  const englishRow = await glyphBox(app.page, 'English');
  assert.ok(englishRow && englishRow.left < VIEWPORT.width / 2, `English row text on the left: ${JSON.stringify(englishRow)}`);
  const englishIcon = await iconBox('row-language');
  assert.ok(englishIcon && englishIcon.right < englishRow!.left, `English row icon left of its text: ${JSON.stringify(englishIcon)}`);
  await app.shot('road-lang-en');

  await app.page.reload();
  await byId('checkphone').waitFor({ timeout: 15_000 });
  assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en-US');
  await app.shot('road-lang-en-reload');
  assert.deepEqual(app.errors, []);
});

test('the shipping-price calculator prices a location to each port', async () => {
  await openFresh();
  await byId('skip').click();
  await byId('nav').waitFor();
  await byId('tab-calculator').click();
  await byId('calculator').waitFor();
  await byId('location-box').click();
  await byId('select-items').waitFor();
  await app.page.getByText('TX - DALLAS', { exact: true }).click();
  await byId('calculator').waitFor();
  const prices: string[] = [];
  // The location is picked once and stays while the port changes. Prices are collected in tab
  // order, which the expected list has to follow.
  for (const i of [0, 1, 2]) {
    await byId(`port-tab-${i}`).click();
    await byId('calculate').click();
    prices.push((await byId('price').textContent()) ?? '');
  }
  // Aqaba, Umm Qasr, Jebel Ali for the seeded Dallas yard.
  assert.deepEqual(prices, ['$1500', '$1700', '$1250']);
  await app.shot('road-calculator');
  assert.deepEqual(app.errors, []);
});
