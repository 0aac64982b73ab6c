// The auction road in the web build: search form, results from both houses, a lot page.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App } from './harness';
import { steps } from './steps';
import { iaaiLots } from '../peers/lots';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

const { byId, skipToHome, searchFromHome, lotTitled } = steps(() => app);

test('search form → results with Copart and IAAI lots → a Copart lot page', async () => {
  const { page } = app;
  await skipToHome();
  await byId('tile-auction').click();
  await byId('filter').waitFor();
  await app.shot('search-form');
  await byId('search-button').click();
  await byId('carsearch').waitFor({ timeout: 20_000 });

  // Copart answered the JSON search; IAAI's HTML page was scraped in the page itself.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="count-iaai"]')?.textContent ?? 0) > 0, undefined, { timeout: 20_000 });
  const copartCount = Number(await byId('count-copart').textContent());
  const iaaiCount = Number(await byId('count-iaai').textContent());
  assert.ok(copartCount > 0, `Copart total ${copartCount}`);
  assert.ok(iaaiCount > 0, `IAAI total ${iaaiCount}`);
  assert.ok(app.all.copart.requestsTo('/public/lots/search-results', 'POST').length >= 1);
  assert.ok(app.all.iaai.requestsTo('/Search', 'POST').length >= 1);
  await app.shot('search-results');

  await byId('copart-card').first().click();
  await byId('incar').waitFor({ timeout: 30_000 });
  await lotTitled();
  await app.shot('search-lot-page');
  assert.deepEqual(app.errors, []);
});

test('after a Copart lot page a new search still gets results, and load more appends the next page whole', async () => {
  const { page } = app;
  const search = async () => {
    await skipToHome();
    await byId('tile-auction').click();
    await byId('filter').waitFor();
    await byId('search-button').click();
    await byId('carsearch').waitFor({ timeout: 20_000 });
    await byId('copart-card').first().waitFor({ timeout: 20_000 });
  };
  // the lot page signs in to the business's Copart account, which clears that site's cookies first
  await search();
  await byId('copart-card').first().click();
  await byId('incar').waitFor({ timeout: 30_000 });
  await lotTitled();

  await search();
  const cardCount = (n: number) => page.waitForFunction((k) => document.querySelectorAll('[data-testid="copart-card"]').length === k, n, { timeout: 10_000 });
  const lots = () => page.$$eval('[data-testid="copart-card"] [data-testid="card-lot"]', (els) => els.map((e) => e.textContent ?? ''));
  const searches = app.all.copart.requestsTo('/public/lots/search-results', 'POST');
  const { size } = JSON.parse(searches[searches.length - 1].body) as { size: number };
  const total = Number(await byId('count-copart').textContent());
  assert.ok(total > size, `Copart total ${total} holds a further page of ${size}`);
  // a page's first cards come in one pass and the rest in the next: wait for all of them
  await cardCount(size);
  const before = await lots();

  await byId('more-copart').click();
  await byId('more-copart-spinner').waitFor({ state: 'detached', timeout: 20_000 });
  await cardCount(Math.min(total, 2 * size));
  const after = await lots();
  assert.deepEqual(after.slice(0, before.length), before);
  assert.equal(new Set(after).size, after.length, 'no lot twice');
  await app.shot('search-results-more');
  assert.deepEqual(app.errors, []);
});

test('a stock number that Copart does not have opens the IAAI lot page from the home search', async () => {
  const stock = iaaiLots().find((l) => l.market === 'USA')!.lot;
  await skipToHome();
  await searchFromHome(stock, 'iaaicar');
  await lotTitled();
  // No spinner is left over the lot page.
  assert.equal(await byId('loading').count(), 0);
  await app.shot('home-iaai-lot');
  assert.deepEqual(app.errors, []);
});
