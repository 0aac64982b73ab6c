// Test help: a headless browser that carries a signed-in Copart session, the way the
// business's sign-in leaves the shared cookie store.
import type { PlaywrightPlatform } from '../../../platform/browser/playwright';
import { COPART_SESSION_COOKIE, openCopartSession } from '../../../../peers/copart/state';

/** Opens a session the Copart peer knows and sets it as the shared store's cookie; gives its id. */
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
