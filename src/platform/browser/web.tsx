// Web build: the on-screen browser is a frame of the app's own origin (see ./frames).
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameBrowser } from './frames';
import type { BrowserController, BrowserEvents, OnScreenBrowserComponent, OnScreenBrowserProps } from './types';

export { createWebBrowserPlatform, documentCookieStore, webBrowserPlatform } from './frames';

/** Headless frames live in a hidden element of the document; nothing to mount. */
export function HeadlessBrowserHost(): null {
  return null;
}

export const OnScreenBrowser: OnScreenBrowserComponent = forwardRef<BrowserController, OnScreenBrowserProps>(
  function OnScreenBrowser({ url, options, events, style, testID }, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const browser = useRef<FrameBrowser | null>(null);
    const latest = useRef<BrowserEvents>({});
    latest.current = events ?? {};
    useImperativeHandle(
      ref,
      () => ({
        load: (u) => browser.current?.load(u) ?? Promise.resolve(),
        evaluate: (s) => (browser.current ? browser.current.evaluate(s) : Promise.reject(new Error('browser not shown'))),
        currentUrl: async () => browser.current?.currentUrl(),
      }),
      [],
    );
    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;
      const b = new FrameBrowser(frame, options ?? {});
      // Forwards to the latest props, so callers may pass new callbacks on each render.
      b.setEvents({
        onPageStarted: (u) => latest.current.onPageStarted?.(u),
        onPageFinished: (u) => latest.current.onPageFinished?.(u),
        onProgress: (p) => latest.current.onProgress?.(p),
        onConsoleMessage: (l) => latest.current.onConsoleMessage?.(l),
      });
      browser.current = b;
      return () => {
        browser.current = null;
        void b.dispose();
      };
    }, []); // eslint-disable-line react-hooks/exhaustive-deps -- one browser per mount, on its first options
    useEffect(() => {
      void browser.current?.load(url);
    }, [url]);
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <iframe ref={frameRef} title="browser" style={{ border: 0, width: '100%', height: '100%' }} />
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
