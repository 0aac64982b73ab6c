// The IAAI live view over a browser double: which scripts run on which pages, which lines
// it reads, its covers and panel, and what a bid tap starts.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebViewIaaI } from '../webViewIaaI';
import type { WebViewIaaIParams } from '../lib/routes';
import { arabicScreens, freshWorld, renderIn } from '../test/screen';
import { browserDouble, consoleLines, pageFinished, pageStarted, resetBrowserDouble, scripts, settle } from './liveBrowser';
import { jsLiteral } from '../platform/browser/bridge';
import { IAAI_BID_SCRIPT, IAAI_LEAVE_CHECK_SCRIPT, IAAI_LIVE_AGENT, IAAI_PANEL_SCRIPT, iaaiLanePickScript, iaaiLoginScript } from '../live/liveScripts';

jest.mock('../platform/browser/platform', () => require('./liveBrowser'));

const SITE = 'https://www.iaai.test';
const LOGIN = 'https://login.iaai.test/Identity/Account/Login';
const PORTAL = 'https://live.iaai.test';
const GATEWAY = `${SITE}/AuctionGateway?AuctionScheduleId=10354&BranchName=Atlanta&Tenant=US`;
const PORTAL_PAGE = `${PORTAL}/portal?AuctionScheduleId=10354&lanes=B`;
const EMAIL = 'live@tarsel.test';
const PASS = `Pa'"</script>`;
const ID = '50012345';

arabicScreens({ iaaiUrl: SITE, iaaiLoginUrl: LOGIN, iaaiLiveUrl: PORTAL, iaaiLiveUser: EMAIL, iaaiLivePass: PASS });
beforeEach(() => {
  resetBrowserDouble();
});

function show(params: WebViewIaaIParams = {}) {
  const w = freshWorld();
  renderIn(w.root, <WebViewIaaI route={{ params: { lane: 'B', url: GATEWAY, slot: '42', id: ID, ...params } }} />);
  return w;
}

async function onPortal(lines: string[]): Promise<void> {
  await pageStarted(PORTAL_PAGE);
  await consoleLines(lines, PORTAL_PAGE);
}

function burst(o: { details?: string; amount?: string; id?: string; image?: string; run?: string } = {}): string[] {
  return [
    'there are not',
    `details: ${o.details ?? 'Live Bidding'}`,
    `bidnow: ${o.amount ?? '$2,800'}`,
    'carname: 2020 HONDA CIVIC EX',
    `id: ${o.id ?? ID}`,
    `image: ${o.image ?? 'https://img.iaai.test/1.jpg'}`,
    `time: ${o.run ?? 'data:image/svg+xml;base64,PHN2Zz4='}`,
  ];
}

describe('the IAAI live view: browser and pages', () => {
  it('opens the gateway as a phone browser limited to the IAAI sites', () => {
    show();
    expect(browserDouble.props?.url).toBe(GATEWAY);
    expect(browserDouble.props?.options).toEqual({ userAgent: IAAI_LIVE_AGENT, allowedHosts: ['www.iaai.test', 'login.iaai.test', 'live.iaai.test'] });
  });

  it.each([
    ['the gateway', GATEWAY, [iaaiLanePickScript('B')]],
    ['the log-in page', `${LOGIN}?ReturnUrl=%2FAuctionGateway`, [iaaiLoginScript(EMAIL, PASS), iaaiLanePickScript('B')]],
    ['a page whose query names the log-in page', `${SITE}/x?next=${LOGIN}`, [iaaiLanePickScript('B')]],
    ['the portal', PORTAL_PAGE, [iaaiLanePickScript('B'), IAAI_LEAVE_CHECK_SCRIPT, IAAI_PANEL_SCRIPT]],
    ['a host that only starts like the portal', 'https://live.iaai.test.evil.test/portal', [iaaiLanePickScript('B')]],
  ])('runs on %s only the scripts meant for it', async (_label, url, expected) => {
    show();
    await pageFinished(url);
    expect(scripts()).toEqual(expected);
  });

  it('puts the credentials and the lane in as literals', async () => {
    show({ lane: `B'); x('` });
    await pageFinished(LOGIN);
    const [login, lane] = scripts();
    expect(login).toContain(jsLiteral(PASS));
    expect(login).not.toContain(PASS);
    expect(lane).toContain(jsLiteral(`B'); x('`));
  });

  it('picks no lane when the lot has none', async () => {
    show({ lane: undefined });
    await pageFinished(GATEWAY);
    expect(scripts()).toEqual([]);
  });
});

describe('the IAAI live view: what it shows', () => {
  it('titles the view with the run slot, "null" when the lot has none', () => {
    show();
    expect(screen.getByTestId('live-title')).toHaveTextContent('تسلسل سيارتك : 42', { exact: true });
    screen.unmount();
    show({ slot: undefined });
    expect(screen.getByTestId('live-title')).toHaveTextContent('تسلسل سيارتك : null', { exact: true });
  });

  it('covers the browser until the first details line, then shows the panel', async () => {
    show();
    expect(screen.getByText('جاري الدخول الى المزاد')).toBeTruthy();
    await onPortal(['there are not']);
    expect(screen.getByTestId('live-cover')).toBeTruthy();
    await onPortal(burst());
    expect(screen.queryByTestId('live-cover')).toBeNull();
    expect(screen.getByTestId('live-carname')).toHaveTextContent('2020 HONDA CIVIC EX', { exact: true });
    expect(screen.getByTestId('live-id')).toHaveTextContent(`ID: ${ID}`, { exact: true });
    expect(screen.getByTestId('live-myid')).toHaveTextContent(`YID : ${ID}`, { exact: true });
    expect(screen.getByTestId('live-details')).toHaveTextContent('Live Bidding', { exact: true });
    expect(screen.getByTestId('live-amount')).toHaveTextContent('$2,800', { exact: true });
    expect(screen.getByTestId('run-icon')).toBeTruthy();
    expect(screen.getByText('يمكنك المزايدة بمبلغ')).toBeTruthy();
    expect(screen.queryByText('سوف يتم تفعيل زر المزايدة عند وصول  سيارتك')).toBeNull();
  });

  it('reads lines only from the portal', async () => {
    show();
    await pageStarted(GATEWAY);
    await consoleLines(burst(), GATEWAY);
    await consoleLines(['You are already in this auction'], GATEWAY);
    expect(screen.getByTestId('live-cover')).toBeTruthy();
    expect(screen.queryByTestId('someone-else-cover')).toBeNull();
  });

  it('shows the someone-else cover for the line that says so, until the next line', async () => {
    show();
    await onPortal(['there are another one', 'You are already in this auction on another device.']);
    expect(screen.getByText('يوجد شخص اخر داخل المزاد الأن يرجى الانتظار')).toBeTruthy();
    await onPortal(['there are another one']);
    expect(screen.queryByTestId('someone-else-cover')).toBeNull();
    expect(screen.getByTestId('live-cover')).toBeTruthy();
  });

  it('keeps one tile per picture, plus an empty one, and starts over for a new vehicle', async () => {
    show();
    await onPortal([...burst(), ...burst({ image: 'https://img.iaai.test/2.jpg' }), ...burst()]);
    expect(screen.getAllByTestId('iaai-photo')).toHaveLength(2);
    expect(screen.getAllByTestId('iaai-tile-empty')).toHaveLength(1);
    await onPortal(['id: 777']);
    expect(screen.queryAllByTestId('iaai-photo')).toHaveLength(0);
    expect(screen.getByText('سوف يتم تفعيل زر المزايدة عند وصول  سيارتك')).toBeTruthy();
  });

  it.each([
    ['an amount', '$2,800', '$2,800'],
    ['no amount: the auction is closed', '', 'المزاد مغلق'],
  ])('shows %s', async (_label, amount, shown) => {
    show();
    await onPortal(burst({ amount }));
    expect(screen.getByTestId('live-amount')).toHaveTextContent(shown, { exact: true });
  });

  it('runs the bar down while the amount stays', async () => {
    show();
    await onPortal([...burst(), ...burst()]);
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(99);
    await onPortal(burst({ amount: '$2,850' }));
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(100);
  });

  it('shows no run picture for a run icon that is not a data address', async () => {
    show();
    await onPortal(burst({ run: 'https://img.iaai.test/run.png' }));
    expect(screen.queryByTestId('run-icon')).toBeNull();
  });
});

describe('the IAAI bid button', () => {
  const colour = () => StyleSheet.flatten(screen.getByTestId('bid-button').props.style).backgroundColor;

  it('refuses while another vehicle is on the block, leaving the page alone', async () => {
    const w = show();
    await onPortal(burst({ id: '777' }));
    expect(colour()).toBe('#9E9E9E');
    const before = scripts().length;
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.snackbars).toEqual([{ title: 'تنبيه', message: 'سوف يتم تفعيل زر المزايدة عند وصول موعد سيارتك', tone: 'error' }]);
    expect(scripts()).toHaveLength(before);
  });

  it('never bids for a lot without an id', async () => {
    const w = show({ id: undefined });
    await onPortal(burst({ id: 'null' }));
    expect(screen.getByTestId('live-myid')).toHaveTextContent('YID : null', { exact: true });
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.snackbars).toHaveLength(1);
    expect(scripts()).not.toContain(IAAI_BID_SCRIPT);
  });

  it('clicks the site\u2019s bid button for the user\u2019s vehicle, one click at a time', async () => {
    const w = show();
    await onPortal(burst());
    expect(colour()).toBe('#F69F2A');
    let done!: (v: unknown) => void;
    browserDouble.controller.evaluate.mockImplementationOnce(() => new Promise((r) => (done = r)));
    fireEvent.press(screen.getByTestId('bid-button'));
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(scripts().filter((s) => s === IAAI_BID_SCRIPT)).toHaveLength(1);
    await act(async () => done(true));
    await settle();
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(scripts().filter((s) => s === IAAI_BID_SCRIPT)).toHaveLength(2);
    expect(w.nav.snackbars).toEqual([]);
  });
});
