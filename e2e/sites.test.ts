// IAAI lot pages in the web build as the IAAI site writes its lots: a buy-now price shows as the
// result cards show it, and a lot without one (0, "0" or "") has no buy-now row.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App } from './harness';
import { steps } from './steps';
import { iaaiLots, quirksOf, SeedLot } from '../peers/lots';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

const { byId, skipToHome, searchFromHome } = steps(() => app);
const usa = iaaiLots().filter((l) => l.market === 'USA' && l.saleAt !== null);

/** Opens an IAAI lot page from the home tab's lot search (Copart has no such lot). */
async function openLot(l: SeedLot): Promise<void> {
  const { page } = app;
  await skipToHome();
  await searchFromHome(l.lot, 'iaaicar');
  await page.waitForFunction((lot) => (document.querySelector('[data-testid="lot-number"]')?.textContent ?? '').includes(lot), l.lot, {
    timeout: 30_000,
  });
  assert.equal(await byId('loading').count(), 0);
}

for (const [label, l, shot] of [
  ['a buy-now price written as text', usa.find((x) => x.buyNow > 0 && quirksOf(x).textRecord)!, 'sites-iaai-buynow-text'],
  ['a buy-now price written as a number', usa.find((x) => x.buyNow > 0 && !quirksOf(x).textRecord)!, 'sites-iaai-buynow-number'],
] as const) {
  test(`an IAAI lot with ${label} shows it as $ with commas`, async () => {
    await openLot(l);
    const row = byId('row-buy-now-value');
    await row.waitFor();
    assert.equal((await row.textContent())?.trim(), '$' + l.buyNow.toLocaleString('en-US'));
    await byId('row-buy-now').scrollIntoViewIfNeeded();
    await app.shot(shot);
    assert.deepEqual(app.errors, []);
  });
}

for (const [label, l, shot] of [
  ['written 0', usa.find((x) => x.buyNow === 0 && !quirksOf(x).textRecord)!, 'sites-iaai-no-buynow-number'],
  ['written "0"', usa.find((x) => x.buyNow === 0 && quirksOf(x).textRecord && quirksOf(x).noBuyNowAs === '0')!, 'sites-iaai-no-buynow-text'],
] as const) {
  test(`an IAAI lot without a buy-now price (${label}) has no buy-now row`, async () => {
    await openLot(l);
    await byId('row-sale-date').waitFor();
    assert.equal(await byId('row-buy-now').count(), 0);
    await byId('row-sale-date').scrollIntoViewIfNeeded();
    await app.shot(shot);
    assert.deepEqual(app.errors, []);
  });
}
