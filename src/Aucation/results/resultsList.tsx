// The shown tab's list of result cards, with the IAAI market box above the IAAI lots and the
// load-more button under every list, and the scroll-to-top animation of the shown list.
import React, { memo, useCallback, useRef } from 'react';
import { Animated, Easing, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';
import { Ionicons } from '@expo/vector-icons';
import { AppApi, LotMap } from '../../api';
import { useRead } from '../../platform/hooks';
import { untranslated, useLocale } from '../../platform/i18n';
import { Spinner } from '../../components/Spinner';
import { colors, fonts } from '../../theme';
import { rowsKey, useSameRows } from '../../Helper/lists';
import { isCopartLot, showsBuyNow } from './cardTexts';
import type { Tab } from './controller';
import { LotList } from './lotList';
import { ResultCard } from './resultCard';

/** Flutter's ease-in curve. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

function LoadMore({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  return (
    <View style={styles.loadMoreWrap}>
      <Pressable testID={testID} accessibilityRole="button" style={styles.loadMore} onPress={onPress}>
        {busy ? <Spinner kind="ring" size={18} color={colors.white} testID={`${testID}-spinner`} /> : <Text style={styles.loadMoreText}>{untranslated('تحميل المزيد')}</Text>}
      </Pressable>
    </View>
  );
}

const NO_ANCHOR = { disabled: true };

/** Pages only append: a card keeps its place, and its key. */
const placeKey = (_item: LotMap, i: number) => String(i);

function Separator() {
  return <View style={{ height: 4 }} />;
}

export interface ResultsListProps {
  tab: Tab;
  /** AppApi's version: each new one draws the list again, which then reads the lots. */
  version: number;
  /** The tab's load-more is running. */
  busy: boolean;
  onOpen: (lot: LotMap) => void;
  onMore: (tab: Tab) => void;
  onMarket: () => void;
  onScroll: (y: number) => void;
  listRef: React.RefObject<FlashListRef<LotMap> | null>;
}

/**
 * The list follows AppApi through `version` and takes only stable callbacks, so typing in the
 * drawer leaves the cards alone. Each change of the lots gets a fresh array (the service
 * appends in place); the recycled cells and the memoised cards then redraw only lots that changed.
 */
export const ResultsList = memo(function ResultsList({ tab, busy, onOpen, onMore, onMarket, onScroll, listRef }: ResultsListProps) {
  const api = useRead(AppApi);
  const { t, locale } = useLocale();

  // a redraw that leaves this tab's lots as they were (a busy flag, the other auction's page)
  // hands the list the same rows, so it does no work
  const data = useSameRows(tab === 'copart' ? [...api.copartResults] : tab === 'iaai' ? [...api.iaaiResults] : [...api.copartResults, ...api.iaaiResults]);

  // the Copart tab holds Copart lots and the IAAI tab IAAI lots; the All tab tells them by "ln"
  const houseOf = useCallback((item: LotMap) => (tab === 'copart' || (tab === 'all' && isCopartLot(item)) ? 'copart' : 'iaai'), [tab]);
  const renderLot = useCallback(({ item }: { item: LotMap }) => <ResultCard lot={item} house={houseOf(item)} onOpen={onOpen} locale={locale} />, [houseOf, onOpen, locale]);
  // a cell is reused for a card of the same build and height
  const cardType = useCallback((item: LotMap) => {
    const house = houseOf(item);
    return showsBuyNow(item ?? {}, house === 'copart') ? `${house}-buynow` : house;
  }, [houseOf]);

  const marketBox =
    tab === 'iaai' ? (
      <Pressable testID="market-box" accessibilityRole="button" style={styles.market} onPress={onMarket}>
        <Text style={styles.marketText}>{t(api.market === 'USA' ? 'امريكا' : 'كندا')}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.icon} />
      </Pressable>
    ) : null;

  return (
    <LotList
      key={rowsKey(data)}
      ref={listRef}
      testID={`list-${tab}`}
      data={data}
      renderItem={renderLot}
      getItemType={cardType}
      keyExtractor={placeKey}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={marketBox}
      ListFooterComponent={<LoadMore testID={`more-${tab}`} busy={busy} onPress={() => onMore(tab)} />}
      contentContainerStyle={styles.list}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      // a page-0 search replaces the lots: the offset stays where it was, as with any list
      maintainVisibleContentPosition={NO_ANCHOR}
    />
  );
});

/** The shown list's offset and its 500 ms ease-in way back to the top. */
export function useScrollToTop() {
  const listRef = useRef<FlashListRef<LotMap>>(null);
  const offset = useRef(0);
  const scroll = useRef(new Animated.Value(0)).current;
  const stop = useCallback(() => {
    scroll.stopAnimation();
    scroll.removeAllListeners();
  }, [scroll]);
  const onScroll = useCallback((y: number) => {
    offset.current = y;
  }, []);
  // another list: a way back to the top still running belongs to the old one
  const reset = useCallback(() => {
    stop();
    offset.current = 0;
  }, [stop]);
  const toTop = useCallback(() => {
    if (!listRef.current) return;
    stop();
    scroll.setValue(offset.current);
    scroll.addListener(({ value }) => listRef.current?.scrollToOffset({ offset: value, animated: false }));
    Animated.timing(scroll, { toValue: 0, duration: 500, easing: EASE_IN, useNativeDriver: false }).start(() => scroll.removeAllListeners());
  }, [scroll, stop]);
  return { listRef, onScroll, reset, toTop, stop };
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 90 },
  market: { height: 50, borderRadius: 10, backgroundColor: colors.palette.grey200, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, marginBottom: 4 },
  marketText: { fontFamily: fonts.base, fontSize: 15, color: colors.black },
  loadMoreWrap: { alignItems: 'center', paddingVertical: 12 },
  loadMore: { width: 150, height: 40, borderRadius: 10, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  loadMoreText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: 14 },
});
