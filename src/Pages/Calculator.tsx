// The shipping-price calculator tab: auction house, port and location, priced from the lists
// loaded at start-up; it sends no request of its own.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { tDynamic, untranslated, useLocale, type TranslationKey } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { StaticsModel } from '../models/StaticsModel';
import type { ShiplistModel } from '../models/ShiplistModel';
import { colors, fonts, radius, textSize } from '../theme';
import { PortTabLabel, Tabs } from '../components/Tabs';

/**
 * Serves both as the text in the location box and as the mark for "nothing chosen", which
 * onCalculate compares with. It is stored untranslated and translated only when drawn, so the
 * comparison does not depend on the language.
 */
const NO_LOCATION: TranslationKey = 'اختر المكان';
const NO_PORT = untranslated('اختر الميناء');

/**
 * The order is tied to auctionAt: position 0 has to be Copart. The label is used only as the
 * picture's accessibility text.
 */
const AUCTIONS = [
  { image: require('../../assets/copart.png'), label: 'Copart' },
  { image: require('../../assets/aiia.png'), label: 'IAAI' },
];

/**
 * Kept in the order of portAt, because only the position of the pressed tab is passed on.
 */
const PORTS: { port: TranslationKey; country: TranslationKey }[] = [
  { port: 'العقبة', country: 'الاردن' },
  { port: 'ام قصر', country: 'العراق' },
  { port: 'جبل علي', country: 'الامارات' },
];

/**
 * Every index other than 0 gives IAAI. The code decides which of the two price lists is read.
 */
export function auctionAt(index: number): StaticsModel {
  return index === 0 ? new StaticsModel({ name: 'Copart', code: 'copart' }) : new StaticsModel({ name: 'IAAI', code: 'iaai' });
}

/**
 * The codes are the ones shippingPrice compares with, and any index above 1 falls through to JBL.
 */
export function portAt(index: number): StaticsModel {
  if (index === 0) return new StaticsModel({ name: untranslated('العقبة'), code: 'AQABA' });
  if (index === 1) return new StaticsModel({ name: untranslated('ام قصر'), code: 'UMM' });
  return new StaticsModel({ name: untranslated('جبل علي'), code: 'JBL' });
}

function noLocation(): StaticsModel {
  return new StaticsModel({ name: NO_LOCATION });
}

/** The price from the first row of this location to the port; 0 when there is none. */
export function shippingPrice(rows: ShiplistModel[], locationName: string | null, portCode: string | null): number {
  // Rows without a location are skipped first; otherwise a null locationName would equal a null
  // location and return that row's price. When a location appears twice, the first row counts.
  const row = rows.find((r) => r.location != null && r.location === locationName);
  if (!row) return 0;
  // Each port has its own column in the row. For UMM and a row whose umm is 1200 the result is
  // 1200; an unknown code or an empty column becomes 0.
  const price = portCode === 'JBL' ? row.jbl : portCode === 'UMM' ? row.umm : portCode === 'AQABA' ? row.aqaba : null;
  return price ?? 0;
}

/**
 * Holds the rule that a price other than 0 belongs to the choices on screen: every handler that
 * changes a choice also sets the price back to 0, and only onCalculate fills it again.
 */
export function Calculator() {
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  // The indexes mark the selected tab and the models below carry the codes used for pricing. Each
  // pair is set together in one handler, so they cannot drift apart.
  const [auctionIndex, setAuctionIndex] = useState(0);
  const [portIndex, setPortIndex] = useState(0);
  const [auction, setAuction] = useState(() => auctionAt(0));
  const [port, setPort] = useState(() => portAt(0));
  const [location, setLocation] = useState(noLocation);
  const [price, setPrice] = useState(0);

  // Looked up at the moment of use, so a list replaced in AppApi after this screen first rendered
  // is still the one read.
  const rowsOf = (a: StaticsModel) => (a.code === 'copart' ? appApi.shipCopart : appApi.shipIaai);

  // The location was picked from the former auction's list and need not exist in the other one, so
  // it is cleared along with the price.
  const onAuction = (i: number) => {
    setAuctionIndex(i);
    setAuction(auctionAt(i));
    setPrice(0);
    setLocation(noLocation());
  };

  // The location survives a port change because one row holds the prices for all three ports; only
  // the price has to be worked out again.
  const onPort = (i: number) => {
    setPortIndex(i);
    setPort(portAt(i));
    setPrice(0);
  };

  const onLocation = async () => {
    if (!auction.code) return;
    // The row id travels as the code, but pricing goes by name, so two rows with the same location
    // name both give the first row's price.
    const items = rowsOf(auction).map((r) => new StaticsModel({ name: r.location, code: String(r.id) }));
    const picked = await nav.push('SelectItems', { items });
    // Back without a choice keeps the location and price.
    if (picked && typeof picked === 'object') {
      // The result of the pushed screen is untyped, and the check before this only shows that it
      // is an object. The cast relies on SelectItems handing back one of the items it was given.
      setLocation(picked as StaticsModel);
      setPrice(0);
    }
  };

  // Without a location the press does nothing, and no price is showing then, since clearing the
  // location also clears the price.
  const onCalculate = () => {
    if (!auction.code || location.name === NO_LOCATION || port.name === NO_PORT) return;
    setPrice(shippingPrice(rowsOf(auction), location.name, port.code));
  };

  // A price of 0 means both "not calculated yet" and "no price found", and in either case the
  // result block is left out. The shown amount is cut, not rounded: 1249.9 reads $1249.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="calculator">
      <Text style={styles.heading}>{t('احتساب سعر الشحن')}</Text>
      <Text style={styles.line}>{t('قم باختيار المزاد والميناء والولاية في امريكا ليتم احتساب سعر الشحن مباشرة')}</Text>

      <Text style={styles.step}>{t('1. اختر المزاد')}</Text>
      <Tabs items={AUCTIONS} selected={auctionIndex} onSelect={onAuction} testID="auction-tab" renderTab={(a) => <Image source={a.image} style={styles.tabImage} resizeMode="contain" accessibilityLabel={a.label} />} />

      <Text style={styles.step}>{t('2. اختر الميناء')}</Text>
      <Tabs items={PORTS} selected={portIndex} onSelect={onPort} testID="port-tab" renderTab={(p, on) => <PortTabLabel port={t(p.port)} country={t(p.country)} on={on} />} />

      <Text style={styles.step}>{t('3. اختر الولاية')}</Text>
      <Pressable testID="location-box" accessibilityRole="button" style={styles.box} onPress={() => void onLocation()}>
        <Text style={styles.boxText}>{location.name ? tDynamic(location.name) : ''}</Text>
      </Pressable>

      <Text style={styles.step}>{t('4. احتساب سعر الشحن')}</Text>
      <Pressable testID="calculate" accessibilityRole="button" style={styles.button} onPress={onCalculate}>
        <Text style={styles.buttonText}>{t('احتساب سعر الشحن')}</Text>
      </Pressable>

      {price !== 0 ? (
        <View testID="price-result">
          <Text style={styles.step}>{t('التكلفة النهائية')}</Text>
          <View style={styles.box}>
            <Text style={styles.price} testID="price">{`$${Math.trunc(price)}`}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The screen adds its own top padding after these content styles, so with an inset of 44 the
 * content starts at 60 instead of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, marginTop: 8 },
  line: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, marginTop: 6, lineHeight: 22 },
  step: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginTop: 20, marginBottom: 10 },
  tabImage: { width: '80%', height: 36 },
  box: { backgroundColor: colors.white, borderRadius: radius.xl, minHeight: 50, paddingHorizontal: 14, justifyContent: 'center' },
  boxText: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  button: { backgroundColor: colors.black, borderRadius: radius.xl, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.white },
  price: { fontFamily: fonts.baseBold, fontSize: textSize.h4, color: colors.black },
});
