// Waiting in the service tests that run against the local peers.
import type { AppApi } from '../appApi';
import type { PlaywrightPlatform } from '../../platform/browser/playwright';
import { COPART_SESSION_COOKIE, openCopartSession } from '../../../peers/copart/state';

export async function until(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Signs the shared browser in: a session the Copart site knows, set as its cookie. */
export async function signInCopart(platform: PlaywrightPlatform, copartUrl: string): Promise<string> {
  const id = openCopartSession();
  const b = await platform.createHeadless();
  try {
    await b.load(`${copartUrl}/login/`);
    await b.evaluate(`document.cookie = ${JSON.stringify(`${COPART_SESSION_COOKIE}=${id}; path=/`)}`);
  } finally {
    await b.dispose();
  }
  return id;
}

/** Keeps the IAAI searches that the Copart searches start without waiting, for a test to await. */
export function recordScrapes(api: AppApi): Promise<unknown>[] {
  const started: Promise<unknown>[] = [];
  const scrap = api.iaaiScrap.bind(api);
  api.iaaiScrap = (opts) => {
    const p = scrap(opts);
    started.push(p);
    return p;
  };
  return started;
}
