// Paying towards the account in UAE dirham: a dollar amount converted at the business's rate,
// the transfer commission added, the payment page, and the earlier payments.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Accountantapi, AppApi } from '../api';
import { useRead, useWatch } from '../platform/hooks';
import { nav, SLIDE_IN } from '../platform/navigator';
import { untranslated } from '../platform/i18nTexts';
import { colors, fonts, radius, textSize } from '../theme';
import { datePart, parseDecimal, payableAmount, plainNumberText, settingNumber, twoDecimals } from './ledgerText';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { Spinner } from '../components/Spinner';
import { Divider } from '../components/Divider';
import { TextField } from '../components/TextField';
import type { WebpaymentParams } from '../lib/routes';
import { textOrEmpty, textOrNull } from '../lib/values';

/** What the screen shows for a typed amount: the dirham values follow the last readable amount. */
export function paymentFigures(rate: number, commission: number, amount: number) {
  // Amount and commission are both in dollars, so both are multiplied by the same rate. With a
  // rate of 3.67 and a commission of 10, an amount of 100 gives aedAmount 367 and aedTotal 403.7.
  // Nothing is rounded on purpose here; rounding happens where the values are turned into text.
  return { aedAmount: amount * rate, aedTotal: amount * rate + commission * rate };
}

/**
 * The typed text is the source of everything on this screen: changed turns it into the dirham
 * state, payableAmount decides whether the button works, and payNow hands the total to the
 * Webpayment route. Payments below draws the earlier payments on its own from the same
 * Accountantapi.
 */
export function PaymentTarsel() {
  const appApi = useWatch(AppApi);
  const accountant = useRead(Accountantapi);
  const { width } = useWindowDimensions();
  const [amountText, setAmountText] = useState('');
  // Both dirham values are written by changed alone. Text that can't be parsed leaves them at the
  // previous amount, and while the field is empty the rate row shows the bare rate instead of
  // aedAmount.
  const [aedAmount, setAedAmount] = useState(0);
  const [aedTotal, setAedTotal] = useState(0);
  /** The payment page is open: a second tap on pay opens nothing more. */
  const paying = useRef(false);

  // Asks for the earlier payments on mount, and again only if the accountant object itself is
  // replaced. The promise is not awaited because nothing here uses its result: Payments reads the
  // list and the loading flag from the accountant.
  useEffect(() => {
    void accountant.getuaepayments();
  }, [accountant]);

  // The raw settings are kept beside their numbers because the commission row prints the setting's
  // own text, while all arithmetic needs the parsed values.
  const rateText = appApi.settings.aed;
  const commissionText = appApi.settings.paymentAmola;
  const rate = settingNumber(rateText);
  const commission = settingNumber(commissionText);
  // Three separate readings of one text. An empty field is not an error, so it hides both the
  // message and the total row. A number that parses but is not payable, such as 0, still shows its
  // total row, together with the error and a disabled button.
  const empty = amountText === '';
  const typed = parseDecimal(amountText);
  const payable = payableAmount(amountText);

  // The text is stored before it is parsed, so the field keeps echoing what was typed even when it
  // is not a number yet.
  const changed = (text: string) => {
    setAmountText(text);
    const amount = parseDecimal(text);
    // Compared with undefined and not tested for falsiness, since 0 is a readable amount that must
    // replace the old figures: at a rate of 3.67 and a commission of 10 it gives 0 and 36.7.
    if (amount === undefined) return;
    const f = paymentFigures(rate, commission, amount);
    setAedAmount(f.aedAmount);
    setAedTotal(f.aedTotal);
  };

  // Parses the text again and applies the same payable test as the button, so the rule holds here
  // too, whatever way the press arrives.
  const payNow = () => {
    // 0, a negative or an absurd amount would pay the commission alone, or nothing sensible.
    const amount = payableAmount(amountText);
    if (amount === undefined || paying.current) return;
    // Set before the push, and held in a ref because a ref changes at once. A state value would
    // still read false for a second tap handled before the next render.
    paying.current = true;
    // Both figures include the commission. The aedAmount parameter therefore carries the aedTotal
    // state, not the state of the same name: 100 dollars with a commission of 10 at 3.67 sends the
    // text for 403.70 dirham and the number 110.
    const params: WebpaymentParams = { aedAmount: twoDecimals(aedTotal), usdAmount: amount + commission };
    // Released in finally so that a rejected push frees the guard as well; otherwise the pay
    // button would do nothing until the screen is mounted anew.
    nav.push('Webpayment', { ...params, ...SLIDE_IN }).finally(() => {
      paying.current = false;
    });
  };

  return (
    <View style={styles.page} testID="payment-tarsel">
      <AppBar variant="ledger" title={untranslated('الدفع الالكتروني')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{untranslated('المبلغ')}</Text>
        <TextField
          look="bare"
          testID="payment-amount"
          style={styles.field}
          value={amountText}
          onChangeText={changed}
          placeholder={untranslated('ادخل المبلغ المراد دفعه')}
          keyboardType="numeric"
          autoCorrect
        />
        {!empty && payable === undefined ? (
          <Text testID="amount-error" style={styles.error}>
            {untranslated('الرجاء ادخال مبلغ صحيح')}
          </Text>
        ) : null}

        <Text testID="rate-row" style={styles.row}>
          {untranslated(`${empty ? '1' : amountText} دولار = `)}
          <Text style={styles.red}>{untranslated(`${twoDecimals(empty ? rate : aedAmount)} درهم اماراتي`)}</Text>
        </Text>
        <Text style={styles.plus}>{untranslated('+ عمولة التحويل')}</Text>
        <Text testID="commission-row" style={styles.row}>
          {untranslated(`${textOrNull(commissionText)} دولار = `)}
          <Text style={styles.red}>{untranslated(`${plainNumberText(commission * rate)} درهم اماراتي`)}</Text>
        </Text>
        <Divider />
        {!empty && typed !== undefined ? (
          <Text testID="total-row" style={[styles.row, styles.total]}>
            {untranslated(`${plainNumberText(typed + commission)} دولار = `)}
            <Text style={styles.red}>{untranslated(`${twoDecimals(aedTotal)} درهم اماراتي`)}</Text>
          </Text>
        ) : null}

        <Button
          testID="pay-now"
          label={untranslated('ادفع الان ')}
          accessibilityState={{ disabled: payable === undefined }}
          disabled={payable === undefined}
          style={[styles.pay, { width: width * 0.8 }, payable === undefined ? styles.payOff : null]}
          onPress={payNow}
        />

        <Divider />
        <Text style={styles.heading}>{untranslated('الدفعات السابقة')}</Text>
        <Payments />
      </ScrollView>
    </View>
  );
}

/**
 * Kept as its own component that watches the accountant, since the list arrives after the screen
 * is drawn. While loading, the spinner takes the place of the whole list, including payments
 * already held.
 */
function Payments() {
  const accountant = useWatch(Accountantapi);
  if (accountant.paymentsLoading) {
    return (
      <View style={styles.ring} testID="payments-loading">
        <Spinner kind="system" />
      </View>
    );
  }
  // The index key is used only when the id is null or undefined; an id of 0 is kept because of ??.
  // An empty list draws an empty container with no message.
  return (
    <View testID="payments">
      {accountant.payments.map((p, i) => (
        <View key={p.id ?? `p-${i}`} style={styles.card} testID="payment-card">
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{untranslated(`المبلغ : ${textOrNull(p.amountUsd)} دولار`)}</Text>
            <Text style={styles.cardSub}>{untranslated(`المبلغ بالدرهم : ${textOrNull(p.amount)}`)}</Text>
          </View>
          <Text style={styles.cardDate}>{textOrEmpty(datePart(p.createdAt))}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Order matters where styles are combined: total follows row, so its larger title size wins.
 * payOff only dims the button; the disabled prop is what stops the press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16 },
  label: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.black, marginBottom: 6 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.xxl,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  row: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginTop: 14 },
  red: { color: colors.redDeep, fontFamily: fonts.baseBold, fontWeight: 'bold' },
  plus: { fontFamily: fonts.baseMedium, fontSize: textSize.title, color: colors.black, marginTop: 10 },
  total: { fontSize: textSize.title, textAlign: 'center' },
  pay: { alignSelf: 'center', borderRadius: radius.xxl, marginTop: 20 },
  payOff: { opacity: 0.4 },
  error: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.redDeep, marginTop: 6 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  ring: { alignItems: 'center', padding: 20 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.xxl, padding: 12, marginTop: 8 },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  cardSub: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 4 },
  cardDate: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text },
});
