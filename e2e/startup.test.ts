/*
 * Loads the web app once and follows its start-up in order: page direction and language, the look
 * of the splash, then how long it takes the phone check to replace it. Style reads go through a
 * retrying helper because the splash element is swapped along the way. The timing starts from the
 * backend peer's request log, so that log and this test must share a clock.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

test('splash: black, logo, orange pulsing spinner, right to left; then the phone check 2 s after the settings', async () => {
  const { page } = app;
  await page.goto(app.url + '/');
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar-IQ');
  // the entry's splash hands over to the navigator's at the same place: read whichever is on the page now
  const settled = async (read: () => Promise<string>) => {
    // Forty tries 50 ms apart give about two seconds. A read that throws counts as not ready, and
    // running out returns an empty string, which fails the caller's assertion.
    for (let i = 0; i < 40; i++) {
      const v = await read().catch(() => '');
      if (v !== '') return v;
      await page.waitForTimeout(50);
    }
    return '';
  };
  assert.equal(await settled(() => splash.first().evaluate((el) => getComputedStyle(el).backgroundColor)), 'rgb(0, 0, 0)');
  const logo = page.locator('[data-testid="splash"] img');
  assert.ok((await settled(async () => ((await logo.count()) >= 1 ? 'drawn' : ''))) === 'drawn', 'logo image');
  const spinnerColor = await settled(() =>
    page
      .getByTestId('splash-spinner')
      .first()
      .evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor),
  );
  assert.equal(spinnerColor, 'rgb(246, 159, 42)');
  await app.shot('splash');

  const backend = app.all.backend.peer;
  const settingsAt = async () => {
    for (let i = 0; i < 100; i++) {
      const r = backend.requestsTo('/api/setting')[0];
      if (r) return r.at;
      await new Promise((res) => setTimeout(res, 50));
    }
    throw new Error('settings never requested');
  };
  const askedAt = await settingsAt();
  await page.getByTestId('checkphone').waitFor({ timeout: 10_000 });
  // Counted from the settings request, not from page load: a request at 1,000 ms with the phone
  // check seen at 3,200 ms gives 2,200, inside the allowed 2,000 to 4,499.
  const elapsed = Date.now() - askedAt;
  assert.ok(elapsed >= 2000, `replaced too early: ${elapsed} ms`);
  assert.ok(elapsed < 4500, `replaced too late: ${elapsed} ms`);
  assert.equal(await splash.count(), 0, 'splash is gone from the stack');
  await app.shot('startup-checkphone');
  assert.deepEqual(app.errors, []);
});
