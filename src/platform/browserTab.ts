// Node (tests) form: records the addresses; tests install their own with setBrowserTabImpl.
import { makeBrowserTab, recordingBrowserTab } from './browserTabCore';

export type { BrowserTabImpl } from './browserTabCore';
export { recordingBrowserTab } from './browserTabCore';

const b = makeBrowserTab(recordingBrowserTab());
export const openBrowserTab = b.openBrowserTab;
export const setBrowserTabImpl = b.setBrowserTabImpl;
