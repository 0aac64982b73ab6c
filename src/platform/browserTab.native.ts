// In-app browser tab over expo-web-browser (Custom Tabs on Android).
import { openBrowserAsync } from 'expo-web-browser';
import { makeBrowserTab } from './browserTabCore';

export type { BrowserTabImpl } from './browserTabCore';
export { recordingBrowserTab } from './browserTabCore';

const b = makeBrowserTab({
  async open(url) {
    await openBrowserAsync(url);
  },
});
export const openBrowserTab = b.openBrowserTab;
export const setBrowserTabImpl = b.setBrowserTabImpl;
