// Run by guard.test.ts in a child process: a browser test whose page asks for addresses outside
// this machine, which the harness must block and fail, naming them.
import { test, before, after } from 'node:test';
import { startApp, App } from '../harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

test('a page that asks for outside addresses', async () => {
  await app.page.goto(app.url + '/');
  await app.page.evaluate(async () => {
    // Documentation-only addresses: nothing real answers them even without the guard.
    const img = new Image();
    const loaded = new Promise((r) => (img.onerror = img.onload = r));
    img.src = 'http://203.0.113.9/car.png';
    await Promise.all([loaded, fetch('https://tarsel-outside.example/api').catch(() => null)]);
  });
});

test('a page that stays on this machine', async () => {
  await app.page.goto(app.url + '/');
  await app.page.getByTestId('checkphone').waitFor({ timeout: 15_000 });
});
