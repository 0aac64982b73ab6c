// A stand-in for the on-screen browser in the live views' tests: it keeps the props the
// screen gives it, so a test can play page events, and its controller records scripts.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';
import type { BrowserController, OnScreenBrowserProps } from '../platform/browser/types';

export interface BrowserDouble {
  props?: OnScreenBrowserProps;
  /** The address the controller reports. */
  url?: string;
  controller: BrowserController & { load: jest.Mock; evaluate: jest.Mock; currentUrl: jest.Mock };
}

export const browserDouble: BrowserDouble = {
  controller: {
    load: jest.fn(async () => {}),
    evaluate: jest.fn(async () => true),
    currentUrl: jest.fn(async () => browserDouble.url),
  },
};

export function resetBrowserDouble(): void {
  browserDouble.props = undefined;
  browserDouble.url = undefined;
  browserDouble.controller.load.mockReset().mockImplementation(async () => {});
  browserDouble.controller.evaluate.mockReset().mockImplementation(async () => true);
  browserDouble.controller.currentUrl.mockReset().mockImplementation(async () => browserDouble.url);
}

export const OnScreenBrowser = forwardRef<BrowserController, OnScreenBrowserProps>(function OnScreenBrowser(props, ref) {
  useImperativeHandle(ref, () => browserDouble.controller, []);
  browserDouble.props = props;
  return <View testID={props.testID} />;
});

function events() {
  const e = browserDouble.props?.events;
  if (!e) throw new Error('no browser on screen');
  return e;
}

/** Lets queued line handlers and their rebuilds run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Console lines written by the page at `url`. */
export async function consoleLines(lines: string[], url = browserDouble.url): Promise<void> {
  browserDouble.url = url;
  await act(async () => {
    for (const l of lines) events().onConsoleMessage?.(l);
  });
  await settle();
}

export async function pageStarted(url: string): Promise<void> {
  browserDouble.url = url;
  await act(async () => events().onPageStarted?.(url));
}

export async function pageFinished(url: string): Promise<void> {
  browserDouble.url = url;
  await act(async () => events().onPageFinished?.(url));
}

export async function progress(percent: number): Promise<void> {
  await act(async () => events().onProgress?.(percent));
}

/** Scripts run in the page so far. */
export function scripts(): string[] {
  return browserDouble.controller.evaluate.mock.calls.map((c) => c[0] as string);
}
