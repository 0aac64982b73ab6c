// One lot of the results: picture on the left, the lot's lines in the middle, its prices and the
// sale-time badge on the right, in either language.
import React, { memo } from 'react';
import { Platform, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import type { LotMap } from '../../api';
import { type AppLocale, tDynamic, tr, type TranslationKey, untranslated } from '../../platform/i18n';
import { ltrIsolate } from '../../platform/direction';
import { colors, fonts } from '../../theme';
import { NetImage } from '../../Helper/netImage';
import { copartCardTexts, iaaiCardTexts } from './cardTexts';

const GREEN = colors.green;
const LIVE: TranslationKey = 'مباشر';

/**
 * The lot texts are English and read left to right; on the web a text element otherwise takes
 * the page's direction (and puts the ellipsis at the wrong end).
 */
const LTR_TEXT = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object;

/**
 * In the browser every box is positioned and stacked by default, so each is a layer of its own
 * that the hit tests of a mouse over a scrolling list and the paint of a card walk one by one.
 * The boxes beside the picture hold nothing placed against them and overlap nothing: they are
 * laid out the same without. The picture keeps its own, as its image is placed against it.
 */
const FLAT = (Platform.OS === 'web' ? { position: 'static', zIndex: 'auto' } : {}) as object;

export interface ResultCardProps {
  lot: LotMap;
  house: 'copart' | 'iaai';
  onOpen: (lot: LotMap) => void;
  /** The list's language: a card holds no subscription of its own. */
  locale: AppLocale;
}

/** Redrawn only when its own lot (or the language) changes: a notify of the service leaves it alone. */
export const ResultCard = memo(function ResultCard({ lot, house, onOpen, locale }: ResultCardProps) {
  const copart = house === 'copart';
  const texts = copart ? copartCardTexts(lot ?? {}, locale) : iaaiCardTexts(lot ?? {}, locale);
  // the IAAI card's captions stay Arabic in every language
  const bidCaption = copart ? tr('المزاد الحالي') : untranslated('المزاد الحالي');
  const buyNowCaption = copart ? tr('بيع مباشر') : untranslated('بيع مباشر');
  return (
    // The card is its own row: one box fewer in a list of hundreds. It keeps no hover state
    // (a Pressable would), so a mouse resting over a scrolling list redraws no card; and it
    // takes the touches itself, so in the browser a pointer crosses a card, not each of its texts.
    <TouchableWithoutFeedback testID={`${house}-card`} accessibilityRole="button" onPress={() => onOpen(lot)}>
      <View style={styles.card} pointerEvents="box-only">
        <NetImage testID="lot-image" errorTestID="lot-image-error" uri={texts.picture} style={styles.picture} loadingBox={styles.pictureLoading} />
        <View style={styles.cardMiddle}>
          <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail" testID="card-title" {...LTR_TEXT}>
            {texts.title}
          </Text>
          <Text style={styles.cardLine} testID="card-yard" {...LTR_TEXT}>
            {texts.yard}
          </Text>
          <Text style={styles.cardLine} testID="card-lot" {...LTR_TEXT}>
            {texts.lot}
          </Text>
          <Text style={styles.cardLine} testID="card-odometer" {...LTR_TEXT}>
            {ltrIsolate(texts.odometer)}
          </Text>
        </View>
        <View style={styles.cardPrices}>
          <Text style={styles.price} testID="card-bid">
            {texts.bid}
          </Text>
          <Text style={styles.caption}>{bidCaption}</Text>
          {texts.buyNow !== undefined ? (
            <>
              <Text style={[styles.price, styles.green]} testID="card-buynow">
                {texts.buyNow}
              </Text>
              <Text style={styles.caption}>{buyNowCaption}</Text>
            </>
          ) : null}
          <View style={[styles.badge, { backgroundColor: texts.badge === LIVE ? GREEN : colors.black }]} testID="card-badge">
            <Text style={styles.badgeText} numberOfLines={1}>
              {tDynamic(texts.badge)}
            </Text>
          </View>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'stretch',
  },
  picture: { width: 100, minHeight: 90, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.palette.grey50 },
  pictureLoading: { width: 100, height: 60, backgroundColor: colors.loading },
  cardMiddle: { flex: 1, marginHorizontal: 8, justifyContent: 'center', ...FLAT },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, textAlign: 'left', ...FLAT },
  cardLine: { fontFamily: fonts.base, fontSize: 12, color: colors.text, marginTop: 2, textAlign: 'left', ...FLAT },
  cardPrices: { alignItems: 'center', justifyContent: 'center', minWidth: 84, ...FLAT },
  price: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, ...FLAT },
  green: { color: GREEN },
  caption: { fontFamily: fonts.base, fontSize: 11, color: colors.text, marginBottom: 4, ...FLAT },
  badge: { width: 80, borderRadius: 4, paddingVertical: 3, paddingHorizontal: 2, alignItems: 'center', ...FLAT },
  badgeText: { color: colors.white, fontFamily: fonts.base, fontSize: 10, ...FLAT },
});
