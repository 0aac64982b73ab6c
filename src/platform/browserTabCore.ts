// Web addresses handed to the platform: shown in an in-app browser tab over the app.
export interface BrowserTabImpl {
  /** Opens the address in an in-app browser tab; resolves once the tab has been handed over. */
  open(url: string): Promise<void>;
}

/** A browser-tab double: records every address opened. */
export function recordingBrowserTab(): BrowserTabImpl & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
    },
  };
}

export function makeBrowserTab(initial: BrowserTabImpl) {
  let impl = initial;
  return {
    openBrowserTab: (url: string) => impl.open(url),
    setBrowserTabImpl(next: BrowserTabImpl): void {
      impl = next;
    },
  };
}
