// Native embedded browser over react-native-webview. Headless browsers are hidden web views
// that <HeadlessBrowserHost/> keeps mounted at the app root; on-screen ones are
// <OnScreenBrowser/>. Console lines and script values come back as bridge messages, which
// are acted on only when they come from the loaded page's host and have the bridge's shape.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { log } from '../logger';
import {
  consoleHookScript,
  evaluateScript,
  EVALUATE_TIMEOUT_MS,
  expiringCookieLines,
  hostAllowed,
  jsLiteral,
  readBridgeMessage,
  resultValue,
  urlParts,
} from './bridge';
import { emitEvent, hostForLog, withTimeout } from './shared';
import type {
  BrowserController,
  BrowserEvents,
  BrowserOptions,
  BrowserPlatform,
  CookieStore,
  EmbeddedBrowser,
  OnScreenBrowserComponent,
  OnScreenBrowserProps,
} from './types';

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
}

/** The part of a web view the bridge drives. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
}

/** Subframes may show web content of any host, never local files or app content. */
function subframeAllowed(url: string): boolean {
  const scheme = urlParts(url)?.scheme;
  return scheme === 'http' || scheme === 'https' || scheme === 'about' || scheme === 'data' || scheme === 'blob';
}

/**
 * One web view's side of the bridge: tracks the loaded page, turns web-view events into
 * browser events, and runs scripts by id. Shared by headless and on-screen browsers.
 */
export class WebViewBridge {
  events: BrowserEvents = {};
  /** Address given to the view as its source. */
  sourceUrl?: string;
  /** Address of the page the view is on (or loading). */
  pageUrl?: string;
  private view: WebViewHandle | null = null;
  private viewWaiters: Array<(v: WebViewHandle) => void> = [];
  private finishWaiters: Array<() => void> = [];
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  constructor(
    readonly options: BrowserOptions,
    /** Gives the view a new source address. */
    private readonly setSource: (url: string) => void,
  ) {}

  attach = (view: WebViewHandle | null): void => {
    this.view = view;
    if (!view) return;
    const waiters = this.viewWaiters;
    this.viewWaiters = [];
    waiters.forEach((w) => w(view));
  };

  private whenView(): Promise<WebViewHandle> {
    if (this.view) return Promise.resolve(this.view);
    return new Promise((r) => this.viewWaiters.push(r));
  }

  private failPending(reason: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    pending.forEach((p) => p.reject(new Error(reason)));
  }

  /** Whether the view may open `url` (false: blocked, nothing is loaded). */
  allows(url: string): boolean {
    const ok = hostAllowed(url, this.options.allowedHosts);
    if (!ok) log.warn('browser: address not allowed', hostForLog(url));
    return ok;
  }

  load(url: string): Promise<void> {
    if (this.closed || !this.allows(url)) return Promise.resolve();
    const finished = new Promise<void>((r) => this.finishWaiters.push(r));
    if (this.sourceUrl !== url) {
      this.sourceUrl = url;
      this.setSource(url);
    } else {
      // Same source again: the view would not see a change, so navigate from inside.
      void this.whenView().then((v) =>
        this.pageUrl === url ? v.reload() : v.injectJavaScript(`location.assign(${jsLiteral(url)}); true;`),
      );
    }
    return finished;
  }

  async evaluate(script: string): Promise<unknown> {
    if (this.closed) throw new Error('browser closed');
    const id = this.nextId++;
    const result = new Promise<unknown>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    void this.whenView().then((view) => {
      if (this.pending.has(id)) view.injectJavaScript(evaluateScript(id, script));
    });
    return withTimeout(result, EVALUATE_TIMEOUT_MS, 'script timed out').finally(() => this.pending.delete(id));
  }

  async currentUrl(): Promise<string | undefined> {
    return this.pageUrl;
  }

  /** Events and scripts stop until `open` (a screen's view may be mounted again). */
  close(): void {
    this.closed = true;
    this.failPending('browser closed');
    this.finishWaiters.splice(0).forEach((w) => w());
  }

  open(): void {
    this.closed = false;
  }

  private emit<K extends keyof BrowserEvents>(name: K, arg: Parameters<NonNullable<BrowserEvents[K]>>[0]): void {
    if (!this.closed) emitEvent(this.events, name, arg);
  }

  // ---- web-view callbacks ----

  onShouldStartLoadWithRequest = (r: ShouldStartLoadRequest): boolean => {
    if (r.isTopFrame === false) return subframeAllowed(r.url);
    return this.allows(r.url);
  };

  onLoadStart = (e: WebViewNavigationEvent): void => {
    const { url } = e.nativeEvent;
    this.pageUrl = url;
    this.failPending('the page changed');
    this.emit('onPageStarted', url);
  };

  onLoadProgress = (e: WebViewProgressEvent): void => {
    this.emit('onProgress', Math.round(e.nativeEvent.progress * 100));
  };

  onLoadEnd = (e: WebViewNavigationEvent | WebViewErrorEvent): void => {
    const { url } = e.nativeEvent;
    if (url) this.pageUrl = url;
    this.emit('onPageFinished', url || this.pageUrl || '');
    this.finishWaiters.splice(0).forEach((w) => w());
  };

  onNavigationStateChange = (n: WebViewNavigation): void => {
    if (n.url) this.pageUrl = n.url;
  };

  onMessage = (e: WebViewMessageEvent): void => {
    const m = readBridgeMessage(e.nativeEvent.data, e.nativeEvent.url, this.pageUrl, this.options.allowedHosts);
    if (!m) return;
    if (m.kind === 'console') {
      this.emit('onConsoleMessage', m.line);
      return;
    }
    const p = this.pending.get(m.id);
    if (!p) return;
    this.pending.delete(m.id);
    if (!m.ok) {
      p.reject(new Error(m.error));
      return;
    }
    try {
      p.resolve(resultValue(m.json));
    } catch {
      p.reject(new Error('script value is not JSON'));
    }
  };

  onOpenWindow = (e: WebViewOpenWindowEvent): void => {
    // Extra windows open in this same view (a phone browser without tabs).
    if (this.options.allowWindows) void this.load(e.nativeEvent.targetUrl);
  };
}

const hidden = StyleSheet.create({
  // Clipped to nothing, but the views inside keep a phone's size so pages lay out normally.
  host: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  view: { width: 390, height: 844 },
});

function BridgedWebView(props: {
  bridge: WebViewBridge;
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const { bridge, url } = props;
  const o = bridge.options;
  const ref = useRef<WebView | null>(null);
  const [generation, setGeneration] = useState(0);
  const attach = useCallback(
    (v: WebView | null) => {
      ref.current = v;
      bridge.attach(v);
    },
    [bridge],
  );
  return (
    <WebView
      key={generation}
      ref={attach}
      testID={props.testID}
      style={props.style}
      source={{ uri: url }}
      userAgent={o.userAgent}
      injectedJavaScriptBeforeContentLoaded={consoleHookScript}
      onMessage={bridge.onMessage}
      onLoadStart={bridge.onLoadStart}
      onLoadProgress={bridge.onLoadProgress}
      onLoadEnd={bridge.onLoadEnd}
      onNavigationStateChange={bridge.onNavigationStateChange}
      onShouldStartLoadWithRequest={bridge.onShouldStartLoadWithRequest}
      onOpenWindow={bridge.onOpenWindow}
      javaScriptCanOpenWindowsAutomatically={!!o.allowWindows}
      setSupportMultipleWindows
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setBuiltInZoomControls={!!o.zoom}
      setDisplayZoomControls={false}
      onRenderProcessGone={() => {
        // A dead renderer takes the app down unless handled; start the view afresh.
        log.warn('browser: web view renderer gone');
        setGeneration((g) => g + 1);
      }}
      onContentProcessDidTerminate={() => ref.current?.reload()}
    />
  );
}

// ---- headless browsers ---------------------------------------------------------------------

interface HeadlessEntry {
  key: number;
  bridge: WebViewBridge;
  source?: string;
}

class HeadlessRegistry {
  private entries: HeadlessEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  hostMounted = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): HeadlessEntry[] => this.entries;

  private changed(): void {
    this.entries = [...this.entries];
    this.listeners.forEach((l) => l());
  }

  add(options: BrowserOptions): EmbeddedBrowser {
    const key = this.nextKey++;
    const bridge = new WebViewBridge(options, (url) => {
      this.entries = this.entries.map((e) => (e.key === key ? { ...e, source: url } : e));
      this.changed();
    });
    this.entries = [...this.entries, { key, bridge }];
    this.changed();
    if (!this.hostMounted) log.warn('browser: no <HeadlessBrowserHost/> mounted; headless pages wait for it');
    return {
      load: (url) => bridge.load(url),
      evaluate: (script) => bridge.evaluate(script),
      currentUrl: () => bridge.currentUrl(),
      setEvents: (events) => {
        bridge.events = events;
      },
      dispose: async () => {
        bridge.close();
        this.entries = this.entries.filter((e) => e.key !== key);
        this.changed();
      },
    };
  }
}

function nativeCookieManager(): typeof import('@react-native-cookies/cookies').default {
  // Loaded on first use: the native module is absent in tests that never touch cookies.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('@react-native-cookies/cookies');
  return m.default ?? m;
}

/** The web views' own cookie store (WebKit's on iOS, the WebView CookieManager on Android). */
export function nativeCookieStore(): CookieStore {
  const webKit = Platform.OS === 'ios';
  return {
    async get(url) {
      const all = await nativeCookieManager().get(url, webKit);
      const out: Record<string, string> = {};
      for (const [name, c] of Object.entries(all ?? {})) out[name] = c.value;
      return out;
    },
    async clear(url) {
      const cm = nativeCookieManager();
      const names = Object.keys((await cm.get(url, webKit)) ?? {});
      if (webKit) {
        for (const name of names) await cm.clearByName(url, name, true);
        return;
      }
      // Android deletes only by writing an expired cookie over each path and domain it may have.
      for (const name of names) {
        for (const line of expiringCookieLines(url, name)) await cm.setFromResponse(url, line);
      }
      await cm.flush();
    },
  };
}

export interface NativeBrowserPlatform extends BrowserPlatform {
  readonly headless: HeadlessRegistry;
}

export function createNativeBrowserPlatform(cookies: CookieStore = nativeCookieStore()): NativeBrowserPlatform {
  const headless = new HeadlessRegistry();
  return {
    headless,
    cookies,
    createHeadless: async (options = {}) => headless.add(options),
  };
}

let shared: NativeBrowserPlatform | undefined;

/** The app's one native browser platform (its headless views live in <HeadlessBrowserHost/>). */
export function nativeBrowserPlatform(): NativeBrowserPlatform {
  shared ??= createNativeBrowserPlatform();
  return shared;
}

function HeadlessView({ entry }: { entry: HeadlessEntry }): React.JSX.Element | null {
  if (!entry.source) return null;
  return <BridgedWebView bridge={entry.bridge} url={entry.source} style={hidden.view} testID={`headless-browser-${entry.key}`} />;
}
const MemoHeadlessView = React.memo(HeadlessView);

/** Mounted once at the app root: keeps every headless browser's hidden web view alive. */
export function HeadlessBrowserHost({ platform }: { platform?: NativeBrowserPlatform } = {}): React.JSX.Element {
  const registry = (platform ?? nativeBrowserPlatform()).headless;
  const entries = useSyncExternalStore(registry.subscribe, registry.snapshot);
  useEffect(() => {
    registry.hostMounted++;
    return () => {
      registry.hostMounted--;
    };
  }, [registry]);
  return (
    <View style={hidden.host} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {entries.map((e) => (
        <MemoHeadlessView key={e.key} entry={e} />
      ))}
    </View>
  );
}

// ---- on screen -----------------------------------------------------------------------------

/** A browser shown on screen; its ref is the controller (load, evaluate, current address). */
export const OnScreenBrowser: OnScreenBrowserComponent = forwardRef<BrowserController, OnScreenBrowserProps>(
  function OnScreenBrowser({ url, options, events, style, testID }, ref) {
    const [source, setSource] = useState<string | undefined>(undefined);
    const bridge = useMemo(() => new WebViewBridge(options ?? {}, setSource), []); // eslint-disable-line react-hooks/exhaustive-deps -- one bridge per mount, on its first options
    bridge.events = events ?? {};
    useImperativeHandle(
      ref,
      () => ({ load: (u) => bridge.load(u), evaluate: (s) => bridge.evaluate(s), currentUrl: () => bridge.currentUrl() }),
      [bridge],
    );
    useEffect(() => {
      bridge.open();
      return () => bridge.close();
    }, [bridge]);
    useEffect(() => {
      if (bridge.sourceUrl !== url) void bridge.load(url);
    }, [bridge, url]);
    if (!source) return <View style={style ?? styles.fill} testID={testID} />;
    return <BridgedWebView bridge={bridge} url={source} style={style ?? styles.fill} testID={testID} />;
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
