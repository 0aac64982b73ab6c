// The Copart live view over a browser double: where it starts, which scripts it runs on
// which pages, what the scraper's lines show, and what a bid tap starts.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebViewScreen } from '../webview';
import type { WebViewScreenParams } from '../lib/routes';
import { arabicScreens, freshWorld, renderIn } from '../test/screen';
import { browserDouble, consoleLines, pageFinished, progress, resetBrowserDouble, scripts, settle } from './liveBrowser';
import { SettingModel } from '../models/SettingModel';
import { jsLiteral } from '../platform/browser/bridge';
import { COPART_BID_SCRIPT, copartScraperScript } from '../live/liveScripts';

jest.mock('../platform/browser/platform', () => require('./liveBrowser'));

const ROOT = 'https://www.copart.test';
const LIVE = 'https://g2auction.copart.test';
const LN = '12345678';
const DASHBOARD = `${ROOT}/auctionDashboard?auctionDetails=45-A-${LN}`;
const APP_PAGE = `${LIVE}/g2/auctions.html?siteLanguage=en&appId=g2#45-A-${LN}`;
const PASS = 'p"w</script>Zz9!';

arabicScreens({ copartUrl: ROOT, copartLiveUrl: LIVE, copartLiveUser: '123456', copartLivePass: PASS });
beforeEach(() => {
  resetBrowserDouble();
});

function show(params: WebViewScreenParams = {}, opts: { opened?: boolean; review?: boolean } = {}) {
  const w = freshWorld();
  w.appApi.liveAuctionOpened = !!opts.opened;
  if (opts.review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  const liveBid = jest.fn(async (..._a: unknown[]) => {});
  const history = jest.fn(async (_l: unknown) => {});
  w.appApi.liveBidCopart = liveBid as never;
  w.appApi.addHistorybidCopart = history as never;
  renderIn(w.root, <WebViewScreen route={{ params: { ln: LN, url: DASHBOARD, canbid: true, isvip: false, ...params } }} />);
  return { ...w, liveBid, history };
}

/** One scraper burst from the live page, as the script writes it. */
function burst(o: { status?: string; amount?: string; lot?: string; images?: string; time?: string; flag?: string } = {}): string[] {
  return [
    'statusbid:running',
    `biddetails:${o.status ?? 'Live Bidding\n$1,250'}`,
    `bidnow:${o.amount ?? '$1,275'}`,
    'carname:2019 TOYOTA CAMRY SE',
    `lot:${o.lot ?? LN}`,
    `image:${o.images ?? 'https://img.copart.test/a_thb.jpg,https://img.copart.test/b_thb.jpg'}`,
    `time:${o.time ?? '0'}`,
    `flag:${o.flag ?? 'images/flags/us.png'}`,
    'damage:FRONT END',
    'odometer:45,120 mi (ACTUAL)',
    'doctype:SALVAGE CERTIFICATE',
    'highlights:undefined',
  ];
}

const live = (lines: string[]) => consoleLines(lines, APP_PAGE);
/** Texts compared as drawn: blanks and line breaks count. */
const RAW = { exact: true, normalizer: (t: string) => t };

describe('the Copart live view: browser and pages', () => {
  it.each([
    ['before any live page in this run, on the dashboard', false, DASHBOARD],
    ['after a live page in this run, on the application page', true, APP_PAGE],
  ])('starts %s', (_label, opened, start) => {
    show({}, { opened });
    expect(browserDouble.props?.url).toBe(start);
    expect(browserDouble.props?.options).toEqual({ allowWindows: true, mobileMode: true, allowedHosts: ['www.copart.test', 'g2auction.copart.test'] });
  });

  it('runs the log-in script only on the log-in page itself, with the credentials as literals', async () => {
    show();
    for (const url of [DASHBOARD, `${ROOT}/login/?redirect=1`, `${ROOT}/login`, `${LIVE}/login/`]) await pageFinished(url);
    expect(scripts()).toEqual([]);
    await pageFinished(`${ROOT}/login/`);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]).toContain(jsLiteral(PASS));
    expect(scripts()[0]).toContain(jsLiteral('123456'));
    expect(scripts()[0]).not.toContain(PASS);
  });

  it('injects the scraper on every full load until the first status line, one copy each', async () => {
    show();
    await progress(10);
    await progress(99);
    expect(scripts()).toEqual([]);
    await progress(100);
    await progress(100);
    expect(scripts()).toEqual([copartScraperScript(LN), copartScraperScript(LN)]);
    await live(['statusbid:running']);
    await progress(100);
    expect(scripts()).toHaveLength(2);
  });

  it.each([
    ['on the dashboard', DASHBOARD, 1],
    ['on the application page', APP_PAGE, 0],
    ['on another host whose path names the dashboard', 'https://evil.test/auctionDashboard', 0],
  ])('opens the application page on the site line %s', async (_label, url, loads) => {
    show();
    await consoleLines(['Set siteConfig to [object Object]'], url);
    expect(browserDouble.controller.load.mock.calls).toEqual(Array(loads).fill([APP_PAGE]));
  });
});

describe('the Copart live view: what it shows', () => {
  it('covers the browser while entering, then shows the panel from the first status line on', async () => {
    const w = show();
    expect(screen.getByText('جاري وضع بيانات الدخول ...')).toBeTruthy();
    expect(screen.getByTestId('live-title')).toHaveTextContent('يتم الدخول الى المزاد ...', { exact: true });
    expect(screen.queryByTestId('live-panel')).toBeNull();
    await live(['not found', 'not found']);
    expect(screen.getByTestId('live-cover')).toBeTruthy();

    await live([...burst({ lot: '999' }), 'time:3 min']);
    expect(screen.queryByTestId('live-cover')).toBeNull();
    expect(w.appApi.liveAuctionOpened).toBe(true);
    expect(screen.getByTestId('live-title')).toHaveTextContent('تسلسل سيارتك هو : 3 ', RAW);
    expect(screen.getByTestId('live-carname')).toHaveTextContent('2019 TOYOTA CAMRY SE');
    expect(screen.getByTestId('live-lot')).toHaveTextContent('اللوت الحالي #: 999', { exact: true });
    expect(screen.getByTestId('live-mylot')).toHaveTextContent(`لوت سيارتك هو : ${LN}`, { exact: true });
    expect(screen.getByTestId('live-damage')).toHaveTextContent('الضرر : FRONT END', { exact: true });
    expect(screen.getByTestId('live-odometer')).toHaveTextContent('المسافة : 45,120 mi (ACTUAL)', { exact: true });
    expect(screen.getByTestId('live-doctype')).toHaveTextContent('اوراق السيارة : SALVAGE CERTIFICATE', { exact: true });
    // A label the page lacks prints as "undefined", and shows so.
    expect(screen.getByTestId('live-highlights')).toHaveTextContent('ميزة السيارة : undefined', { exact: true });
    expect(screen.getByTestId('live-status')).toHaveTextContent('Live Bidding\n$1,250', RAW);
    expect(screen.getByTestId('live-amount')).toHaveTextContent('$1,275', { exact: true });
    expect(screen.getByText('يمكنك المزايدة بمبلغ')).toBeTruthy();
    expect(screen.getByTestId('status-flag').props.source).toEqual([{ uri: `${LIVE}/g2/images/flags/us.png` }]);
  });

  it('keeps the title time when a "time:0" line comes', async () => {
    show();
    await live([...burst({ time: '2 min' }), ...burst()]);
    expect(screen.getByTestId('live-title')).toHaveTextContent('تسلسل سيارتك هو : 2 ', RAW);
  });

  it('reads no tags from other pages, nor from lines not of the scraper\u2019s shape', async () => {
    show();
    await consoleLines(burst(), DASHBOARD);
    await consoleLines(burst(), `${LIVE}/elsewhere`);
    await live(['Uncaught Error statusbid:running', ' statusbid:running']);
    expect(screen.getByTestId('live-cover')).toBeTruthy();
    await live(burst());
    expect(screen.getByTestId('live-panel')).toBeTruthy();
  });

  it('shows full-size photos and opens the gallery on the tapped one', async () => {
    const w = show();
    await live(burst());
    const tiles = screen.getAllByTestId('live-photo');
    expect(tiles).toHaveLength(2);
    fireEvent.press(tiles[1]);
    expect(w.nav.calls.at(-1)).toEqual({
      op: 'push',
      name: 'PhotoViewWidget',
      params: { images: [{ url: 'https://img.copart.test/a_ful.jpg' }, { url: 'https://img.copart.test/b_ful.jpg' }], initialIndex: 1 },
    });
  });

  it('shows one empty tile for an empty photo list, in review mode too', async () => {
    show({}, { review: true });
    await live(burst({ images: '' }));
    expect(screen.getAllByTestId('live-photo')).toHaveLength(1);
  });

  it.each([
    ['another lot, not VIP', { isvip: false }, '999', true],
    ['another lot, VIP', { isvip: true }, '999', false],
    ['the user lot', { isvip: false }, LN, false],
  ])('shows the wait banner for %s: %s', async (_label, params, lot, banner) => {
    show(params);
    await live(burst({ lot }));
    expect(!!screen.queryByText('سوف يتم تفعيل زر المزايدة عند وصول  سيارتك')).toBe(banner);
  });

  it('drains the ring while the status stays, fills it on a change', async () => {
    show();
    await live(burst());
    await live(burst());
    expect(screen.getByTestId('ring').props.accessibilityValue.now).toBe(99);
    await live(burst({ status: 'Winning\n$1,300' }));
    expect(screen.getByTestId('ring').props.accessibilityValue.now).toBe(100);
  });

  it('sends the user lot\u2019s bid history once the lot leaves the block', async () => {
    const w = show();
    await live(burst({ status: 'Live\n$100' }));
    await live(burst({ status: 'Winning\n$125', amount: '$150' }));
    await live(burst({ status: 'Live\n$100' }));
    expect(w.history).not.toHaveBeenCalled();
    await live(['lot:999']);
    expect(w.history).toHaveBeenCalledTimes(1);
    const sent = w.history.mock.calls[0][0] as { biddetails: string }[];
    expect(sent.map((e) => e.biddetails)).toEqual(['Live|$100', 'Winning|$125', 'Live|$100']);
    expect(sent[1]).toEqual({ bidnow: '$1,275', biddetails: 'Winning|$125', lot: LN });
    await live(['lot:999', 'not found']);
    expect(w.history).toHaveBeenCalledTimes(1);
  });
});

it('drops an unsent history and ignores late lines when the user leaves', async () => {
  const w = show();
  await live(burst());
  const events = browserDouble.props!.events!;
  screen.unmount();
  await act(async () => events.onConsoleMessage?.('lot:999'));
  await settle();
  expect(w.history).not.toHaveBeenCalled();
});

describe('the Copart bid button', () => {
  const ORANGE = '#F69F2A';
  const GREY = '#9E9E9E';
  const colour = () => StyleSheet.flatten(screen.getByTestId('bid-button').props.style).backgroundColor;

  it.each([
    ['may not bid at all, own lot', { canbid: false, isvip: false }, LN, ORANGE, 'انت لا تملك الصلاحية للمزايدة على هذه السيارة'],
    ['may not bid at all, another lot', { canbid: false, isvip: false }, '999', GREY, 'انت لا تملك الصلاحية للمزايدة على هذه السيارة'],
    ['not VIP, another lot', { canbid: true, isvip: false }, '999', GREY, 'سوف يتم تفعيل زر المزايدة عند وصول موعد سيارتك'],
  ])('is refused: %s', async (_label, params, lot, bg, message) => {
    const w = show(params);
    await live(burst({ lot }));
    expect(colour()).toBe(bg);
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.snackbars).toEqual([{ title: 'تنبيه', message, tone: 'error' }]);
    expect(w.liveBid).not.toHaveBeenCalled();
    expect(scripts().filter((s) => s === COPART_BID_SCRIPT)).toEqual([]);
  });

  it.each([
    ['not VIP, own lot', { canbid: true, isvip: false }, LN, ORANGE],
    ['VIP, another lot', { canbid: true, isvip: true }, '999', ORANGE],
    ['VIP without can-bid, another lot: grey, yet it bids', { canbid: false, isvip: true }, '999', GREY],
  ])('records the bid and clicks the site\u2019s button: %s', async (_label, params, lot, bg) => {
    const w = show(params);
    await live(burst({ lot, status: 'Winning\n$1,300', amount: '$1,325' }));
    expect(colour()).toBe(bg);
    fireEvent.press(screen.getByTestId('bid-button'));
    await settle();
    expect(w.liveBid).toHaveBeenCalledWith('Winning|$1,300', lot, '$1,325');
    expect(scripts().at(-1)).toBe(COPART_BID_SCRIPT);
    expect(w.nav.snackbars).toEqual([]);
  });

  it('starts nothing on a second tap while the first click runs, and takes taps again after it fails', async () => {
    const w = show();
    await live(burst());
    let fail!: (e: Error) => void;
    browserDouble.controller.evaluate.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.press(screen.getByTestId('bid-button'));
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.liveBid).toHaveBeenCalledTimes(1);
    expect(scripts().filter((s) => s === COPART_BID_SCRIPT)).toHaveLength(1);
    await act(async () => fail(new Error('page gone')));
    await settle();
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.liveBid).toHaveBeenCalledTimes(2);
    expect(scripts().filter((s) => s === COPART_BID_SCRIPT)).toHaveLength(2);
  });

  it('shows one bid button, below the amount on a phone', async () => {
    show();
    await live(burst());
    expect(screen.getAllByTestId('bid-button')).toHaveLength(1);
  });
});
