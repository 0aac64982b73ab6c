// The native web-view bridge: what pages send is acted on only from the loaded page's host
// and in the bridge's shape; navigation stays on the allowed hosts.
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { setLogSink } from '../../logger';
import { BRIDGE_TAG } from '../bridge';
import { createNativeBrowserPlatform, HeadlessBrowserHost, OnScreenBrowser } from '../native';
import type { BrowserController, CookieStore } from '../types';

/**
 * What a test can reach of a mocked web view: the props of its latest render, whose handlers are
 * called to play native events, and the ref handle, whose mocks record injected scripts.
 */
interface MockView {
  props: Record<string, any>;
  handle: { injectJavaScript: jest.Mock; reload: jest.Mock };
}
/**
 * Keyed by testID and overwritten at each render, so changed props are seen by looking the view up
 * again. Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose
 * names begin with `mock`; another name would be refused.
 */
const mockViews = new Map<string, MockView>();

jest.mock('react-native-webview', () => {
  // The factory cannot use the imported React, as it is lifted above the imports, so it requires
  // its own.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Kept in a ref so that re-renders share one handle; otherwise scripts recorded before a
    // re-render would be lost to a test that looks the view up again.
    const handle = React.useRef({ injectJavaScript: jest.fn(), reload: jest.fn() });
    React.useImperativeHandle(ref, () => handle.current);
    mockViews.set(props.testID as string, { props, handle: handle.current });
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});

const PAGE = 'https://www.copart.test/auctionDashboard?auctionDetails=45-A-1';
/**
 * A console message in the bridge's shape. `line` is unknown so that a test can also send one that
 * is not text.
 */
const console_ = (line: unknown) => JSON.stringify({ b: BRIDGE_TAG, kind: 'console', line });

function view(id: string): MockView {
  const v = mockViews.get(id);
  if (!v) throw new Error(`no web view ${id}`);
  return v;
}

/**
 * `senderUrl` is the address the native side reports for the sender, apart from whatever the page
 * writes into `data`.
 */
function message(v: MockView, senderUrl: string, data: string): void {
  act(() => v.props.onMessage({ nativeEvent: { url: senderUrl, data } }));
}

/**
 * Renders the browser and reports a load start, so PAGE counts as the loaded page when senders are
 * judged. `v` is looked up before that load start; a test that expects changed props asks
 * `view('live')` again.
 */
function showOnScreen(allowedHosts?: string[]) {
  const ref = createRef<BrowserController>();
  const lines: string[] = [];
  const finished: string[] = [];
  render(
    <OnScreenBrowser
      ref={ref}
      url={PAGE}
      testID="live"
      options={{ allowedHosts, mobileMode: true, allowWindows: true }}
      events={{ onConsoleMessage: (l) => lines.push(l), onPageFinished: (u) => finished.push(u) }}
    />,
  );
  const v = view('live');
  act(() => v.props.onLoadStart({ nativeEvent: { url: PAGE } }));
  return { ref, lines, finished, v };
}

/** Whether the promise has settled after pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both callbacks are given, so a rejection counts as settled and is not left unhandled.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await act(async () => {
    await Promise.resolve();
  });
  return done;
}

/**
 * Finds the id in the latest injected script, where it stands in the form `m.id = 12;`. An answer
 * must carry the id of its question, so tests read it here. The script has to be injected first,
 * which is why they await an empty `act` after calling evaluate.
 */
function lastId(v: MockView): number {
  const calls = v.handle.injectJavaScript.mock.calls;
  const m = /m\.id = (\d+);/.exec(calls[calls.length - 1][0]);
  if (!m) throw new Error('no evaluate script injected');
  return Number(m[1]);
}

beforeAll(() => setLogSink(() => {}));
beforeEach(() => mockViews.clear());

describe('console lines from the page', () => {
  // The port is part of the match: 8443 is refused though the name is the same, while a path such
  // as /g2/frame.html does not matter. The last four rows come from the right sender and fail on
  // the shape of the message alone.
  it.each<[string, boolean, string, string]>([
    ['the loaded page (Android gives the origin)', true, 'https://www.copart.test', console_('statusbid:running')],
    ['the loaded page (iOS gives the frame address)', true, 'https://www.copart.test/g2/frame.html', console_('statusbid:running')],
    ['a frame of another host', false, 'https://ads.example.com/frame', console_('statusbid:running')],
    ['a host that only starts like it', false, 'https://www.copart.test.evil.com', console_('statusbid:running')],
    ['the same host on another port', false, 'https://www.copart.test:8443', console_('statusbid:running')],
    ['no sender address', false, '', console_('statusbid:running')],
    ['text that is not JSON', false, 'https://www.copart.test', 'statusbid:running'],
    ['JSON without the bridge tag', false, 'https://www.copart.test', JSON.stringify({ kind: 'console', line: 'statusbid:x' })],
    ['a line that is not text', false, 'https://www.copart.test', console_({ toString: 'x' })],
    ['an unknown kind', false, 'https://www.copart.test', JSON.stringify({ b: BRIDGE_TAG, kind: 'eval', line: 'x' })],
  ])('from %s: delivered %s', (_, delivered, sender, data) => {
    const { lines, v } = showOnScreen();
    message(v, sender, data);
    expect(lines).toEqual(delivered ? ['statusbid:running'] : []);
  });

  it('follows the page to a new host and then refuses the old one', () => {
    const { lines, v } = showOnScreen();
    // The load start already moves the expected sender to the new host: 'old' is dropped and 'new'
    // delivered with no load end in between.
    act(() => v.props.onLoadStart({ nativeEvent: { url: 'https://g2.copart.test/g2/auctions.html' } }));
    message(v, 'https://www.copart.test', console_('old'));
    message(v, 'https://g2.copart.test', console_('new'));
    expect(lines).toEqual(['new']);
  });

  it('refuses lines from a host outside the allowed ones even when the page is there', () => {
    const { lines, v } = showOnScreen(['copart.test']);
    // Sender and loaded page agree here, so it is the allowed list that refuses the line.
    act(() => v.props.onLoadStart({ nativeEvent: { url: 'https://elsewhere.test/' } }));
    message(v, 'https://elsewhere.test', console_('x'));
    expect(lines).toEqual([]);
  });
});

describe('evaluate through the bridge', () => {
  it('settles only on a well-formed answer with its own id from the page host', async () => {
    const { ref, v } = showOnScreen();
    const p = ref.current!.evaluate('document.body.textContent');
    await act(async () => {});
    const id = lastId(v);
    // Starts from an answer that would be accepted and replaces single fields, so each refused
    // message below is wrong in one respect: sender, id, type of `json`, or type of `id`.
    const answer = (over: Record<string, unknown>) => JSON.stringify({ b: BRIDGE_TAG, kind: 'result', id, ok: true, json: '"forged"', ...over });

    message(v, 'https://ads.example.com', answer({}));
    message(v, 'https://www.copart.test', answer({ id: id + 1 }));
    message(v, 'https://www.copart.test', answer({ json: 5 }));
    message(v, 'https://www.copart.test', answer({ id: String(id) }));
    expect(await settled(p)).toBe(false);

    // `json` is JSON text inside a JSON message, so the value is encoded twice here and has to be
    // decoded twice before the promise resolves.
    message(v, 'https://www.copart.test', answer({ json: JSON.stringify({ data: { lot: 'مرحبا' } }) }));
    await expect(p).resolves.toEqual({ data: { lot: 'مرحبا' } });
  });

  it('rejects on the page error, and when the page changes before the answer', async () => {
    const { ref, v } = showOnScreen();
    const failing = ref.current!.evaluate('x()');
    await act(async () => {});
    message(v, 'https://www.copart.test', JSON.stringify({ b: BRIDGE_TAG, kind: 'result', id: lastId(v), ok: false, error: 'x is not defined' }));
    await expect(failing).rejects.toThrow('x is not defined');

    const cut = ref.current!.evaluate('1');
    await act(async () => {});
    // The new document cannot answer a question put to the old one, so the load start rejects what
    // is pending instead of leaving it open.
    act(() => v.props.onLoadStart({ nativeEvent: { url: 'https://www.copart.test/login/' } }));
    await expect(cut).rejects.toThrow('the page changed');
  });

  it('puts the script into the page only as a literal', async () => {
    const { ref, v } = showOnScreen();
    // No answer is ever sent in this test; the catch keeps a later rejection from being reported
    // as unhandled.
    ref.current!.evaluate('"</script>"; alert(1)').catch(() => {});
    await act(async () => {});
    const injected: string = v.handle.injectJavaScript.mock.calls[0][0];
    expect(injected).toContain('(0, eval)("\\"\\u003c/script>\\"; alert(1)")');
  });
});

describe('navigation and content limits', () => {
  it('keeps top-level navigation on the allowed hosts and subframes off local content', () => {
    const { v } = showOnScreen(['copart.test']);
    // Plays the native question before a load; the returned boolean says whether it may go ahead.
    // For a subframe (`false`) another web host is accepted, while file: and content: addresses
    // are not.
    const go = (url: string, isTopFrame = true) => v.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(go('https://g2.copart.test/g2/auctions.html')).toBe(true);
    expect(go('https://evil.test/')).toBe(false);
    // A browser reads the backslash as a slash, so the host is evil.test and the listed name is
    // merely part of the path.
    expect(go('https://evil.test\\@copart.test/')).toBe(false);
    expect(go('file:///data/data/app/secret')).toBe(false);
    expect(go('https://ads.example.com/frame', false)).toBe(true);
    expect(go('file:///sdcard/x.html', false)).toBe(false);
    expect(go('content://media/1', false)).toBe(false);
    expect(v.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  it('an extra window opens in the same view, and only on an allowed host', () => {
    const { v } = showOnScreen(['copart.test']);
    // A refused target leaves the source at PAGE; an accepted one replaces it. The view is looked
    // up again after each event because a re-render stores new props.
    act(() => v.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://evil.test/' } }));
    expect(view('live').props.source).toEqual({ uri: PAGE });
    act(() => v.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.copart.test/other' } }));
    expect(view('live').props.source).toEqual({ uri: 'https://www.copart.test/other' });
  });

  it('a start address outside the allowed hosts is not loaded', () => {
    render(<OnScreenBrowser url="https://evil.test/" testID="blocked" options={{ allowedHosts: ['copart.test'] }} />);
    // The mock records a view as soon as it renders, so a missing entry means that no web view was
    // mounted, not that one was given an empty page.
    expect(mockViews.has('blocked')).toBe(false);
  });
});

describe('headless browsers', () => {
  // Cookies play no part here, so an empty store is enough to build the platform.
  const cookies: CookieStore = { get: async () => ({}), clear: async () => {} };

  it('live as hidden views of the host from their first load until disposed', async () => {
    const platform = createNativeBrowserPlatform(cookies);
    const screen = render(<HeadlessBrowserHost platform={platform} />);
    const b = await act(() => platform.createHeadless());
    const finished: string[] = [];
    const lines: string[] = [];
    b.setEvents({ onPageFinished: (u) => finished.push(u), onConsoleMessage: (l) => lines.push(l) });
    // Creating a browser mounts nothing, even with the host on screen; the view appears with the
    // first load.
    expect(mockViews.size).toBe(0);

    const url = 'https://www.copart.test/public/data/lotdetails/solr/lotImages/1/USA';
    let loaded = false;
    await act(async () => {
      // Not awaited, since the load resolves when onLoadEnd is fired further down and waiting here
      // would never finish. The flag records the moment instead.
      void b.load(url).then(() => (loaded = true));
    });
    // The test does not choose the hidden view's testID, so it takes the first key of the map,
    // which beforeEach had emptied.
    const [id] = [...mockViews.keys()];
    const v = view(id);
    expect(v.props.source).toEqual({ uri: url });
    act(() => v.props.onLoadStart({ nativeEvent: { url } }));
    message(v, 'https://www.copart.test', console_('hello'));
    // An async `act` lets the callbacks of the load promise run before `loaded` is checked.
    await act(async () => v.props.onLoadEnd({ nativeEvent: { url } }));
    expect(loaded).toBe(true);
    expect(finished).toEqual([url]);
    expect(lines).toEqual(['hello']);
    expect(await b.currentUrl()).toBe(url);

    await act(() => b.dispose());
    expect(screen.queryByTestId(id)).toBeNull();
  });
});
