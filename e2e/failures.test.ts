// Failure roads in the web build: a page whose load fails ends with its bar, a working back
// step and a failure line, never an endless spinner.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App } from './harness';
import { steps } from './steps';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

const { byId, signIn } = steps(() => app);

test('an order page whose load fails shows its bar and failure line, and its back step returns to the orders', async () => {
  await signIn();
  await byId('btn-mycars').click();
  await byId('order-row').first().waitFor({ timeout: 15_000 });

  app.all.backend.peer.fail('/api/carorder', { kind: 'status', status: 500 });
  await byId('order-row').first().click();
  await byId('load-failed').waitFor({ timeout: 15_000 });
  assert.equal(await byId('details-loading').count(), 0);
  assert.match((await byId('load-failed').innerText()).trim(), /حدث خطأ ما/);
  assert.ok(await app.page.getByText('تفاصيل السيارة').isVisible());
  await app.shot('failure-order-page');

  // the bar's back step leaves the page; once the backend answers again the order opens
  await byId('appbar-back').last().click();
  await byId('order-row').first().waitFor();
  assert.equal(await byId('load-failed').count(), 0);
  app.all.backend.peer.heal();
  await byId('order-row').first().click();
  await byId('details-body').waitFor({ timeout: 15_000 });
  assert.equal(await byId('load-failed').count(), 0);
  assert.deepEqual(app.errors, []);
});
