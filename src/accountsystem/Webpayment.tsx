// The backend's payment page in the embedded browser. The first success or error address it
// reaches decides: a success records the payment, an error closes the page with a message.
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Accountantapi } from '../api';
import { useRead } from '../platform/hooks';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { log } from '../platform/logger';
import { OnScreenBrowser } from '../platform/browser/platform';
import { urlParts } from '../platform/browser/bridge';
import type { BrowserEvents } from '../platform/browser/types';
import { untranslated } from '../platform/i18nTexts';
import * as server from '../constant/server';
import { colors } from '../theme';
import { isBackendPage, PAYMENT_ERROR_PATH, PAYMENT_SUCCESS_PATH, paymentPageAddress, plainNumberText } from './ledgerText';
import { AppBar } from '../components/AppBar';
import { textOrNull } from '../lib/values';

export const PAYMENT_ERROR_TITLE = untranslated('خطأ');
export const PAYMENT_ERROR_TEXT = untranslated('حدث خطأ اثناء عملية الدفع');

/** An address for the log: without its query, which carries the payment's values. */
function withoutQuery(url: string): string {
  // Cuts at the first ? or #, so '/pay/done?id=5#x' is logged as '/pay/done'. With neither sign
  // present, split returns the whole text as element 0.
  return url.split(/[?#]/)[0];
}

/**
 * Expects the figures as PaymentTarsel sends them, commission included: aedAmount as two-decimal
 * text for the payment address, usdAmount as a number for the title and the record.
 */
export function Webpayment({ route }: ScreenProps<'Webpayment'>) {
  const accountant = useRead(Accountantapi);
  const aedAmount = route?.params?.aedAmount ?? '';
  const usdAmount = route?.params?.usdAmount;
  // Never reset, so one opening of this screen acts on one outcome at most. A ref fits because the
  // change needs no redraw.
  const handled = useRef(false);

  const root = server.webRoot();
  // Memoised so that a redraw hands the browser the same address while the user is in the middle
  // of paying.
  const url = useMemo(() => paymentPageAddress(root, aedAmount, accountant.accountId), [root, aedAmount, accountant]);
  // The page may move only within the backend's own site.
  const options = useMemo(() => ({ allowedHosts: [urlParts(root)?.host || 'invalid.invalid'] }), [root]);

  const events: BrowserEvents = useMemo(
    () => ({
      // Only logs; the outcome is decided when a page has finished loading.
      onPageStarted(address: string) {
        log.info('started ' + withoutQuery(address));
      },
      onPageFinished(address: string) {
        const page = String(address);
        // The flag is set before navigating, so a further finished event can't go back a second
        // time and close the screen underneath.
        if (!handled.current && isBackendPage(page, root, PAYMENT_ERROR_PATH)) {
          handled.current = true;
          nav.back();
          nav.snackbar(PAYMENT_ERROR_TITLE, PAYMENT_ERROR_TEXT, 'error');
          return;
        }
        // The page stays open after a success. Because the flag is set before the request,
        // reloading the success page records nothing twice; a rejected request is only logged and
        // is not tried again.
        if (!handled.current && isBackendPage(page, root, PAYMENT_SUCCESS_PATH)) {
          handled.current = true;
          accountant
            .adduaepayment(accountant.accountId, aedAmount, typeof usdAmount === 'number' ? usdAmount : Number(usdAmount))
            .catch((e) => log.warn('payment not recorded', e));
        }
      },
    }),
    [root, accountant, aedAmount, usdAmount],
  );

  const title = untranslated(`سوف تقوم بدفع ${typeof usdAmount === 'number' ? plainNumberText(usdAmount) : textOrNull(usdAmount)} دولار`);

  return (
    <View style={styles.page} testID="webpayment">
      <AppBar variant="ledger" title={title} />
      <OnScreenBrowser testID="payment-browser" url={url} options={options} events={events} style={styles.browser} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  browser: { flex: 1 },
});
