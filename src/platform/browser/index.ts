// The app installs its platform's browser at start; node tests install the Chromium adapter.
import type { BrowserPlatform } from './types';

export * from './types';
export { jsLiteral } from './bridge';

let platform: BrowserPlatform | undefined;

export function setBrowserPlatform(next: BrowserPlatform | undefined): void {
  platform = next;
}

export function browserPlatform(): BrowserPlatform {
  if (!platform) throw new Error('no embedded browser installed');
  return platform;
}
