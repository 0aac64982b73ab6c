// The embedded browser as the services and screens use it. Three implementations stand
// behind it: native web views, same-origin frames on the web build, and a real Chromium in
// node tests. Every browser of the app shares one cookie store.
import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BrowserEvents {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** 0..100 */
  onProgress?(percent: number): void;
  /** One console line written by the page (already checked to come from the loaded page). */
  onConsoleMessage?(line: string): void;
}

/** Options are fixed when the browser is created. Web frames apply only `allowWindows` and `allowedHosts`. */
export interface BrowserOptions {
  userAgent?: string;
  /** Mobile page mode (viewport as a phone; web views are phones already). */
  mobileMode?: boolean;
  /** Allow pinch zoom (Android web views). */
  zoom?: boolean;
  /** Allow the page to open extra windows (web views open them in the same view). */
  allowWindows?: boolean;
  /**
   * Hosts the browser may navigate to; others are blocked. An entry matches that host name
   * and its subdomains on any port, or with ":port" that host and port only. Empty or
   * absent: no limit beyond http(s).
   */
  allowedHosts?: string[];
}

export interface EmbeddedBrowser {
  /**
   * Starts loading the address; resolves once the page has finished loading (or failed).
   * An address outside the allowed hosts is not loaded (resolves at once).
   */
  load(url: string): Promise<void>;
  /**
   * Runs a script in the page (global scope) and gives the value of its last statement,
   * through JSON (undefined when JSON has none); a promise is awaited. Rejects on the
   * page's error, and after 30 s without an answer.
   */
  evaluate(script: string): Promise<unknown>;
  currentUrl(): Promise<string | undefined>;
  /** Replaces the event callbacks. */
  setEvents(events: BrowserEvents): void;
  dispose(): Promise<void>;
}

/** What a screen holds of an on-screen browser (the component's ref). */
export type BrowserController = Pick<EmbeddedBrowser, 'load' | 'evaluate' | 'currentUrl'>;

/** Props of the on-screen browser component; `url` is the start address. */
export interface OnScreenBrowserProps {
  url: string;
  options?: BrowserOptions;
  events?: BrowserEvents;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type OnScreenBrowserComponent = ForwardRefExoticComponent<OnScreenBrowserProps & RefAttributes<BrowserController>>;

/** Mounted once at the app root; keeps the headless browsers alive. */
export type HeadlessBrowserHostComponent = () => ReactElement | null;

export interface CookieStore {
  /** Cookies that a request to the URL would carry, as name → value. */
  get(url: string): Promise<Record<string, string>>;
  /** Deletes every cookie that a request to the URL would carry. */
  clear(url: string): Promise<void>;
}

export interface BrowserPlatform {
  /** A browser that is never shown and stays alive until disposed. */
  createHeadless(options?: BrowserOptions): Promise<EmbeddedBrowser>;
  cookies: CookieStore;
}

/** Cookie header text from a cookie map ("a=1; b=2"). */
export function cookieHeader(cookies: Record<string, string>): string {
  return Object.entries(cookies)
    .map(([k, v]) => `${k}=${v}`)
    .join('; ');
}
