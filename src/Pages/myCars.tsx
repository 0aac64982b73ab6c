// The user's car orders: one row per order with its status; a row opens the order, its red
// button cancels it.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { FlashList } from '@shopify/flash-list';
import { AppApi } from '../api';
import { useRead, useWatch } from '../platform/hooks';
import { useLocale, type TranslationKey } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import type { MycarModel } from '../models/MycarModel';
import { AppBar } from '../components/AppBar';
import { Spinner } from '../components/Spinner';
import { datePart } from './Fav';
import { ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import { rowsKey } from '../Helper/lists';

/**
 * The paths are literal because Metro resolves require calls for images when it builds the bundle.
 */
const LOGOS = {
  copart: require('../../assets/copart.png'),
  iaai: require('../../assets/iaai.png'),
};

/** Chip of an order status (text to translate and colour); none for an unknown status. */
export function statusChip(status: string): { text: TranslationKey; color: string } | undefined {
  // The match is exact. For another status the result is undefined and the row leaves the chip
  // out, so a new backend status shows without one until a case is added here.
  switch (status) {
    case 'pendingbid':
      return { text: 'غير مؤهل للمزايدة', color: colors.accent };
    case 'bid':
      return { text: 'مؤهل للمزايدة', color: colors.green };
    case 'win':
      return { text: 'تم الشراء', color: colors.green };
    default:
      return undefined;
  }
}

/**
 * Draws nothing for null or another auction name, so the row closes up instead of leaving a gap.
 */
function AuctionLogo({ auction }: { auction: string | null }) {
  if (auction === 'copart') return <RNImage testID="order-logo-copart" source={LOGOS.copart} style={styles.copartLogo} resizeMode="contain" />;
  if (auction === 'iaai') return <RNImage testID="order-logo-iaai" source={LOGOS.iaai} style={styles.iaaiLogo} resizeMode="contain" />;
  return null;
}

/**
 * memo compares these props by reference. The screen therefore passes callbacks made with
 * useCallback; an inline function here would redraw each visible row whenever the screen redraws.
 */
interface OrderRowProps {
  car: MycarModel;
  review: boolean;
  onOpen: (car: MycarModel) => void;
  onCancel: (car: MycarModel) => Promise<void>;
}

/** Redrawn only when its own order (or review mode) changes. */
const OrderRow = memo(function OrderRow({ car, review, onOpen, onCancel }: OrderRowProps) {
  const { t } = useLocale();
  const chip = statusChip(car.status);
  return (
    <Pressable testID="order-row" accessibilityRole="button" onPress={() => onOpen(car)} style={styles.row}>
      <Image testID="order-image" source={{ uri: car.image ?? '' }} cachePolicy="disk" contentFit="cover" style={styles.picture} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {car.name ?? ''}
        </Text>
        <Text style={styles.lot}>{'Lot #: ' + (car.lot ?? 'null')}</Text>
        <Text style={styles.line}>{ltrIsolate('VIN: ' + (car.vin ?? 'null'))}</Text>
        {review ? null : <AuctionLogo auction={car.auction} />}
        <Text style={styles.line} testID="order-date">
          {t('تاريخ الطلب') + ' : ' + datePart(car.createdAt)}
        </Text>
        {chip ? (
          <View style={[styles.chip, { backgroundColor: chip.color }]} testID="order-chip">
            <Text style={styles.chipText}>{t(chip.text)}</Text>
          </View>
        ) : null}
      </View>
      <Pressable testID="order-cancel" accessibilityRole="button" accessibilityLabel="cancel" onPress={() => void onCancel(car)} style={styles.cancel} hitSlop={6}>
        <Ionicons name="close-circle" size={30} color={colors.redDeep} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The test is against null, so an id of 0 still counts as an id. A row without one falls back to
 * its position: the third row gets 'o2', which cannot clash with the key '2' of an order whose id
 * is 2.
 */
const orderKey = (car: MycarModel, i: number) => (car.id != null ? String(car.id) : `o${i}`);

export function MyCarsScreen() {
  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t } = useLocale();
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // redraw already sees true.
  const cancelling = useRef(false);

  useEffect(() => {
    // After the first frame, once per opening.
    const frame = requestAnimationFrame(() => {
      // A failed load ends in the log, and the page goes on drawing whatever appApi.orders holds.
      api.getOrders({ outside: false }).catch((e: unknown) => log.warn('orders load failed', e));
    });
    // Leaving before the first frame means the load is not started; a load already running is not
    // stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [api]);

  // The auction and lot travel along with the id because the details page uses them before its own
  // order has loaded.
  const open = useCallback((car: MycarModel) => {
    void nav.push('MycarDetails', { id: car.id, lot: car.lot, auction: car.auction });
  }, []);

  const cancel = useCallback(
    async (car: MycarModel) => {
      // One cancellation at a time: the spinner of the first is still opening.
      if (cancelling.current) return;
      cancelling.current = true;
      try {
        await api.cancelOrder(car.id ?? 0, { outside: true });
      } catch (e) {
        // The error stops here. The row drops the promise it gets back, so a rejection passed on
        // would go unhandled.
        log.warn('order not cancelled', e);
      } finally {
        // Released after a failure as well; otherwise no further order could be cancelled until
        // the page is opened again.
        cancelling.current = false;
      }
    },
    [api],
  );

  // Read here and handed down as a prop, so a change of review mode redraws the rows and hides or
  // shows their auction logos.
  const review = appApi.settings.isReviewMode();
  // Keeps its identity while review and the callbacks stay the same, so a redraw of the screen for
  // another reason, such as the loading flag, gives the list no new row renderer.
  const renderOrder = useCallback(
    ({ item }: { item: MycarModel }) => <OrderRow car={item} review={review} onOpen={open} onCancel={cancel} />,
    [review, open, cancel],
  );
  // The list is keyed by rowsKey of the orders, so a different key mounts a new list with its
  // scroll position reset. The spinner is the list's header and not a replacement for it: orders
  // already held stay visible beneath it during a reload.
  return (
    <View style={styles.page}>
      <AppBar variant="light" title={t('سياراتي')} />
      <FlashList
        key={rowsKey(appApi.orders)}
        testID="orders-scroll"
        data={appApi.orders}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          appApi.listLoading ? (
            <View style={styles.spinner}>
              <Spinner kind="system" testID="orders-loading" size="large" />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The picture's corners use the start-side radii, which follow the layout direction, so the
 * rounding stays on the row's outer edge in right-to-left as in left-to-right layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 8 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginVertical: 5,
    borderRadius: radius.xl,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: 100, height: 100, borderTopStartRadius: radius.xl, borderBottomStartRadius: radius.xl, backgroundColor: colors.fill },
  middle: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  lot: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.accent, marginTop: 2 },
  line: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text, marginTop: 2 },
  copartLogo: { width: 30, height: 12, marginTop: 2 },
  iaaiLogo: { width: 20, height: 20, marginTop: 2 },
  chip: { alignSelf: 'flex-start', borderRadius: radius.md, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  chipText: { fontFamily: fonts.baseBold, fontSize: textSize.xs, color: colors.white },
  cancel: { paddingHorizontal: 8, paddingVertical: 8 },
});
