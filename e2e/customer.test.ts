// The customer's own roads in the web build: favourites, car orders and their bid sheet, the
// report page, and the account ledger with a car's invoice and its notes.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { startApp, App } from './harness';
import { steps, until } from './steps';
import { ordersData } from '../peers/backend/orders';
import { ledgerData } from '../peers/backend/ledger';
import { copartLots, iaaiLots, lotTitle } from '../peers/lots';
import { isOnThisMachine } from '../src/platform/browser/thisMachine';

/**
 * Stays undefined until the before hook has started the app, so nothing at module level may read a
 * field of it. Helpers that need it look it up when they are called.
 */
let app: App;
before(async () => {
  app = await startApp();
});
// The optional call matters when startApp throws: app is then still unset, and a plain app.stop()
// would add a second error that hides the first.
after(async () => app?.stop());
// The tests assert exact starting figures, such as four orders, three cars and three report
// credits, and several of them change that data, so each has to begin from the same state. The
// arrow function also lets this line name freshInstall before its declaration below, since the
// hook runs later.
beforeEach(() => freshInstall());

/**
 * steps gets a function and not app itself, because app is still undefined while the module loads.
 * Passing the value would tie the helpers to undefined for good.
 */
const { byId, freshInstall, signIn } = steps(() => app);
/** The element with this test id on the screen on top (screens beneath stay mounted). */
const shown = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
/** The element's text without the direction marks that keep Latin values in order, and without icon glyphs. */
const plain = (t: string | null) => (t ?? '').replace(/[\u2066-\u2069\u200e\u200f\ue000-\uf8ff]/g, '').trim();
/**
 * textContent joins nested elements without a separator, so expected strings in these tests run a
 * label and its value together, as in a bid label directly followed by $1,500.
 */
const text = async (l: Locator) => plain(await l.textContent());
/**
 * Computed colours come back in rgb() or rgba() form whatever notation the style used, so
 * expectations are written that way: a red of #e53935 reads as rgb(229, 57, 53).
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
/** Waits until this exact text is drawn on screen. */
const see = (t: string) => app.page.getByText(t, { exact: true }).locator('visible=true').first().waitFor({ timeout: 15_000 });

/**
 * A function for the same reason as the getter given to steps: the peer is looked up at each call,
 * after app has been set.
 */
const backend = () => app.all.backend.peer;

// Runs through a favourite's life in one pass: listed, opened, removed, list empty. The order
// counts, since the removals at the end use up the cards that the earlier steps open.
test('favourites: the grid of cards, a card opens its lot page, the bin removes it', async () => {
  const { page } = app;
  // This is the backend peer's own data, not a copy: the entry pushed below shows up as the second
  // card. The push has to come before the app loads its favourites.
  const favs = ordersData(app.all.backend.db).favs;
  const cop = copartLots();
  const iaai = iaaiLots()[1];
  // A second favourite with a bid, as an IAAI lot page stars it.
  favs.get(1)!.push({
    id: 202, name: `${iaai.year} ${iaai.make} ${iaai.model.name}`, bidvalue: '1500', port: `/VehicleDetail/${iaai.inventoryId}~US`,
    location: 'Dallas (TX)', auction: 'iaai', lot: iaai.lot, vin: iaai.vin, image: null, car_data: 'null', created_at: '2024-05-01T10:15:00.000000Z', status: null,
  });
  await signIn();
  await byId('tile-fav').click();
  await shown('fav-grid').waitFor();
  await until('two cards', async () => (await shown('fav-card').count()) === 2);
  await see('السيارات المفضلة');
  assert.equal(await shown('fav-empty').count(), 0);

  // Locators are looked up again at each use, so both stay usable after the lot pages have been
  // opened and closed. They go by position: once a card is removed, nth(1) finds nothing.
  const [first, second] = [shown('fav-card').nth(0), shown('fav-card').nth(1)];
  assert.match(await text(first), new RegExp(lotTitle(cop[3])));
  assert.equal(await text(first.getByTestId('fav-lot')), cop[3].lot);
  assert.equal(await first.getByTestId('fav-bid-row').count(), 0, 'no bid, no bid row');
  assert.equal(await text(first.getByTestId('fav-date')), '2024-06-02');
  // The stored bid is the plain string 1500; the card adds the dollar sign and the thousands
  // separator.
  assert.equal(await text(second.getByTestId('fav-bid-row')), 'زاودت ب قيمة$1,500');
  // The favourite was stored with a full timestamp, 2024-05-01T10:15:00.000000Z, and the card
  // shows just its date part.
  assert.equal(await text(second.getByTestId('fav-date')), '2024-05-01');
  assert.match(await text(second), /Lot/);
  assert.match(await text(second), /Vin/);
  assert.equal(await colour(first.getByTestId('fav-delete')), 'rgb(229, 57, 53)');
  assert.equal(await first.getByTestId('fav-date').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
  await app.shot('customer-fav');

  // A Copart card opens the Copart lot page; back returns to the favourites.
  await first.click();
  await byId('incar').waitFor({ timeout: 30_000 });
  // Waiting for the page element is not enough, as it can be there before the lot's data. A
  // non-empty title shows that the data arrived, and the spinner check that follows depends on it.
  // The undefined fills the argument slot of waitForFunction, whose options come third.
  await page.waitForFunction(() => (document.querySelector('[data-testid="lot-title"]')?.textContent ?? '').trim().length > 0, undefined, { timeout: 30_000 });
  assert.equal(await byId('loading').count(), 0, 'the spinner closed');
  await app.shot('customer-fav-lot');
  await shown('lot-back').click();
  await shown('fav-grid').waitFor();
  // An IAAI card opens the IAAI lot page from the path stored with the favourite.
  await second.click();
  await byId('iaaicar').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="lot-title"]')?.textContent ?? '').trim().length > 0, undefined, { timeout: 30_000 });
  // At least one request rather than exactly one: the point is that the path kept in the
  // favourite's port field was the address read, not how often.
  assert.ok(app.all.iaai.requestsTo(`/VehicleDetail/${iaai.inventoryId}~US`).length >= 1, 'the stored IAAI page was read');
  assert.equal(await byId('loading').count(), 0, 'the spinner closed');
  await shown('lot-back').click();
  await shown('fav-grid').waitFor();

  // The bin posts the lot alone (auction at its default) and the grid reloads.
  backend().clearRequests();
  await second.getByTestId('fav-delete').click();
  // Polls until the grid has shrunk, so the request log is read after the removal has taken
  // effect.
  await until('one card left', async () => (await shown('fav-card').count()) === 1);
  const posts = backend().requestsTo('/api/fav-create', 'POST');
  assert.equal(posts.length, 1, 'one removal per tap');
  const body = JSON.parse(posts[0].body);
  assert.equal(body.lot, iaai.lot);
  // The removed car is an IAAI one and the body still says copart, yet its card went away. The lot
  // number is what identifies the favourite here, so the assertion on body.lot is the one that
  // matters.
  assert.equal(body.auction, 'copart');
  // After the first removal the remaining card is the Copart favourite, now reached with first().
  // The empty notice appears once this one is gone too.
  await shown('fav-card').first().getByTestId('fav-delete').click();
  await shown('fav-empty').waitFor();
  assert.equal(await shown('fav-empty').getByText('لا يوجد سيارات مفضلة', { exact: true }).count(), 1);
  assert.equal(await byId('loading').count(), 0);
  await app.shot('customer-fav-empty');
  // Checked last so that it covers errors recorded during any step above, including those that no
  // assertion on the screen would notice.
  assert.deepEqual(app.errors, []);
});

const ORANGE = 'rgb(246, 159, 42)';
const GREEN = 'rgb(76, 175, 80)';

/**
 * Signs in and ends on the loaded order list. Both conditions are needed: a missing loading mark
 * could also mean that loading has not begun, and rows could be drawn while loading still goes on.
 */
async function openOrders() {
  await signIn();
  await byId('btn-mycars').click();
  await see('سياراتي');
  await until('the orders listed', async () => (await shown('order-row').count()) > 0 && (await shown('orders-loading').count()) === 0);
}

/** Opens the order of this lot and waits for its body and bar. */
async function openOrder(lot: string) {
  // hasText matches part of the row's text, so the label before the number keeps the lot from
  // matching some other figure in a row. The click fails if more than one row fits, which guards
  // against opening the wrong order.
  await shown('order-row').filter({ hasText: `Lot #: ${lot}` }).click();
  await shown('details-body').waitFor({ timeout: 15_000 });
  await see('تفاصيل السيارة');
}

test('car orders: status chips, a bought order, and a pending order cancelled from its page', async () => {
  const cop = copartLots();
  await openOrders();
  assert.equal(await shown('order-row').count(), 4);
  const chips = shown('order-chip');
  const chipTexts = await chips.allTextContents();
  // The texts are compared as an ordered list, so the rows must come in this order too: one not
  // eligible, two eligible, one bought. The colours below follow the same positions, orange for
  // the first and green for the other three.
  assert.deepEqual(chipTexts, ['غير مؤهل للمزايدة', 'مؤهل للمزايدة', 'مؤهل للمزايدة', 'تم الشراء']);
  assert.deepEqual(await Promise.all([0, 1, 2, 3].map((i) => colour(chips.nth(i)))), [ORANGE, GREEN, GREEN, GREEN]);
  assert.deepEqual(await shown('order-date').allTextContents(), Array(4).fill('تاريخ الطلب : 2024-06-02'));
  assert.match(await text(shown('order-row').nth(0)), new RegExp(`Lot #: ${cop[0].lot}`));
  // Three Copart logos and one IAAI logo add up to the four rows, so each row carries one
  // auction's logo.
  assert.equal(await shown('order-logo-copart').count(), 3);
  assert.equal(await shown('order-logo-iaai').count(), 1);
  await app.shot('customer-orders');

  // The bought order: the green band, its invoice, and an empty bar.
  await openOrder(cop[2].lot);
  await shown('band-bought').waitFor();
  assert.equal(await text(shown('band-bought')), 'تم شراء السيارة بنجاح');
  assert.equal(await colour(shown('band-bought')), GREEN);
  // count() answers at once without waiting. Checks that something is absent mean something only
  // because the green band was waited for first; on a page still loading they would pass for the
  // wrong reason.
  assert.equal(await shown('band-time').count(), 0, 'no time left on a bought car');
  // The test id of a value is the word value- followed by the row's Arabic label, so changing a
  // label in the app also breaks this lookup.
  assert.equal(await text(shown('value-الفاتورة')), '7,350 $');
  assert.equal(await text(shown('value-رقم الشاصي')), cop[2].vin);
  assert.match(await text(shown('title-tile')), new RegExp(lotTitle(cop[2])));
  assert.equal(await shown('bid-panel').count(), 0);
  assert.equal(await shown('bid-button').count(), 0);
  assert.equal(await shown('cancel-button').count(), 0);
  await shown('details-logo-copart').waitFor();
  await app.shot('customer-order-won');
  await shown('appbar-back').click();
  // The cancellation further down expects one row fewer than this, so the full list of four has to
  // be back before going on.
  await until('back on the list', async () => (await shown('order-row').count()) === 4);

  // The pending order: the waiting band, the maximum, and the cancel button instead of a bid.
  await openOrder(cop[0].lot);
  await shown('band-pending').waitFor();
  assert.equal(await text(shown('band-pending')), 'يرجى الانتظار انت غير مؤهل للمزايدة حاليا');
  assert.equal(await colour(shown('band-pending')), 'rgb(0, 0, 0)');
  await shown('band-time').waitFor();
  // Just the start of the text is fixed, because the time left depends on the moment the test
  // runs.
  assert.match(await text(shown('band-time')), /^الوقت المتبقي : /);
  assert.equal(await text(shown('max-bid')), '4500 $');
  assert.equal(await shown('bid-button').count(), 0);
  assert.equal(await text(shown('cancel-button')), 'الغاء الطلب');
  assert.equal(await shown('pager-dot').count(), 3, 'one dot per stored photo');
  await app.shot('customer-order-pending');

  // Empties the request log so that the count below covers the cancel tap alone.
  backend().clearRequests();
  await shown('cancel-button').click();
  // Waits for both signs: the order page has closed, and the list beneath it was loaded again with
  // 4 - 1 = 3 rows. The row count alone would not show that the page closed by itself.
  await until('back on the reloaded list', async () => (await shown('details-body').count()) === 0 && (await shown('order-row').count()) === 3);
  const cancels = backend().requestsTo('/api/order-cancel', 'POST');
  assert.equal(cancels.length, 1, 'one cancellation');
  // The request names the order by its own id, 101, and not by the lot number used to find the
  // row.
  assert.equal(JSON.parse(cancels[0].body).id, 101);
  assert.equal(await byId('loading').count(), 0, 'no spinner left');
  assert.ok(!(await shown('order-row').allTextContents()).some((t) => t.includes(cop[0].lot)), 'the cancelled order is gone');
  await app.shot('customer-orders-after-cancel');
  assert.deepEqual(app.errors, []);
});

/** Opens the bid sheet from the order page's bid button; gives its starting amount. */
async function openBidSheet(): Promise<number> {
  // Needs an order page with a bid button, so an eligible order; pending and bought ones have
  // none. The amount is read from the input field and turned into a number, so callers can add
  // steps to it and compare it strictly.
  await shown('bid-button').click();
  await shown('bid-sheet').waitFor();
  await see('ادخل المبلغ المزايدة');
  assert.equal(await text(shown('bid-submit')), 'مزايدة');
  return Number(await shown('bid-amount').inputValue());
}

test('an eligible Copart order: its bid state, the bid sheet, and one pre-bid per tap', async () => {
  const lot = copartLots()[1];
  await openOrders();
  await openOrder(lot.lot);
  // The bid state is read from Copart with the business's session.
  await shown('current-bid').waitFor({ timeout: 30_000 });
  assert.equal(await text(shown('current-bid')), `${lot.currentBid} $`);
  assert.equal(await text(shown('max-bid')), '6000 $');
  assert.match(await text(shown('bid-button')), /مزايدة/);
  assert.equal(await shown('cancel-button').count(), 0);
  assert.equal(await shown('band-pending').count(), 0);
  await app.shot('customer-order-bid');

  const start = await openBidSheet();
  // The sheet opens one step above the current bid. With a current bid of 2000 it would start at
  // 2100.
  assert.equal(start, lot.currentBid + 100);
  assert.equal(await text(shown('bid-plus')), '100 +');
  assert.equal(await text(shown('bid-minus')), '100 -');
  // Traced for a start of 2100: plus gives 2200, two times minus gives 2000, which is the current
  // bid itself and is still accepted by the field, and the last plus returns to 2100. That return
  // matters, as the amounts checked after sending are compared with start.
  await shown('bid-plus').click();
  assert.equal(await shown('bid-amount').inputValue(), String(start + 100));
  await shown('bid-minus').click();
  await shown('bid-minus').click();
  assert.equal(await shown('bid-amount').inputValue(), String(start - 100), 'no lower bound');
  await shown('bid-plus').click();
  await app.shot('customer-order-bid-sheet');

  app.all.copart.clearRequests();
  backend().clearRequests();
  // Two clicks in quick succession stand for an impatient user. Both logs were emptied just
  // before, so the counts of one below show that the second click sent no second bid.
  await shown('bid-submit').dblclick();
  await until('the sheet closed', async () => (await shown('bid-sheet').count()) === 0);
  await shown('toast').getByText('تمت العملية', { exact: true }).waitFor({ timeout: 15_000 });
  // Read after the success toast, when the bid has gone through; reading the log right after the
  // click could find it still empty.
  const prebids = app.all.copart.requestsTo('/data/lots/prelim-bid', 'POST');
  assert.equal(prebids.length, 1, 'one pre-bid for a double tap');
  // The body is a JSON array, even for a single bid, hence the destructuring.
  const [sent] = JSON.parse(prebids[0].body);
  assert.equal(sent.lotId, lot.lot);
  // The assertions are strict, so types count: the amount travels as a string, while the Copart
  // peer's account further down holds it as a number.
  assert.equal(sent.bidAmount, String(start));
  assert.equal(sent.auctionId, lot.auctionId);
  const records = backend().requestsTo('/api/addBidFromLive', 'POST');
  assert.equal(records.length, 1, 'one bid record');
  // deepEqual compares the whole body, so an additional field in the bid record fails the test as
  // well as a wrong value.
  assert.deepEqual(JSON.parse(records[0].body), { bidvalue: String(start), lastdetails: 'prebid', lot: lot.lot });
  assert.equal(app.all.copart.account.prelimBids.get(lot.lot), start);
  // Still on the order page, which reads the bid state again.
  await shown('details-body').waitFor();
  await shown('current-bid').waitFor({ timeout: 30_000 });
  assert.equal(await byId('loading').count(), 0);
  // A double click selects text in a browser. Dropping the selection keeps its highlight out of
  // the screenshot.
  await app.page.evaluate(() => getSelection()?.removeAllRanges());
  await app.shot('customer-order-bid-sent');
  assert.deepEqual(app.errors, []);
});

test('an eligible IAAI order: the IAAI body, its bid sheet in steps of 25 and one pre-bid per tap', async () => {
  const lot = iaaiLots()[0];
  await openOrders();
  await openOrder(lot.lot);
  await shown('iaai-body').waitFor();
  await shown('details-logo-iaai').waitFor();
  assert.match(await text(shown('title-tile')), new RegExp(`لوت #: ${lot.lot}`));
  assert.equal(await text(shown('value-اللون')), 'N/A', 'the stored IAAI map has no colour');
  await shown('current-bid').waitFor({ timeout: 30_000 });
  assert.equal(await text(shown('current-bid')), `${lot.currentBid} $`);
  assert.equal(await text(shown('max-bid')), '4500 $');
  await app.shot('customer-order-iaai');

  const start = await openBidSheet();
  // The same rule as for Copart with a step of 25: a current bid of 1000 would open the sheet at
  // 1025.
  assert.equal(start, lot.currentBid + 25);
  assert.equal(await text(shown('bid-plus')), '25 +');
  assert.equal(await text(shown('bid-minus')), '25 -');
  // Here the amount stays one step up when it is sent, unlike in the Copart test, which returns to
  // the start. The request must therefore carry the edited field and not the opening value: 1050
  // for a current bid of 1000.
  await shown('bid-plus').click();
  assert.equal(await shown('bid-amount').inputValue(), String(start + 25));
  await app.shot('customer-order-iaai-sheet');

  app.all.iaai.clearRequests();
  await shown('bid-submit').dblclick();
  await until('the sheet closed', async () => (await shown('bid-sheet').count()) === 0);
  await shown('toast').getByText('تمت العملية', { exact: true }).waitFor({ timeout: 15_000 });
  const prebids = app.all.iaai.requestsTo('/VehicleDetail/ProcessPreBid', 'POST');
  assert.equal(prebids.length, 1, 'one pre-bid for a double tap');
  // This pre-bid is a form body, not JSON. URLSearchParams decodes the escaped brackets in the
  // field names, and a missing field gives null, which fails the comparison. Values are strings,
  // hence the String() around the expected numbers.
  const form = new URLSearchParams(prebids[0].body);
  assert.equal(form.get('inputModel[MyMax]'), String(start + 25));
  assert.equal(form.get('inputModel[InventoryId]'), String(lot.inventoryId));
  assert.equal(await byId('loading').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('the report page: credits and package end, a VIN that is no VIN refused, a report fetched and logged', async () => {
  const vin = copartLots()[0].vin;
  await signIn();
  await byId('tile-carfax-picture').click();
  await shown('carfaxpage').waitFor();
  await see('تقرير السيارة');
  await see('رصيد التقارير');
  await see('احصل على تقرير كارفاكس الكامل للسيارة');
  await see('فقط ادخل رقم الشاصي واحصل على التقرير');
  await see('احصل على التقرير');
  // The credits and the package were loaded by the sign-in itself.
  await until('the credits', async () => (await text(shown('report-points'))) === '3');
  await shown('package-end').waitFor();
  // plain trims the ends but leaves inner spaces alone, so the two spaces before the date are part
  // of the expected text.
  assert.equal(plain(await shown('package-end').textContent()), 'صالحة حتى  2025-08-01');
  assert.equal(await text(shown('previous-reports')), 'التقارير السابقة');
  // The text colour sits on the inner text element, found by its dir attribute, not on the button.
  // In the next line it is the other way round: the background belongs to the parent of the
  // number.
  assert.equal(await shown('previous-reports').locator('div[dir]').first().evaluate((el) => getComputedStyle(el).color), ORANGE);
  assert.equal(await shown('report-points').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor), ORANGE);
  assert.equal(await shown('vin-field').getAttribute('placeholder'), 'رقم الشاصي');
  await app.shot('customer-report-page');

  // 16 characters, or 17 with a letter a VIN never has: the error dialog, and nothing is sent.
  backend().clearRequests();
  // The second value is 17 characters long again, with the letter O in front, so a check of the
  // length alone would let it through. Together the two cases cover the length rule and the letter
  // rule.
  for (const typed of [vin.slice(1), 'O' + vin.slice(1)]) {
    await shown('vin-field').fill(typed);
    await shown('get-report').click();
    await shown('dialog').waitFor();
    // Anchored at both ends, so it covers the dialog's whole text: title, message and button label
    // run together.
    assert.match(await text(shown('dialog')), /^خطأالرجاء ادخال رقم الشاصي بشكل صحيححسنا$/);
    if (typed === vin.slice(1)) await app.shot('customer-report-vin-refused');
    await shown('vin-error-ok').click();
    // The dialog must be gone before the next round, or waiting for it there would be satisfied by
    // the old one.
    await until('the dialog closed', async () => (await shown('dialog').count()) === 0);
  }
  assert.equal(backend().requestsTo('/api/carfaxlog', 'POST').length, 0);

  // A whole VIN: the confirmation, then the log entry, the fetched report in its own tab and a credit less.
  await shown('vin-field').fill(vin);
  await shown('get-report').click();
  await shown('dialog').waitFor();
  assert.match(await text(shown('dialog')), /تحميل تقرير كارفاكس/);
  assert.match(await text(shown('dialog')), /سوف يتم خصم تقرير من رصيد تقاريرك/);
  await app.shot('customer-report-confirm');
  // nextOpened is used and not tabOpenedBy: a blob address exists just inside the browser that
  // made it, so the report cannot be fetched again from outside the page.
  const reportUrl = await nextOpened(() => shown('dialog').getByText('نعم', { exact: true }).click());
  assert.match(reportUrl, /^blob:/);
  const logs = backend().requestsTo('/api/carfaxlog', 'POST');
  assert.equal(logs.length, 1, 'one report logged');
  assert.deepEqual(JSON.parse(logs[0].body), { vin });
  assert.equal(app.all.reports.requestsTo(`/carfax/vin/${vin}`).length, 1, 'the report fetched once');
  // One report costs one credit: 3 at the start of the test, 2 now.
  await until('a credit less', async () => (await text(shown('report-points'))) === '2');
  await until('the loading dialog closed', async () => (await shown('dialog').count()) === 0 && (await byId('loading').count()) === 0);
  await app.shot('customer-report-fetched');

  // The history lists the new report after the earlier ones.
  await shown('previous-reports').click();
  await shown('reports-list').waitFor();
  await see('تقارير الكارفاكس');
  // Two earlier reports and the one just fetched. The new one is last, at index 2, so the list
  // runs from older to newer.
  await until('three reports', async () => (await shown('report-card').count()) === 3);
  // The VIN and the timestamp have no space between them, as they are separate elements whose
  // texts are joined.
  assert.match(await text(shown('report-card').nth(0)), /^1FTEW1EP5JFA123452024-05-03T12:00:00.000000Z/);
  assert.match(await text(shown('report-card').nth(2)), new RegExp(`^${vin}`));
  await app.shot('customer-report-history');
  assert.deepEqual(app.errors, []);
});

/** Signs in, then into the ledger with the account password; lands on the ledger home. */
async function openLedger() {
  // The ledger asks for its own password after the app's sign-in. The wait for the group buttons
  // matters to callers, which click or count them straight away, while the page itself can stand
  // before its statistics arrive.
  await signIn();
  await byId('btn-accounts').click();
  await shown('login-by-user').waitFor();
  await shown('ledger-password').fill('ledger-1001');
  await shown('ledger-submit').click();
  await shown('accountsystem').waitFor();
  await until('the statistics', async () => (await shown('group-button').count()) > 0);
}

/** The next address the app hands to the browser (recorded by the harness, never opened). */
async function nextOpened(tap: () => Promise<void>): Promise<string> {
  // The length is taken before the tap, so an address opened earlier in the test is not mistaken
  // for the new one. This relies on the list growing at its end.
  const before = app.handovers.length;
  await tap();
  // Hand-overs of other kinds are passed over. If one tap opens several addresses, the first of
  // them is returned.
  await until('a hand-over', async () => app.handovers.slice(before).some((h) => h.kind === 'open'));
  return app.handovers.slice(before).find((h) => h.kind === 'open')!.url;
}

/** The address of the browser tab that this tap opens, and that page's text as the backend serves it. */
async function tabOpenedBy(tap: () => Promise<void>): Promise<{ url: string; body: string }> {
  const url = await nextOpened(tap);
  // fetched outside the page's guard: only an address on this machine
  assert.ok(isOnThisMachine(url), `the tab would open ${url}`);
  // A request made through the context shares the cookies of the app's pages, and it uses the
  // address as handed over; decoding happens just for the returned value.
  const page = await app.context.request.get(url);
  const html = await page.text();
  // Script and style blocks go first together with their content. Removing the tags alone would
  // leave their code behind as if it were page text.
  const body = html.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, '');
  // Decoding turns a percent-encoded query back into readable text, so the callers can write the
  // Arabic currency name as it is.
  return { url: decodeURIComponent(url), body };
}

/** The texts of the rows of one information card. */
const rowsOf = async (card: string) => (await shown(card).getByTestId('info-item').allTextContents()).map(plain);

test('the ledger home: balances that open their statements, the status groups, and a group\'s cars', async () => {
  // The expected balances are read from the backend itself, so the screen is compared with what
  // was served and not with figures copied into the test.
  const stats = await (await fetch(`${app.url}/api/home-stats/1001`)).json();
  await openLedger();
  await see('السيارات والحسابات');
  await see('اهلا وسهلا بك 👋');
  assert.equal(await text(shown('ledger-user')), 'علي حسن الموسوي');
  assert.equal(await shown('ledger-search').getAttribute('placeholder'), 'بحث عن طريق اللوت او VIN');
  assert.equal(await text(shown('balance-usd')), `$${stats.balance} ${stats.usdStr}رصيد الدولار الخاص بك`);
  assert.equal(await text(shown('balance-iqd')), `د.ع ${stats.balanceIQD} ${stats.iqdStr}رصيد الدينار الخاص بك`);
  // The all-cars button first, then every group with cars in it ("في الطريق الى الميناء" has none).
  const groups = shown('group-button');
  // Each text begins with the number of cars, followed by the group's name. The three groups with
  // one car each add up to the 3 on the all-cars button.
  assert.deepEqual((await groups.allTextContents()).map(plain), ['3جميع السيارات', '1تم الشراء', '1تم الشحن', '1وصلت']);
  assert.equal(await colour(groups.nth(0)), 'rgba(105, 240, 174, 0.3)');
  assert.equal(await colour(groups.nth(1)), 'rgb(255, 255, 255)');
  assert.equal(await text(shown('ledger-payment')), 'الدفع الالكترونيادفع فواتيرك بسهولة');
  await see('سيارات قريب موعد وصولها');
  await app.shot('customer-ledger-home');

  const dollars = await tabOpenedBy(() => shown('balance-usd').click());
  assert.equal(dollars.url, `${app.url}/printaccountstatement?id=1001`);
  assert.match(dollars.body, /كشف حساب - علي حسن الموسوي/);
  assert.match(dollars.body, /العملة: دولار/);
  const dinars = await tabOpenedBy(() => shown('balance-iqd').click());
  // The dinar balance opens the same statement page as the dollar one and differs by the currency
  // parameter.
  assert.equal(dinars.url, `${app.url}/printaccountstatement?id=1001&currency=دينار`);
  assert.match(dinars.body, /العملة: دينار عراقي/);

  // A group lists its cars; the statement preview opens from its bar.
  backend().clearRequests();
  await groups.filter({ hasText: 'تم الشحن' }).click();
  await shown('acccars').waitFor();
  await see('تم الشحن');
  await see('معاينة الكشف');
  await until('the group\'s car', async () => (await shown('car-item').count()) === 1);
  // The last part of the path is the chosen group, 3 here, while the all-cars button further down
  // asks for 0. Comparing the complete list also proves that one tap loads the cars once.
  assert.deepEqual(backend().requestsTo(/^\/api\/invoices\//).map((r) => r.path), ['/api/invoices/1001/3']);
  const item = shown('car-item');
  assert.match(await text(item), /^2019 TOYOTA CAMRY SE58213476 \| 4T1B11HK5KU123456/);
  assert.match(await text(item), /UMM/);
  assert.match(await text(item), /تاريخ الشراء : 2025-03-04/);
  assert.match(await text(item), /الحالة : تم الشحن/);
  assert.equal(await text(item.getByTestId('car-item-due')), '$4,920');
  await app.shot('customer-ledger-group');
  const preview = await tabOpenedBy(() => shown('statement-preview').click());
  assert.equal(preview.url, `${app.url}/printstatement?id=1001`);

  await shown('appbar-back').click();
  await shown('accountsystem').waitFor();
  // Cleared again, or the request for the first group would still be in the log and the one-entry
  // list expected below would not match.
  backend().clearRequests();
  await shown('group-button').filter({ hasText: 'جميع السيارات' }).click();
  await shown('acccars').waitFor();
  await until('every car', async () => (await shown('car-item').count()) === 3);
  assert.deepEqual(backend().requestsTo(/^\/api\/invoices\//).map((r) => r.path), ['/api/invoices/1001/0']);
  assert.equal(await byId('loading').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('a car\'s invoice: the own car\'s amounts and links, another customer\'s car by VIN, a key that matches none', async () => {
  // The test reads the clipboard back with readText, which the browser refuses without this
  // permission. It is granted for the app's own origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await openLedger();
  await shown('group-button').filter({ hasText: 'جميع السيارات' }).click();
  await until('every car', async () => (await shown('car-item').count()) === 3);
  backend().clearRequests();
  await shown('car-item').filter({ hasText: '58213476' }).click();
  await shown('car-info').waitFor();
  // A car picked from the list is requested by its invoice number, 3001; the search box further
  // down puts the typed VIN into the same place in the path.
  assert.deepEqual(backend().requestsTo(/^\/api\/invoice\//).map((r) => r.path), ['/api/invoice/3001']);
  await see('تفاصيل السيارة');
  assert.equal(await text(shown('show-invoice')), 'عرض الفاتورة');
  assert.equal(await text(shown('car-name')), '2019 TOYOTA CAMRY SE');
  assert.equal(await text(shown('copy-lot')), '58213476');
  assert.equal(await text(shown('copy-vin')), '4T1B11HK5KU123456');
  await see('الحالة : تم الشحن');
  // Limited to direct children, because each box has nested div elements of its own that would
  // otherwise be counted as boxes.
  const boxes = shown('car-amounts').locator(':scope > div');
  // Amount due, paid and remaining, in this order: 10,920 - 6,000 = 4,920, the same remainder that
  // the car's row shows in the group list.
  assert.deepEqual((await boxes.allTextContents()).map(plain), ['$10,920الاستحقاق', '$6,000المدفوع', '$4,920المتبقي']);
  assert.deepEqual(await Promise.all([0, 1, 2].map((i) => colour(boxes.nth(i)))), ['rgb(229, 57, 53)', 'rgb(67, 160, 71)', 'rgb(255, 193, 7)']);
  assert.equal(await text(shown('auction-invoice')), 'فاتورة المزاد');
  assert.equal(await text(shown('car-notes')), 'ملاحظات');
  assert.equal(await text(shown('car-photos')), 'صور السيارة');
  // An ordered comparison of the whole card: a row that is missing, added or moved fails, not just
  // a wrong value.
  assert.deepEqual(await rowsOf('car-info'), [
    'ناقل الحركة : اوتوماتيك', 'نوع الوقود : بنزين', 'المفاتيح : نعم', 'خارج موقع المزاد : لا',
    'تاريخ الشراء : 2025-03-04', 'اوراق السيارة : سند ملكية نظيف', 'حجم السيارة : صالون',
  ]);
  assert.deepEqual(await rowsOf('ship-info'), [
    'المدينة : TX - HOUSTON', 'الميناء : UMM', 'شركة الملاحة : MSC', 'رقم الحاوية : MSCU7364521',
    'تاريخ التحميل : 2025-03-20', 'تاريخ الابحار : 2025-03-24', 'تاريخ الوصول : 2025-05-02', 'تاريخ التفريغ : NULL',
  ]);
  await see('معلومات السيارة');
  await see('معلومات الشحن');
  await app.shot('customer-invoice-own');

  // The snackbar is awaited before the clipboard is read, since copying finishes some time after
  // the click. Each copy has its own message, so the second wait cannot be met by the first
  // snackbar.
  await shown('copy-lot').click();
  await shown('snackbar').getByText('تم نسخ رقم اللوت', { exact: true }).waitFor();
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), '58213476');
  await shown('copy-vin').click();
  await shown('snackbar').getByText('تم نسخ رقم الشاصي', { exact: true }).waitFor();
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), '4T1B11HK5KU123456');
  await app.shot('customer-invoice-copied');
  const invoice = await tabOpenedBy(() => shown('show-invoice').click());
  assert.equal(invoice.url, `${app.url}/invoices/print/3001`);
  assert.match(invoice.body, /فاتورة ترسل رقم 3001/);
  const auction = await tabOpenedBy(() => shown('auction-invoice').click());
  assert.equal(auction.url, `${app.url}/invoices/auction/3001`);

  // Another customer's car, found by its VIN from the ledger home: only its photos button.
  await shown('appbar-back').click();
  // Two steps back: from the details to the car list, and from there to the ledger home with its
  // search field.
  await shown('appbar-back').click();
  await shown('accountsystem').waitFor();
  backend().clearRequests();
  await shown('ledger-search').fill('1FMCU9J98MUA11223');
  await shown('ledger-search-button').click();
  await shown('car-info').waitFor();
  assert.deepEqual(backend().requestsTo(/^\/api\/invoice\//).map((r) => r.path), ['/api/invoice/1FMCU9J98MUA11223']);
  assert.equal(await text(shown('car-name')), '2021 FORD ESCAPE SE');
  // The car's name was read just above, so the page is drawn and these four absences are real.
  // Another customer's car shows its identity and photos but no invoice, amounts or notes.
  assert.equal(await shown('show-invoice').count(), 0);
  assert.equal(await shown('car-amounts').count(), 0);
  assert.equal(await shown('auction-invoice').count(), 0);
  assert.equal(await shown('car-notes').count(), 0);
  assert.equal(await text(shown('car-photos')), 'صور السيارة');
  await app.shot('customer-invoice-other');

  // A key that matches no invoice closes the details again with the toast.
  await shown('appbar-back').click();
  await shown('accountsystem').waitFor();
  await shown('ledger-search').fill('00000000');
  // Submits with the Enter key where the VIN search used the button, so both ways into the search
  // are covered.
  await shown('ledger-search').press('Enter');
  await shown('toast').getByText('لاتوجد بيانات لهذه السيارة', { exact: true }).waitFor();
  // Nobody taps back here: the details screen has to close by itself, and the ledger home must be
  // on top again.
  await until('the details closed', async () => (await shown('acccardetails').count()) === 0);
  await shown('accountsystem').waitFor();
  assert.equal(await byId('loading').count(), 0);
  await app.shot('customer-invoice-none');
  assert.deepEqual(app.errors, []);
});

test('a car\'s notes: the conversation as bubbles, an empty send sends nothing, a text note is sent once', async () => {
  const { page } = app;
  await openLedger();
  await shown('ledger-search').fill('58213476');
  await shown('ledger-search-button').click();
  await shown('car-notes').click();
  await shown('notes-list').waitFor();
  await see('تويوتا كامري 2019');
  await until('the three notes', async () => (await shown('notes-list').locator('[data-testid^="bubble-"]').count()) === 3);
  // The prefix match takes in bubbles of both senders, and the id tells which side wrote the note.
  // The locator is evaluated at each use, so the same one later counts the added bubble.
  const bubbles = shown('notes-list').locator('[data-testid^="bubble-"]');
  assert.deepEqual(await Promise.all([0, 1, 2].map((i) => bubbles.nth(i).getAttribute('data-testid'))), ['bubble-admin', 'bubble-customer', 'bubble-admin']);
  // Sender, note and time run together in one string, in the order they are drawn.
  assert.equal(await text(bubbles.nth(0)), 'الادارةتم تحميل السيارة في الحاوية وستبحر خلال ايام2025-03-20 10:15:00');
  assert.equal(await text(bubbles.nth(1)), 'انتشكرا، متى تصل الى ميناء ام قصر؟2025-03-20 12:40:00');
  // The voice note shows a player, not its text.
  await bubbles.nth(2).getByTestId('player-widget').waitFor();
  assert.doesNotMatch(await text(bubbles.nth(2)), /Voice Note/);
  // The administration at the left edge, the customer at the right, 200 wide.
  const [adminBox, customerBox] = [await bubbles.nth(0).boundingBox(), await bubbles.nth(1).boundingBox()];
  // boundingBox gives null for an element that is not visible, hence the check before its fields
  // are read. The width is rounded because layout can yield fractions of a pixel.
  assert.ok(adminBox && adminBox.x < 20 && Math.round(adminBox.width) === 200, `admin bubble ${JSON.stringify(adminBox)}`);
  assert.ok(customerBox && customerBox.x + customerBox.width > 370, `customer bubble ${JSON.stringify(customerBox)}`);
  assert.equal(await colour(bubbles.nth(0)), 'rgb(227, 242, 253)');
  assert.equal(await colour(bubbles.nth(1)), 'rgb(232, 245, 233)');
  assert.equal(await shown('note-field').getAttribute('placeholder'), 'اكتب ملاحظة...');
  assert.equal(await text(shown('send-button')), 'ارسال');
  await app.shot('customer-notes');

  // A function, so each call reads the log afresh, both after the empty send and after the real
  // one.
  const uploads = () => backend().requestsTo('/api/addNote', 'POST');
  backend().clearRequests();
  await shown('send-button').click();
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves a wrong
  // upload time to show up before the count.
  await page.waitForTimeout(300);
  assert.equal(uploads().length, 0, 'an empty field sends nothing');
  assert.equal(await bubbles.count(), 3);

  const note = 'متى تصل الحاوية الى الميناء؟';
  await shown('note-field').fill(note);
  await shown('send-button').dblclick();
  // The cleared field and the finished progress mark together tell that sending is over; just
  // after the click either could hold by itself.
  await until('the note sent and the field cleared', async () => (await shown('note-field').inputValue()) === '' && (await shown('send-progress').count()) === 0);
  assert.equal(uploads().length, 1, 'one upload for a double tap');
  const ledger = ledgerData(app.all.backend.db);
  const sent = ledger.uploads[ledger.uploads.length - 1];
  // Picks out four fields, so others stored with the upload do not matter. The invoice and account
  // numbers arrive as strings, and an undefined file shows that a text note carries no attachment.
  assert.deepEqual({ carinvoice_id: sent.carinvoice_id, note: sent.note, account: sent.account, file: sent.file }, { carinvoice_id: '3001', note, account: '1001', file: undefined });
  assert.equal(await bubbles.count(), 4);
  assert.equal(await bubbles.nth(3).getAttribute('data-testid'), 'bubble-customer');
  // The note can go into the pattern unescaped, as its final mark is the Arabic question mark and
  // not the one with a meaning in regular expressions. The bubble just added shows milliseconds,
  // which the stored notes above do not have.
  assert.match(await text(bubbles.nth(3)), new RegExp(`^انت${note}\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
  assert.equal(await text(shown('send-button')), 'ارسال');
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await app.shot('customer-notes-sent');

  // Opened again, the list is the backend's, with the new note last.
  await shown('appbar-back').click();
  await shown('car-notes').click();
  await until('four notes', async () => (await shown('notes-list').locator('[data-testid^="bubble-"]').count()) === 4);
  // The pattern stops after the note and leaves the time open, because this bubble is now built
  // from the backend's record and not from the one added on sending.
  assert.match(await text(shown('notes-list').locator('[data-testid^="bubble-"]').nth(3)), new RegExp(`^انت${note}`));
  assert.equal(await byId('loading').count(), 0);
  assert.deepEqual(app.errors, []);
});
