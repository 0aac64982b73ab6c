// Pagers in the web build follow the chosen language: an order's photo pager opens on its first
// photo at the start side, its dots follow a swipe, and the gallery opens on the tapped photo;
// in Arabic (right to left) and, after the switch, in English.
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

async function openFirstOrder() {
  await byId('btn-mycars').click();
  await byId('order-row').first().waitFor({ timeout: 15_000 });
  await byId('order-row').first().click();
  await byId('photo-pager').waitFor({ timeout: 15_000 });
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="pager-dot"]').length > 1);
}

/** The pager's scroll position, the photo in view (its address) and which dot is on. */
async function pagerState() {
  return app.page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="photo-pager-scroll"]') as HTMLElement;
    const box = scroller.getBoundingClientRect();
    const inView = [...scroller.querySelectorAll('img')].find((img) => Math.abs(img.getBoundingClientRect().left - box.left) < 2);
    const dots = [...document.querySelectorAll('[data-testid="pager-dot"]')].map((d) => getComputedStyle(d).backgroundColor === 'rgb(0, 0, 0)');
    const dotLefts = [...document.querySelectorAll('[data-testid="pager-dot"]')].map((d) => d.getBoundingClientRect().left);
    return {
      scrollLeft: scroller.scrollLeft,
      maxScroll: scroller.scrollWidth - scroller.clientWidth,
      width: scroller.clientWidth,
      photo: inView?.getAttribute('src') ?? '',
      on: dots.indexOf(true),
      firstDotRightOfLast: dotLefts[0] > dotLefts[dotLefts.length - 1],
    };
  });
}

/** A sideways wheel turn over the pager, as a swipe scrolls it; the scroll snaps to a page. */
async function swipe(dx: number) {
  const b = (await byId('photo-pager-scroll').boundingBox())!;
  await app.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await app.page.mouse.wheel(dx, 0);
}

async function checkPager(rtl: boolean, shot: string) {
  await app.page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="photo-pager-scroll"] img');
    return !!img && (img as HTMLImageElement).complete;
  });
  const start = await pagerState();
  // the first photo at the start side: the right end right to left, the left end otherwise
  assert.equal(start.scrollLeft, rtl ? start.maxScroll : 0, JSON.stringify(start));
  assert.match(start.photo, /-1\.png$/, JSON.stringify(start));
  assert.equal(start.on, 0);
  assert.equal(start.firstDotRightOfLast, rtl, 'the first dot sits at the start side');
  await app.shot(`${shot}-first`);

  // a swipe to the next photo: it lies to the left right to left
  await swipe(rtl ? -200 : 200);
  await app.page.waitForFunction(() => {
    const dots = [...document.querySelectorAll('[data-testid="pager-dot"]')];
    const s = document.querySelector('[data-testid="photo-pager-scroll"]') as HTMLElement;
    // settled on a page (the scroll snaps)
    return getComputedStyle(dots[1]).backgroundColor === 'rgb(0, 0, 0)' && Math.abs(s.scrollLeft % s.clientWidth) < 1;
  });
  const next = await pagerState();
  assert.match(next.photo, /-2\.png$/, JSON.stringify(next));
  assert.equal(next.on, 1);
  await app.shot(`${shot}-second`);

  // the gallery opens on the photo in view, at the same side
  await byId('pager-photo').nth(0).waitFor();
  await app.page.mouse.click(195, (await byId('photo-pager-scroll').boundingBox())!.y + 150);
  await byId('photo-view').waitFor();
  await app.page.waitForFunction(() => {
    const s = document.querySelector('[data-testid="photo-view"] [data-testid="photo-pager"]') as HTMLElement | null;
    if (!s) return false;
    const box = s.getBoundingClientRect();
    const img = [...s.querySelectorAll('img')].find((i) => Math.abs(i.getBoundingClientRect().left - box.left) < 2);
    return /-2\.png$/.test(img?.getAttribute('src') ?? '');
  }, undefined, { timeout: 10_000 });
  await app.shot(`${shot}-gallery`);
  await app.page.locator('[data-testid="photo-view"] [data-testid="appbar-back"]').click();
  await byId('photo-pager-scroll').waitFor();
}

test('an order page photo pager and its dots, and the gallery, run right to left in Arabic and left to right in English', async () => {
  await signIn();
  await openFirstOrder();
  await checkPager(true, 'direction-order-ar');

  // a restart with the stored session opens the tab shell again
  await app.page.goto(app.url + '/');
  await byId('nav').waitFor({ timeout: 15_000 });
  await byId('tab-settings').click();
  await byId('row-language').click();
  await byId('language-en').click();
  await app.page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await byId('tab-home').click();
  await byId('home').waitFor();
  await openFirstOrder();
  await checkPager(false, 'direction-order-en');
  assert.deepEqual(app.errors, []);
});
