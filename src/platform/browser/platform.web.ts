// Web build: frames on the app's own origin.
import { HeadlessBrowserHost as WebHost, OnScreenBrowser as WebOnScreen, webBrowserPlatform } from './web';
import type { BrowserPlatform, HeadlessBrowserHostComponent, OnScreenBrowserComponent } from './types';

export function defaultBrowserPlatform(): BrowserPlatform | undefined {
  return webBrowserPlatform();
}

export const HeadlessBrowserHost: HeadlessBrowserHostComponent = WebHost;
export const OnScreenBrowser: OnScreenBrowserComponent = WebOnScreen;

/** Same component under the name the app root uses. */
export const BrowserHost = HeadlessBrowserHost;
