// The pre-bid sheet of the lot pages and the order page: the amount over the page's amount
// holder, plus and minus by one step, and the bid button. The order page bounds the plus by its
// maximum bid and draws the sheet in its own look.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLocale } from '../platform/i18n';
import { useNotifier } from '../platform/hooks';
import { nav } from '../platform/navigator';
import { BidAmount, raiseAmount } from '../lib/lots/bidAmount';
import { colors, fonts, radius, textSize } from '../theme';
import { wholeNumber } from '../lib/values';

/**
 * Picks the style set, and also the keyboard type and the bid button's test id: `bid-confirm` for
 * the lot, `bid-submit` for the order.
 */
export type BidSheetLook = 'lot' | 'order';

export interface BidSheetOptions {
  /**
   * The page's own holder, not a copy: plus and minus write straight into it, so the changed
   * amount is still there after the sheet closes without a bid.
   */
  amount: BidAmount;
  /**
   * Added or taken off per tap, and also printed on both buttons.
   */
  step: number;
  /** The plus never goes above it; the minus has no bound. */
  max?: number;
  look: BidSheetLook;
  /** The bid button, once per opening: the amount's text and the sheet's close. */
  onSubmit: (amountText: string, close: () => void) => void;
}

/**
 * Returns at once, without waiting for the sheet to close. The result reaches the caller only
 * through `onSubmit`, which gets the text as it stands at the tap and not as it was on opening.
 */
export function openBidSheet(options: BidSheetOptions): void {
  // Kept outside `render`, so a redraw of the sheet can't reset it. Each opening starts again at
  // false.
  let sent = false;
  void nav.showBottomSheet({
    render: (close) => (
      <BidSheet
        {...options}
        onSubmit={() => {
          // one bid per sheet: a second tap must not send again
          if (sent) return;
          // Set before the caller runs, so a tap during a slow submit is already refused. It is
          // never set back: if the caller leaves the sheet open after a failed bid, a new bid
          // needs a new opening.
          sent = true;
          options.onSubmit(options.amount.text, () => close());
        }}
      />
    ),
  });
}

/** The lot pages' sheet: it closes, then the page confirms the amount. */
export function openLotBidSheet(amount: BidAmount, step: number, confirm: (amountText: string) => void): void {
  // No `max` is passed, so the sheet falls back to Infinity and the plus has no upper bound here.
  openBidSheet({
    amount,
    step,
    look: 'lot',
    // The sheet is told to close before `confirm` runs, so whatever the page opens to confirm
    // comes after it. The text was read before the close and is passed on as it was.
    onSubmit: (text, close) => {
      close();
      confirm(text);
    },
  });
}

/**
 * Here `onSubmit` takes no arguments: the wrapper in `openBidSheet` adds the amount's text and the
 * close. The field is not editable, so within the sheet the amount changes only through the two
 * buttons.
 */
export function BidSheet({ amount, step, max = Infinity, look, onSubmit }: Omit<BidSheetOptions, 'onSubmit'> & { onSubmit: () => void }) {
  const { t } = useLocale();
  // The amount lives outside React state, so the field shows a new value only because the sheet
  // redraws when the holder notifies.
  useNotifier(amount);
  const s = LOOKS[look];
  // Read at each tap, so quick taps add up: from 500 with a step of 50, two taps on the plus give
  // 600 when `max` allows it. Text that yields no number counts as 0, and the minus would then
  // write -50.
  const current = () => wholeNumber(amount.text) ?? 0;
  return (
    <View style={s.sheet} testID="bid-sheet">
      <Text style={s.title}>{t('ادخل المبلغ المزايدة')}</Text>
      <TextInput
        testID="bid-amount"
        style={s.amount}
        value={amount.text}
        editable={false}
        keyboardType={look === 'lot' ? 'number-pad' : undefined}
        placeholder={t('ادخل المبلغ')}
        placeholderTextColor={colors.hint}
      />
      <View style={s.steps}>
        <Pressable testID="bid-plus" accessibilityRole="button" style={s.plus} onPress={() => amount.set(String(raiseAmount(current(), step, max)))}>
          <Text style={s.stepText}>{`${step} +`}</Text>
        </Pressable>
        <Pressable testID="bid-minus" accessibilityRole="button" style={s.minus} onPress={() => amount.set(String(current() - step))}>
          <Text style={s.stepText}>{`${step} -`}</Text>
        </Pressable>
      </View>
      <Pressable testID={look === 'lot' ? 'bid-confirm' : 'bid-submit'} accessibilityRole="button" style={s.submit} onPress={onSubmit}>
        <Text style={s.submitText}>{t('مزايدة')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used for both plus and minus, whose equal `flex` splits the row in half. `as const` keeps values
 * such as 'center' as literal types, which the style types ask for.
 */
const lotStep = { flex: 1, height: 44, borderRadius: radius.xl, borderWidth: 1, borderColor: colors.border, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 } as const;
/**
 * Has no colour of its own; the order look spreads it and gives plus and minus each their
 * background.
 */
const orderStep = { flex: 1, height: 46, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 } as const;
/**
 * Serves the step labels and the bid button alike, so a change here shows in both.
 */
const orderText = { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.white } as const;

/**
 * The sheet reads the same names from either look, so a style added to one has to be added to the
 * other.
 */
const LOOKS = {
  lot: StyleSheet.create({
    sheet: { backgroundColor: colors.white, paddingVertical: 12 },
    title: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, textAlign: 'center' },
    amount: {
      marginTop: 12,
      height: 50,
      borderRadius: radius.xl,
      backgroundColor: colors.background,
      textAlign: 'center',
      fontFamily: fonts.baseBold,
      fontSize: textSize.h3,
      color: colors.black,
    },
    steps: { flexDirection: 'row', marginTop: 12 },
    plus: lotStep,
    minus: lotStep,
    stepText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
    submit: { marginTop: 14, height: 48, borderRadius: radius.xl, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
    submitText: { fontFamily: fonts.baseBold, fontSize: textSize.xxl, color: colors.white },
  }),
  order: StyleSheet.create({
    sheet: { paddingVertical: 8 },
    title: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, textAlign: 'center', marginBottom: 12 },
    amount: {
      backgroundColor: colors.fill,
      borderRadius: radius.xl,
      textAlign: 'center',
      fontSize: textSize.h1,
      fontFamily: fonts.baseBold,
      color: colors.black,
      paddingVertical: 10,
    },
    steps: { flexDirection: 'row', marginTop: 12 },
    plus: { ...orderStep, backgroundColor: colors.black },
    minus: { ...orderStep, backgroundColor: colors.palette.navyDeep },
    stepText: orderText,
    submit: { height: 48, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.green, marginTop: 12, marginHorizontal: 4 },
    submitText: orderText,
  }),
};
