// The web build opens the address in a new browser tab.
import { makeBrowserTab } from './browserTabCore';

export type { BrowserTabImpl } from './browserTabCore';
export { recordingBrowserTab } from './browserTabCore';

const b = makeBrowserTab({
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
});
export const openBrowserTab = b.openBrowserTab;
export const setBrowserTabImpl = b.setBrowserTabImpl;
