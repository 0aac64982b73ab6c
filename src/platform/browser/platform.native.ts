// Android and iOS: web views (headless ones live in <HeadlessBrowserHost/> at the app root).
import { HeadlessBrowserHost as NativeHost, nativeBrowserPlatform, OnScreenBrowser as NativeOnScreen } from './native';
import type { BrowserPlatform, HeadlessBrowserHostComponent, OnScreenBrowserComponent } from './types';

export function defaultBrowserPlatform(): BrowserPlatform | undefined {
  return nativeBrowserPlatform();
}

export const HeadlessBrowserHost: HeadlessBrowserHostComponent = NativeHost;
export const OnScreenBrowser: OnScreenBrowserComponent = NativeOnScreen;

/** Same component under the name the app root uses. */
export const BrowserHost = HeadlessBrowserHost;
