// The backend's payment page leads to the success and error addresses that the payment screen
// watches for, and a success records the payment the way the screen asks for it.
import { createBackend, Backend } from '../../../peers/backend';
import { ledgerData } from '../../../peers/backend/ledger';
import { configureSettings, resetSettings } from '../../constant/settings';
import * as server from '../../constant/server';
import { setLogSink } from '../../platform/logger';
import { setNavigator } from '../../platform/navigator';
import { TestNavigator } from '../../platform/testNavigator';
import { Root } from '../../platform/root';
import { Accountantapi } from '../../api/accountantapi';
import { isBackendPage, PAYMENT_ERROR_PATH, PAYMENT_SUCCESS_PATH, paymentPageAddress } from '../ledgerText';

let backend: Backend;
let base: string;

// The port is known only once the backend listens, so the base address is taken from there, and
// the settings are made from it before each test.
beforeAll(async () => {
  setLogSink(() => undefined);
  backend = createBackend();
  base = await backend.peer.listen();
});
afterAll(async () => {
  await backend.peer.close();
  resetSettings();
});
beforeEach(() => {
  configureSettings({ baseUrl: `${base}/api`, accountId: '1001' });
  // A new navigator for each test keeps routes and messages of one test out of the next.
  setNavigator(new TestNavigator());
});

async function page(url: string) {
  const res = await fetch(url);
  return { status: res.status, text: await res.text() };
}

/**
 * Expects href directly after id, as the backend writes it, and throws if the link is absent.
 * Escaped ampersands are turned back so the address can be fetched.
 */
function link(html: string, id: string): string {
  const m = new RegExp(`id="${id}" href="([^"]*)"`).exec(html);
  if (!m) throw new Error(`no link ${id}`);
  return m[1].replace(/&#38;/g, '&');
}

describe('the payment page on the backend', () => {
  it('offers a pay link to the success address and a cancel link to the error address', async () => {
    const root = server.webRoot();
    const start = await page(paymentPageAddress(root, '385.35', '1001'));
    expect(start.status).toBe(200);
    expect(start.text).toContain('385.35 درهم اماراتي');
    // The links on the page are relative to the root, so it is put in front before comparing and
    // fetching.
    const success = root + link(start.text, 'pay');
    const error = root + link(start.text, 'cancel');
    expect(isBackendPage(success, root, PAYMENT_SUCCESS_PATH)).toBe(true);
    expect(isBackendPage(error, root, PAYMENT_ERROR_PATH)).toBe(true);
    expect((await page(success)).status).toBe(200);
    expect((await page(error)).status).toBe(200);
  });

  // One address has an account the backend does not know, the other has markup as its amount. Both
  // answers must link back to the error page, and the markup must not come back unescaped.
  it('sends an unknown account or a bad amount to the error address', async () => {
    const root = server.webRoot();
    for (const address of [paymentPageAddress(root, '10.00', '999'), paymentPageAddress(root, '<b>', '1001')]) {
      const res = await page(address);
      expect(isBackendPage(root + link(res.text, 'back'), root, PAYMENT_ERROR_PATH)).toBe(true);
      expect(res.text).not.toContain('<b>');
    }
  });

  // Goes through the real api class, so it covers both the posted body and the list read back.
  it('records the payment posted after a success and lists it on reload', async () => {
    const api = new Root().get(Accountantapi);
    await api.adduaepayment('1001', '385.35', 105);
    // The reload has started by now; wait for it to end.
    while (api.paymentsLoading) await new Promise((r) => setTimeout(r, 10));
    expect(ledgerData(backend.db).paymentPosts.at(-1)).toEqual({ account_id: '1001', amount: '385.35', amount_usd: 105 });
    // The dollar amount is posted as the number 105 but comes back in the model as text.
    expect(api.payments.at(-1)).toMatchObject({ amount: '385.35', amountUsd: '105' });
  });
});
