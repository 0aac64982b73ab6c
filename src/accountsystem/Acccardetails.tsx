// One bought car: photo, name, lot, VIN and status; for the customer's own car the amounts and
// the invoice and notes links; always the photos, the car and the shipping information.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Accountantapi } from '../api';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { untranslated } from '../platform/i18nTexts';
import { colors, fonts, radius, textSize } from '../theme';
import { NetImage } from '../Helper/netImage';

import { AppBar, AppBarAction } from '../components/AppBar';
import { InfoRow } from '../components/InfoRow';
import { CentreSpinner } from '../components/Spinner';
import { openAddress } from './widgets';
import { textOrNull } from '../lib/values';
import { copyText } from '../lib/handOvers';

/**
 * Asks the service for one car and then draws from the service's shared `car`, keeping no copy of
 * its own. The notes screen reads that same `car` for its title and for the id it loads and sends
 * under, so the car loaded here decides whose conversation the notes button opens.
 */
export function Acccardetails({ route }: ScreenProps<'Acccardetails'>) {
  const accountant = useWatch(Accountantapi);
  // The key comes from two places: a tap in a car list passes that car's id, while the ledger's
  // search passes whatever was typed, such as a lot or a VIN. Code that needs the real id must
  // therefore take `car.id` from the loaded car.
  const key = route?.params?.id;

  // The promise is dropped on purpose: the result is read from `accountant.car` and the waiting
  // from `accountant.carLoading`. With the empty dependency list, new route params on a screen
  // that is already open load nothing.
  useEffect(() => {
    // The key goes to the service as it came; a missing one is the empty key.
    void accountant.getCar(key ?? '');
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read without a null check, on the first render too, so the service has to hold a car object
  // even before anything is loaded. Its fields may be missing, which is why they go through
  // `textOrNull` or a `??` fallback below.
  const car = accountant.car;
  // The comparison is strict and the service's account id is turned into text first: a car with
  // '12' matches an account id of 12 or '12'. The result decides on the invoice action in the bar,
  // the three amounts, the auction invoice and the notes button; photos and facts are drawn either
  // way.
  const own = car.accountId === String(accountant.accountId);
  // Read once, so the check that decides on the button and the address it opens come from the same
  // render. An empty string leaves the button out.
  const auctionInvoice = car.auctionInvoice;

  return (
    <View style={styles.page} testID="acccardetails">
      <AppBar
        variant="ledger"
        title={untranslated('تفاصيل السيارة')}
        actions={own ? <AppBarAction testID="show-invoice" label={untranslated('عرض الفاتورة')} onPress={() => openAddress(car.printInvoice ?? '')} /> : null}
      />
      {accountant.carLoading ? (
        <CentreSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <NetImage testID="car-image" uri={car.image} style={styles.photo} />
          <Text testID="car-name" style={styles.name}>
            {textOrNull(car.name).toUpperCase()}
          </Text>
          <View style={styles.idLine}>
            <Pressable testID="copy-lot" accessibilityRole="button" onPress={() => void copyText(car.lot ?? '', untranslated('تم نسخ رقم اللوت'))}>
              <Text style={styles.idText}>{textOrNull(car.lot)}</Text>
            </Pressable>
            <View style={styles.separator} />
            <Pressable testID="copy-vin" accessibilityRole="button" onPress={() => void copyText(car.vin ?? '', untranslated('تم نسخ رقم الشاصي'))}>
              <Text style={styles.idText}>{textOrNull(car.vin)}</Text>
            </Pressable>
            <View style={styles.separator} />
            <Text style={styles.status}>{untranslated(`الحالة : ${textOrNull(car.status)}`)}</Text>
          </View>

          {own ? (
            <View style={styles.amounts} testID="car-amounts">
              <AmountBox color={colors.redDeep} amount={textOrNull(car.totalAmount)} caption={untranslated('الاستحقاق')} />
              <AmountBox color={colors.greenDeep} amount={textOrNull(car.paidAmount)} caption={untranslated('المدفوع')} />
              <AmountBox color={colors.amber} amount={textOrNull(car.dueAmount)} caption={untranslated('المتبقي')} />
            </View>
          ) : null}

          <View style={styles.buttons}>
            {own && auctionInvoice !== '' ? (
              <RowButton
                testID="auction-invoice"
                label={untranslated('فاتورة المزاد')}
                icon="download-outline"
                background={colors.black}
                color={colors.white}
                onPress={() => openAddress(auctionInvoice ?? '')}
              />
            ) : null}
            {own ? (
              <RowButton testID="car-notes" label={untranslated('ملاحظات')} icon="document-text-outline" background={colors.white} color={colors.black} onPress={() => void nav.push('Carnotes')} />
            ) : null}
            <RowButton
              testID="car-photos"
              label={untranslated('صور السيارة')}
              icon="image-outline"
              background={colors.amberLight}
              color={colors.black}
              onPress={() => void nav.push('Carimage', { id: car.id, title: car.name })}
            />
          </View>

          <View style={styles.card} testID="car-info">
            <CardHead title={untranslated('معلومات السيارة')} mark="🚘" />
            <Fact label={untranslated('ناقل الحركة')} value={car.transmission} />
            <Fact label={untranslated('نوع الوقود')} value={car.fuel} />
            <Fact label={untranslated('المفاتيح')} value={car.keys} />
            <Fact label={untranslated('خارج موقع المزاد')} value={car.offsite === 2 ? untranslated('نعم') : untranslated('لا')} />
            <Fact label={untranslated('تاريخ الشراء')} value={car.buyDate} />
            <Fact label={untranslated('اوراق السيارة')} value={car.title} />
            <Fact label={untranslated('حجم السيارة')} value={car.carsize} />
          </View>

          <View style={styles.card} testID="ship-info">
            <CardHead title={untranslated('معلومات الشحن')} mark="🚢" />
            <Fact label={untranslated('المدينة')} value={car.location} />
            <Fact label={untranslated('الميناء')} value={car.port} />
            <Fact label={untranslated('شركة الملاحة')} value={car.navco} />
            <Fact label={untranslated('رقم الحاوية')} value={car.containerNumber} />
            <Fact label={untranslated('تاريخ التحميل')} value={car.loadDate} />
            <Fact label={untranslated('تاريخ الابحار')} value={car.sailingDate} />
            <Fact label={untranslated('تاريخ الوصول')} value={car.arriveDate} />
            <Fact label={untranslated('تاريخ التفريغ')} value={car.dischargeDate} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The amount arrives as finished text and is not calculated here. One line with
 * `adjustsFontSizeToFit` makes a long amount shrink instead of being cut. On a page 360 wide, the
 * margins take 24 and the two gaps 12, so each of the three boxes gets 108, of which 100 is left
 * for the text.
 */
function AmountBox({ color, amount, caption }: { color: string; amount: string; caption: string }) {
  return (
    <View style={[styles.amountBox, { backgroundColor: color }]}>
      <Text style={styles.amountText} numberOfLines={1} adjustsFontSizeToFit>
        {amount}
      </Text>
      <Text style={styles.amountCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Buttons share the row equally through `flex: 1`, so the row needs no change when some are left
 * out. At a page width of 360, three buttons get 108 each, two get 165, and a single one fills the
 * whole 336.
 */
function RowButton(props: {
  testID: string;
  label: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails the type check
   * instead of showing up as a wrong glyph.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  background: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={[styles.rowButton, { backgroundColor: props.background }]} onPress={props.onPress}>
      <Ionicons name={props.icon} size={16} color={props.color} />
      <Text style={[styles.rowButtonText, { color: props.color }]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The mark is an emoji drawn as ordinary text in the title's style, so it takes text and not an
 * Ionicons name. The row's `space-between` puts title and mark at opposite ends.
 */
function CardHead({ title, mark }: { title: string; mark: string }) {
  return (
    <View style={styles.cardHead}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardTitle}>{mark}</Text>
    </View>
  );
}

/** One fact of the car, its value in capitals. */
function Fact({ label, value }: { label: string; value: unknown }) {
  // `textOrNull` has to come first: the value is of unknown type, and calling `toUpperCase`
  // directly on null or a number would throw. A text such as 'automatic' becomes 'AUTOMATIC',
  // while Arabic letters have no case and stay as they are.
  return <InfoRow variant="ledger" label={label} value={textOrNull(value).toUpperCase()} />;
}

/**
 * The name, lot and VIN are set left to right so that their letters and digits keep their order on
 * a right-to-left page. `flexWrap` on the id line lets a long status move to a second row, and the
 * photo's fixed height keeps the text below from jumping when the picture arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 24 },
  photo: { width: '100%', height: 200 },
  name: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, writingDirection: 'ltr', marginHorizontal: 12, marginTop: 10 },
  idLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginHorizontal: 12, marginTop: 6 },
  idText: { color: colors.blue, fontFamily: fonts.baseMedium, fontSize: textSize.md, writingDirection: 'ltr' },
  separator: { width: 1, height: 14, backgroundColor: colors.borderStrong, marginHorizontal: 8 },
  status: { fontFamily: fonts.baseBold, fontSize: textSize.md, color: colors.black },
  amounts: { flexDirection: 'row', gap: 6, marginHorizontal: 12, marginTop: 10 },
  amountBox: { flex: 1, height: 60, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  amountText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.lg },
  amountCaption: { color: colors.white, fontFamily: fonts.base, fontSize: textSize.xs },
  buttons: { flexDirection: 'row', gap: 6, marginHorizontal: 12, marginTop: 10 },
  rowButton: {
    flex: 1,
    height: 40,
    borderRadius: radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.palette.shade10,
  },
  rowButtonText: { fontFamily: fonts.baseBold, fontSize: textSize.md },
  card: { backgroundColor: colors.white, borderRadius: radius.xxl, marginHorizontal: 12, marginTop: 12, padding: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
});
