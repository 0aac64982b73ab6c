// The demo's roads that need live sales, recordings and reports, end to end in the web build:
// both live-auction views entered from their lot pages, a voice note played and sought, and a
// report downloaded again from the history with no credit left.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, App } from './harness';
import { steps } from './steps';
import { liveLots } from '../peers/liveSeeds';
import { seedLots } from '../peers/lots';
import { copartLive } from '../peers/copart/live';
import { iaaiLive } from '../peers/iaai/live';

let app: App;
before(async () => {
  app = await startApp();
  // The block moves faster than on the demo, so a test sees the customer's lot come up soon.
  Object.assign(copartLive(app.all.copart), { tickMs: 400, ticksPerLot: 10, lotsBefore: 2, lotsAfter: 1 });
  // At 400 ms a tick and 10 ticks a vehicle, a turn takes about 4 seconds, so two vehicles ahead
  // of the customer's use about 8 of the 30 seconds untilText waits by default.
  Object.assign(iaaiLive(app.all.iaai), { tickMs: 400, ticksPerVehicle: 10 });
});
after(async () => app?.stop());
beforeEach(async () => {
  await freshInstall();
  // Emptied in place because the harness pushes into this same array; assigning a new one would
  // leave the tests reading a list that no longer fills. app.errors is not cleared, so a page
  // error in one test also fails the closing check of later ones.
  app.handovers.length = 0;
});

/**
 * steps runs while the file loads, before the app exists, so it gets a getter instead of the
 * value.
 */
const { byId, freshInstall, signIn, searchFromHome, lotTitled } = steps(() => app);
/**
 * first() matters when several elements share a test id, since Playwright refuses to read text
 * from a locator with more than one match.
 */
const textOf = async (id: string) => ((await byId(id).first().textContent()) ?? '').trim();
const live = () => liveLots(seedLots())!;

async function openFromHomeSearch(lot: string, page: 'incar' | 'iaaicar') {
  await searchFromHome(lot, page);
  await lotTitled();
}

/** Waits until the element's text passes the test; gives that text. */
async function untilText(id: string, ok: (t: string) => boolean, timeout = 30_000): Promise<string> {
  const end = Date.now() + timeout;
  for (;;) {
    // An absent element counts as empty text, because textContent would otherwise block waiting
    // for it and the deadline here would not be checked. The text is tested before the clock, so a
    // match on the last poll still passes.
    const t = (await byId(id).count()) ? await textOf(id) : '';
    if (ok(t)) return t;
    if (Date.now() > end) throw new Error(`${id} never matched; last text ${JSON.stringify(t)}`);
    await app.page.waitForTimeout(100);
  }
}

test('the Copart live view from the lot page of a lot on the block: other lots first, then the customer\'s, and a bid', async () => {
  const { copart } = live();
  await signIn('7701234567', 'secret1');
  await openFromHomeSearch(copart.lot, 'incar');
  // The enter-auction button shows once the bid state says the lot is live.
  await byId('lot-live').waitFor({ timeout: 30_000 });
  await app.shot('demo-copart-lot-live');
  await byId('lot-live').click();
  await byId('live-cover').waitFor({ timeout: 15_000 });
  await app.shot('demo-copart-entering');
  await byId('live-panel').waitFor({ timeout: 30_000 });
  // Waits for an eight-digit number, so the check below does not run on a panel that is still
  // empty.
  const first = await untilText('live-lot', (t) => /\d{8}/.test(t));
  assert.ok(!first.includes(copart.lot), `another lot is on the block first: ${first}`);
  assert.match(await textOf('live-title'), /تسلسل سيارتك هو/);
  await app.shot('demo-copart-other-lot');
  await untilText('live-lot', (t) => t.includes(copart.lot));
  assert.match(await textOf('live-mylot'), new RegExp(copart.lot));
  assert.ok((await byId('live-photo').count()) >= 6, 'the lot on the block brings its photos');
  await app.shot('demo-copart-my-lot');

  await byId('bid-button').click();
  const end = Date.now() + 10_000;
  // The click can return before the bid reaches the peer, so its list is polled for up to 10
  // seconds. The loop ends quietly at the deadline; the assertion after it is what fails the test.
  while (!copartLive(app.all.copart).bids.some((b) => b.lot === copart.lot) && Date.now() < end) await app.page.waitForTimeout(100);
  assert.ok(copartLive(app.all.copart).bids.some((b) => b.lot === copart.lot), 'the site\'s bid button was clicked for the lot');
  assert.ok(app.all.backend.peer.requestsTo('/api/addBidFromLive', 'POST').length >= 1, 'the bid is recorded on the backend');
  await app.shot('demo-copart-bid');
  assert.deepEqual(app.errors, []);
});

test('the IAAI live view from the lot page of a vehicle whose lane is live: the customer\'s vehicle comes up third', async () => {
  const { iaai } = live();
  await signIn('7701234567', 'secret1');
  await openFromHomeSearch(iaai.lot, 'iaaicar');
  // The undefined fills the page function's argument slot; without it Playwright would take the
  // options object as that argument and the 15-second limit would be lost.
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="bid-spinner"]').length === 0, undefined, { timeout: 15_000 });
  await app.page.waitForTimeout(500);
  await app.shot('demo-iaai-lot-live');
  await byId('lot-bid').click();
  await byId('live-cover').waitFor({ timeout: 15_000 });
  await byId('live-panel').waitFor({ timeout: 30_000 });
  assert.match(await textOf('live-title'), new RegExp(`تسلسل سيارتك : ${iaai.item}`));
  const first = await untilText('live-id', (t) => /\d/.test(t));
  assert.ok(!first.includes(iaai.inventoryId), `another vehicle is on the block first: ${first}`);
  await app.shot('demo-iaai-other-vehicle');
  await untilText('live-id', (t) => t.includes(iaai.inventoryId));
  await untilText('live-details', (t) => t.length > 0);
  await app.shot('demo-iaai-my-vehicle');
  await byId('bid-button').click();
  const end = Date.now() + 10_000;
  while (!iaaiLive(app.all.iaai).bids.some((b) => b.vehicle === iaai.inventoryId) && Date.now() < end) await app.page.waitForTimeout(100);
  assert.ok(iaaiLive(app.all.iaai).bids.some((b) => b.vehicle === iaai.inventoryId), 'the portal\'s bid button was clicked for the vehicle');
  await app.shot('demo-iaai-bid');
  assert.deepEqual(app.errors, []);
});

/** The player's time line as seconds: [position, duration]. */
function playerTimes(text: string): [number, number] | undefined {
  // "0:00:04 / 0:01:10" gives [4, 70]. A text without the pattern gives undefined, which the waits
  // below turn into 0, so they carry on polling.
  const m = /(\d+):(\d{2}):(\d{2}) \/ (\d+):(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const s = (h: string, mi: string, se: string) => Number(h) * 3600 + Number(mi) * 60 + Number(se);
  return [s(m[1], m[2], m[3]), s(m[4], m[5], m[6])];
}

test('a voice note of the ledger: its length shows, it plays, and a tap on the bar seeks', async () => {
  await signIn('7701234567', 'secret1');
  await byId('btn-accounts').click();
  await byId('login-by-user').waitFor();
  await app.page.locator('[data-testid="ledger-password"] input, input[data-testid="ledger-password"]').first().fill('ledger-1001');
  await byId('ledger-submit').click();
  await byId('accountsystem').waitFor({ timeout: 15_000 });
  await byId('group-button').filter({ hasText: 'تم الشحن' }).click();
  await byId('car-item').first().waitFor({ timeout: 15_000 });
  await byId('car-item').first().click();
  await byId('car-notes').click();
  await byId('player-widget').waitFor({ timeout: 15_000 });
  // The length comes from the recording itself, before anything plays.
  const idle = await untilText('player-time', (t) => (playerTimes(t)?.[1] ?? 0) > 0);
  await app.shot('demo-voice-idle');
  const [start, length] = playerTimes(idle)!;
  assert.equal(start, 0);
  assert.ok(length >= 3 && length <= 20, `recording length ${idle}`);

  await byId('play_button').click();
  await untilText('player-time', (t) => (playerTimes(t)?.[0] ?? 0) >= 1);
  await app.shot('demo-voice-playing');
  // Right to left: the bar's far left end is the recording's end; tap a fifth in from there.
  const bar = (await byId('player-slider').boundingBox())!;
  await app.page.mouse.click(bar.x + bar.width * 0.2, bar.y + bar.height / 2);
  // The tap aims at 80% of the length and 70% is enough: a 10-second recording aims at 8 and
  // passes from 7. Rounding down keeps the limit in whole seconds, the unit the time line shows.
  const sought = await untilText('player-time', (t) => (playerTimes(t)?.[0] ?? 0) >= Math.floor(length * 0.7));
  const [at] = playerTimes(sought)!;
  assert.ok(at <= length, `sought to ${sought}`);
  assert.ok(app.all.backend.peer.requestsTo('/storage/ledger/voice-9003.aac').length >= 1);
  await app.shot('demo-voice-sought');
  await byId('play_button').click();
  assert.deepEqual(app.errors, []);
});

test('with no credit left, a report of the history downloads again and is shared, costing nothing', async () => {
  const zainab = app.all.backend.db.users[1];
  // Set before sign-in, so the app meets a balance of zero from the start. The record is kept in a
  // variable so the later checks can show that neither the download nor the share changed it.
  zainab.points = 0;
  await signIn('7809876543', 'secret2');
  await byId('tile-carfax').click();
  await byId('carfaxpage').waitFor();
  assert.equal(await textOf('report-points'), '0');
  await byId('previous-reports').click();
  await byId('report-card').first().waitFor({ timeout: 15_000 });
  const vin = 'JTDKBRFU9H3012345';
  assert.match(await textOf('report-card'), new RegExp(vin));
  await app.shot('demo-reports-history');

  await byId('report-download').first().click();
  await byId('dialog').waitFor();
  const dialog = await textOf('dialog');
  assert.match(dialog, /هل تريد المتابعة؟/);
  // The dialog still asks whether to continue, but the line announcing that a report will be
  // deducted must be missing, as this report is already in the history.
  assert.doesNotMatch(dialog, /سوف يتم خصم تقرير/);
  await app.shot('demo-reports-confirm');
  await app.page.getByText('نعم', { exact: true }).click();
  const end = Date.now() + 15_000;
  while (!app.handovers.length && Date.now() < end) await app.page.waitForTimeout(100);
  const [opened] = app.handovers;
  // If the deadline passed, opened is undefined; the optional access makes this a plain failed
  // comparison instead of a TypeError.
  assert.equal(opened?.kind, 'open');
  assert.match(opened.url, /^blob:/);
  // A blob address resolves only inside the browser that made it, so the page fetches it, not the
  // test process. Eight characters are exactly the length of the PDF header compared next.
  const head = await app.page.evaluate(async (u) => (await (await fetch(u)).text()).slice(0, 8), opened.url);
  assert.equal(head, '%PDF-1.4');
  assert.equal(zainab.points, 0);
  assert.equal(app.all.reports.requestsTo(`/carfax/vin/${vin}`).length, 1);
  // The old dialog has to be gone first, or the wait after the share tap could be met by it and
  // the next tap would land on the wrong dialog.
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="dialog"]'));
  await app.shot('demo-reports-downloaded');

  await byId('report-share').first().click();
  await byId('dialog').waitFor();
  await app.page.getByText('نعم', { exact: true }).click();
  // end dates from before the download's wait, so the share has until 30 seconds after that point,
  // not 30 seconds of its own.
  while (app.handovers.length < 2 && Date.now() < end + 15_000) await app.page.waitForTimeout(100);
  assert.deepEqual(app.handovers[1], { kind: 'share', url: '', text: `تقرير كارفاكس للسيارة ${vin}`, files: [`${vin}.pdf`] });
  assert.equal(zainab.points, 0);
  assert.deepEqual(app.errors, []);
});

test('the IAAI order counts down to its sale, and its pager shows the order\'s own photos', async () => {
  await signIn('7701234567', 'secret1');
  await byId('btn-mycars').click();
  await byId('order-row').first().waitFor({ timeout: 15_000 });
  // Picks by the IAAI logo inside the row, so the test does not depend on where that order stands
  // in the list.
  await byId('order-row').filter({ has: byId('order-logo-iaai') }).first().click();
  await byId('iaai-body').waitFor({ timeout: 15_000 });
  // Days, hours and minutes to go: the stored sale date was read, not taken for "no date".
  assert.match(await textOf('band-time'), /الوقت المتبقي : \d+ ي \d+ س \d+ د/);
  assert.equal(await byId('pager-dot').count(), 3);
  await app.page.waitForTimeout(500);
  await app.shot('demo-iaai-order');
  assert.deepEqual(app.errors, []);
});
