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
  assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)');
  const logo = page.locator('[data-testid="splash"] img');
  assert.ok((await logo.count()) >= 1, 'logo image');
  const spinnerColor = await page
    .getByTestId('splash-spinner')
    .evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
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
  const elapsed = Date.now() - askedAt;
  assert.ok(elapsed >= 2000, `replaced too early: ${elapsed} ms`);
  assert.ok(elapsed < 4500, `replaced too late: ${elapsed} ms`);
  assert.equal(await splash.count(), 0, 'splash is gone from the stack');
  await app.shot('startup-checkphone');
  assert.deepEqual(app.errors, []);
});
