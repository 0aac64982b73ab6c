// Node (tests) has no browser of its own: a test installs one with setBrowserPlatform,
// for example the Chromium adapter of ./playwright. The components render nothing here.
import { forwardRef } from 'react';
import type { BrowserController, BrowserPlatform, HeadlessBrowserHostComponent, OnScreenBrowserComponent, OnScreenBrowserProps } from './types';

export function defaultBrowserPlatform(): BrowserPlatform | undefined {
  return undefined;
}

export const HeadlessBrowserHost: HeadlessBrowserHostComponent = () => null;
export const OnScreenBrowser: OnScreenBrowserComponent = forwardRef<BrowserController, OnScreenBrowserProps>(function OnScreenBrowser() {
  return null;
});

/** Same component under the name the app root uses. */
export const BrowserHost = HeadlessBrowserHost;
