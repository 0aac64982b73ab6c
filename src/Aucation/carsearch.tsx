// The results of an auction search: Copart, IAAI and both together, each a list of lot cards
// that ends with a load-more button. The filter drawer, the sort row and the day stepper re-run
// the search from here (see filterDrawer.tsx); the lots are always read from AppApi.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, NativeScrollEvent, NativeSyntheticEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi, LotMap } from '../api';
import { ALL_MAKES } from '../api/appApi/copartQuery';
import { tellFailed } from '../api/failureNotice';
import * as server from '../constant/server';
import { StaticsModel } from '../models/StaticsModel';
import { useRead, useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav, SpinnerHandle } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { textOrNull } from '../lib/values';
import { ltrIsolate, TurnSpinner } from '../auth/widgets';
import { colors, fonts } from '../Helper/theme';
import { NetImage } from '../Helper/netImage';
import {
  DayStepper,
  FilterCriteria,
  FilterDrawer,
  initialCriteria,
  isSaleDateChosen,
  modeOf,
  openSortSheet,
  pageZeroCall,
  restoreCriteria,
  SortRow,
  stepDay,
  useDrawerBack,
} from './filterDrawer';

const COPART_LOGO = require('../../assets/copart.png');
const IAAI_LOGO = require('../../assets/aiia.png');
const NEUTRAL_COPART = require('../../assets/store1.png');
const NEUTRAL_IAAI = require('../../assets/store2.png');

const GREEN = '#4CAF50';
const LIVE = 'مباشر';
const VIEW_SALE_LIST = 'View Sale List';
const NO_BUY_NOW = '--';
/** Flutter's ease-in curve. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/**
 * The lot texts are English and read left to right; on the web a text element otherwise takes
 * the page's direction (and puts the ellipsis at the wrong end).
 */
const LTR_TEXT = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object;

type Tab = 'copart' | 'iaai' | 'all';
const TABS: Tab[] = ['copart', 'iaai', 'all'];

/** A Copart lot carries its lot number under "ln"; anything else is an IAAI lot. */
export function isCopartLot(lot: LotMap): boolean {
  return lot != null && typeof lot === 'object' && 'ln' in lot;
}

/** The Copart card's texts. */
export function copartCardTexts(lot: LotMap, locale: string, now: Date = new Date()) {
  const bnp = lot.bnp;
  const hasBuyNow = bnp != null && Number(bnp) !== 0;
  const ad = typeof lot.ad === 'number' ? lot.ad : Number(lot.ad ?? 0);
  const unit = lot.odometerUOM == null ? '' : String(lot.odometerUOM);
  return {
    picture: typeof lot.tims === 'string' ? lot.tims : '',
    title: textOrNull(lot.ld),
    yard: textOrNull(lot.yn),
    lot: 'Lot : ' + textOrNull(lot.ln),
    odometer: `${server.numberFormat(lot.orr)} ${unit}`,
    bid: '$' + server.numberFormat(textOrNull(lot.dynamicLotDetails?.currentBid)),
    buyNow: hasBuyNow ? '$' + server.numberFormat(textOrNull(bnp)) : undefined,
    badge: server.timeAgoSinceDate(ad, locale, now),
  };
}

/** The IAAI card's texts; the list date has no year, so the year nearest to now is taken. */
export function iaaiCardTexts(lot: LotMap, locale: string, now: Date = new Date()) {
  const price = textOrNull(lot.price);
  const buynow = lot.buynow;
  const date = textOrNull(lot.date).trim();
  return {
    picture: typeof lot.img === 'string' ? lot.img : '',
    title: textOrNull(lot.name),
    yard: textOrNull(lot.location),
    lot: 'Lot : ' + textOrNull(lot.lot),
    odometer: textOrNull(lot.odo),
    bid: price === VIEW_SALE_LIST ? 'N/A' : price,
    buyNow: buynow == null || buynow === NO_BUY_NOW ? undefined : String(buynow),
    badge: server.timeAgoSinceDate(server.cdtToTimestamp(server.withNearestYear(date, now)), locale, now),
  };
}

function LotPicture({ uri }: { uri: string }) {
  return <NetImage testID="lot-image" errorTestID="lot-image-error" uri={uri} style={styles.picture} loadingBox={styles.pictureLoading} />;
}

interface CardTexts {
  picture: string;
  title: string;
  yard: string;
  lot: string;
  odometer: string;
  bid: string;
  buyNow: string | undefined;
  badge: string;
}

function LotCard({
  texts,
  testID,
  bidCaption,
  buyNowCaption,
  onPress,
}: {
  texts: CardTexts;
  testID: string;
  bidCaption: string;
  buyNowCaption: string;
  onPress: () => void;
}) {
  const { t } = useLocale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {/* picture on the left, prices on the right, in either language */}
      <View style={styles.cardRow}>
        <LotPicture uri={texts.picture} />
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
              {t(texts.badge)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

function LoadMore({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  return (
    <View style={styles.loadMoreWrap}>
      <Pressable testID={testID} accessibilityRole="button" style={styles.loadMore} onPress={onPress}>
        {busy ? <TurnSpinner size={18} color={colors.white} testID={`${testID}-spinner`} /> : <Text style={styles.loadMoreText}>تحميل المزيد</Text>}
      </Pressable>
    </View>
  );
}

type Flags = Record<Tab, boolean>;

interface ListActions {
  openLot(lot: LotMap): void;
  loadMore(tab: Tab): void;
  chooseMarket(): void;
  scrolled(y: number): void;
}

/**
 * The shown tab's list. It follows AppApi through `version` and does not rebuild for the
 * drawer's criteria, so typing in the drawer leaves the cards alone.
 */
const ResultsList = memo(function ResultsList({
  tab,
  version,
  loadingMore,
  actions,
  listRef,
}: {
  tab: Tab;
  version: number;
  loadingMore: Flags;
  actions: React.RefObject<ListActions>;
  listRef: React.RefObject<FlatList<LotMap> | null>;
}) {
  const api = useRead(AppApi);
  const { t, locale } = useLocale();
  void version;

  const data: LotMap[] = tab === 'copart' ? api.copartResults : tab === 'iaai' ? api.iaaiResults : [...api.copartResults, ...api.iaaiResults];

  const renderLot = useCallback(
    ({ item }: { item: LotMap }) => {
      // the Copart tab holds Copart lots and the IAAI tab IAAI lots; the All tab tells them by "ln"
      const copart = tab === 'copart' || (tab === 'all' && isCopartLot(item));
      return copart ? (
        <LotCard
          testID="copart-card"
          texts={copartCardTexts(item ?? {}, locale)}
          bidCaption={t('المزاد الحالي')}
          buyNowCaption={t('بيع مباشر')}
          onPress={() => actions.current.openLot(item)}
        />
      ) : (
        <LotCard
          testID="iaai-card"
          texts={iaaiCardTexts(item ?? {}, locale)}
          bidCaption="المزاد الحالي"
          buyNowCaption="بيع مباشر"
          onPress={() => actions.current.openLot(item)}
        />
      );
    },
    // the cards read the service's lists, which change with `version`
    [tab, locale, version],
  );

  const footer = <LoadMore testID={`more-${tab}`} busy={loadingMore[tab]} onPress={() => actions.current.loadMore(tab)} />;

  const marketBox =
    tab === 'iaai' ? (
      <Pressable testID="market-box" accessibilityRole="button" style={styles.market} onPress={() => actions.current.chooseMarket()}>
        <Text style={styles.marketText}>{t(api.market === 'USA' ? 'امريكا' : 'كندا')}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.icon} />
      </Pressable>
    ) : null;

  return (
    <FlatList
      ref={listRef}
      testID={`list-${tab}`}
      data={data}
      extraData={version}
      renderItem={renderLot}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={marketBox}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => actions.current.scrolled(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      initialNumToRender={6}
      windowSize={7}
    />
  );
});

export function Carsearch({ route }: ScreenProps<'Carsearch'>) {
  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t, locale } = useLocale();
  const { backIcon, direction } = useDirection();
  const insets = useSafeAreaInsets();

  const [buyNow, setBuyNowState] = useState(route?.params?.type === 'buynow');
  const buyNowRef = useRef(buyNow);
  const [tab, setTab] = useState<Tab>('copart');
  const [criteria, setCriteria] = useState<FilterCriteria>(initialCriteria);
  const criteriaRef = useRef(criteria);
  const [sort, setSortState] = useState('timeasc');
  const sortRef = useRef(sort);
  const [drawerOpen, setDrawerOpenState] = useState(false);
  const drawerOpenRef = useRef(false);
  const pickerOpen = useRef(false);
  const navigating = useRef(false);
  const applying = useRef(false);
  // the last Copart page asked for (Copart and All tabs) and the last IAAI page
  const pages = useRef({ copart: 0, iaai: 1 });
  const [loadingMore, setLoadingMore] = useState<Flags>({ copart: false, iaai: false, all: false });
  const loadingRef = useRef<Flags>({ copart: false, iaai: false, all: false });
  const listRef = useRef<FlatList<LotMap>>(null);
  const offset = useRef(0);
  const scroll = useRef(new Animated.Value(0)).current;

  const update = (patch: Partial<FilterCriteria>) => {
    criteriaRef.current = { ...criteriaRef.current, ...patch };
    setCriteria(criteriaRef.current);
  };
  const setDrawerOpen = (open: boolean) => {
    drawerOpenRef.current = open;
    setDrawerOpenState(open);
  };
  /** Closes the drawer only while it is open. */
  const closeDrawer = () => {
    if (drawerOpenRef.current) setDrawerOpen(false);
  };
  const setFlag = (which: Tab, value: boolean) => {
    loadingRef.current = { ...loadingRef.current, [which]: value };
    setLoadingMore(loadingRef.current);
  };

  useEffect(() => {
    // The drawer starts from the last search's criteria.
    update(restoreCriteria(api, criteriaRef.current));
    return () => {
      scroll.stopAnimation();
      scroll.removeAllListeners();
    };
    // once, when the screen opens
  }, []);

  useDrawerBack(drawerOpen, closeDrawer, pickerOpen);

  /**
   * The first-page search of the drawer, the buy-now switch, the sort sheet and the day stepper.
   * True when Copart answered: the lists were replaced, so the page counters start again.
   */
  const searchPageZero = async (over: { buyNow?: boolean; sort?: string }, spinner?: SpinnerHandle): Promise<boolean> => {
    const call = pageZeroCall(criteriaRef.current, {
      buyNow: over.buyNow ?? buyNowRef.current,
      sort: over.sort ?? sortRef.current,
      vehtype: api.vehtype,
    });
    // the search restarts the IAAI list at its first page whatever Copart answers
    pages.current.iaai = 1;
    let answered = false;
    try {
      answered = await api.searchCopart(call.make, call.model, 0, { ...call.opts, spinner });
    } catch (e) {
      log.warn('results search failed', e);
    } finally {
      spinner?.close();
    }
    if (answered) pages.current.copart = 0;
    return answered;
  };

  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      if (await searchPageZero({})) closeDrawer();
    } finally {
      applying.current = false;
    }
  };

  const switchBuyNow = async (value: boolean) => {
    buyNowRef.current = value;
    setBuyNowState(value);
    if (await searchPageZero({ buyNow: value })) closeDrawer();
  };

  const chooseSort = async () => {
    if (navigating.current) return;
    navigating.current = true;
    let key: string | undefined;
    try {
      key = await openSortSheet(t);
    } finally {
      navigating.current = false;
    }
    if (!key) return;
    sortRef.current = key;
    setSortState(key);
    await searchPageZero({ sort: key }, server.showLoading());
  };

  const stepSaleDate = async (days: 1 | -1) => {
    const name = criteriaRef.current.saleDate.name;
    if (!isSaleDateChosen(name)) return;
    const next = stepDay(name, days);
    if (!next) return;
    update({ saleDate: new StaticsModel({ name: next }) });
    await searchPageZero({}, server.showLoading());
  };

  const chooseMarket = async () => {
    if (navigating.current) return;
    navigating.current = true;
    let item: unknown;
    try {
      item = await nav.push('SelectItems', { items: [new StaticsModel({ name: 'USA' }), new StaticsModel({ name: 'Canada' })] });
    } finally {
      navigating.current = false;
    }
    if (!(item instanceof StaticsModel) || !item.name) return;
    api.market = item.name;
    api.notifyListeners();
    pages.current.iaai = 1;
    const spinner = server.showLoading();
    try {
      await api.iaaiScrap({ justIaai: true, spinner });
    } catch (e) {
      log.warn('IAAI market search failed', e);
    } finally {
      spinner.close();
    }
  };

  const loadMoreCopart = async (which: 'copart' | 'all') => {
    if (loadingRef.current[which]) return;
    setFlag(which, true);
    const page = ++pages.current.copart;
    // each Copart page also brings IAAI page + 1: the IAAI tab does not ask for it again
    pages.current.iaai = Math.max(pages.current.iaai, page + 1);
    let answered = false;
    try {
      answered = await api.searchCopart(api.makeName ?? ALL_MAKES, api.modelName, page, { sort: sortRef.current, type: modeOf(buyNowRef.current) });
    } catch (e) {
      log.warn('more Copart lots failed', e);
    } finally {
      // a page that did not come is asked for again by the next press
      if (!answered && pages.current.copart === page) pages.current.copart = page - 1;
      setFlag(which, false);
    }
  };

  const loadMoreIaai = async () => {
    if (loadingRef.current.iaai) return;
    setFlag('iaai', true);
    const page = ++pages.current.iaai;
    const before = api.iaaiResults;
    const count = before.length;
    try {
      if (!(await api.iaaiScrap({ page }))) tellFailed();
    } catch (e) {
      log.warn('more IAAI lots failed', e);
    } finally {
      if (api.iaaiResults === before && before.length === count && pages.current.iaai === page) pages.current.iaai = page - 1;
      setFlag('iaai', false);
    }
  };

  const openLot = (lot: LotMap) => {
    // one tap, one lot page
    if (navigating.current) return;
    navigating.current = true;
    let opened: Promise<unknown>;
    if (isCopartLot(lot)) {
      api.getVin(lot.ln).catch((e: unknown) => log.warn('VIN lookup failed', e));
      opened = nav.push('InCar', { car: lot, outside: false });
    } else {
      opened = nav.push('IaaiCar', { car: lot });
    }
    opened.finally(() => {
      navigating.current = false;
    });
  };

  const scrollToTop = () => {
    if (!listRef.current) return;
    scroll.stopAnimation();
    scroll.removeAllListeners();
    scroll.setValue(offset.current);
    scroll.addListener(({ value }) => listRef.current?.scrollToOffset({ offset: value, animated: false }));
    Animated.timing(scroll, { toValue: 0, duration: 500, easing: EASE_IN, useNativeDriver: false }).start(() => scroll.removeAllListeners());
  };

  const selectTab = (next: Tab) => {
    offset.current = 0;
    setTab(next);
  };

  const review = appApi.settings.isReviewMode();
  const copartCount = server.numberFormat(appApi.copartTotal);
  const iaaiCount = server.numberFormat(appApi.iaaiTotal);
  const total = server.numberFormat(appApi.copartTotal + appApi.iaaiTotal);

  // the list calls back through this, so it need not rebuild when the screen does
  const actions = useRef<ListActions>(null as unknown as ListActions);
  actions.current = {
    openLot,
    loadMore: (which) => void (which === 'iaai' ? loadMoreIaai() : loadMoreCopart(which)),
    chooseMarket: () => void chooseMarket(),
    scrolled: (y) => {
      offset.current = y;
    },
  };

  const saleDate = criteria.saleDate.name;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="carsearch">
      <View style={styles.header}>
        <Pressable testID="results-back" accessibilityRole="button" accessibilityLabel="back" style={styles.circle} onPress={() => nav.back()}>
          <Ionicons name={backIcon} size={30} color={colors.black} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="results-title">
          {`${t('نتائج البحث')} : ${total} ${t('سيارة')}`}
        </Text>
        <Pressable testID="open-filter" accessibilityRole="button" style={styles.circle} onPress={() => setDrawerOpen(true)}>
          <Ionicons name="funnel-outline" size={30} color={colors.black} />
        </Pressable>
      </View>

      {isSaleDateChosen(saleDate) ? <DayStepper date={saleDate} onStep={(d) => void stepSaleDate(d)} /> : null}

      <View style={styles.tabs}>
        {TABS.map((name) => (
          <Pressable
            key={name}
            testID={`tab-${name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === name }}
            style={[styles.tab, tab === name ? styles.tabSelected : null]}
            onPress={() => selectTab(name)}
          >
            {name === 'all' ? (
              <Text style={styles.tabWord}>{t('الجميع')}</Text>
            ) : (
              <>
                <Image
                  testID={`logo-${name}`}
                  source={name === 'copart' ? (review ? NEUTRAL_COPART : COPART_LOGO) : review ? NEUTRAL_IAAI : IAAI_LOGO}
                  style={styles.logo}
                  contentFit="contain"
                />
                <Text style={styles.tabCount} testID={`count-${name}`}>
                  {name === 'copart' ? copartCount : iaaiCount}
                </Text>
              </>
            )}
          </Pressable>
        ))}
      </View>

      <SortRow sort={sort} onPress={() => void chooseSort()} />

      <ResultsList key={tab} tab={tab} version={appApi.version} loadingMore={loadingMore} actions={actions} listRef={listRef} />

      <Pressable testID="scroll-top" accessibilityRole="button" style={[styles.fab, { bottom: 16 + insets.bottom }]} onPress={scrollToTop}>
        <Ionicons name="arrow-up" size={24} color={colors.white} />
      </Pressable>

      {drawerOpen ? (
        // the drawer comes in at the start side of the app's language
        <View style={[styles.drawerLayer, { direction }]} testID="drawer-layer">
          <View style={styles.drawerPanel} testID="drawer-panel">
            <View style={{ height: insets.top, backgroundColor: '#EEEEEE' }} />
            <FilterDrawer
              criteria={criteria}
              update={update}
              buyNow={buyNow}
              onBuyNow={(v) => void switchBuyNow(v)}
              onApply={() => void apply()}
              pickerOpen={pickerOpen}
            />
          </View>
          <Pressable testID="drawer-scrim" style={styles.scrim} onPress={closeDrawer} />
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={{ height: 4 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 10, fontFamily: fonts.baseBold, fontSize: 16, color: colors.black, textAlign: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, marginHorizontal: 4, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', minHeight: 52 },
  tabSelected: { borderColor: '#BDBDBD' },
  logo: { height: 20, width: 60 },
  tabCount: { fontFamily: fonts.baseBold, fontSize: 13, color: colors.black, marginTop: 2 },
  tabWord: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black },
  list: { paddingHorizontal: 10, paddingBottom: 90 },
  market: { height: 50, borderRadius: 10, backgroundColor: '#E0E0E0', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, marginBottom: 4 },
  marketText: { fontFamily: fonts.base, fontSize: 15, color: colors.black },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 8, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  cardRow: { flexDirection: 'row', direction: 'ltr', alignItems: 'stretch' },
  picture: { width: 100, minHeight: 90, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  pictureLoading: { width: 100, height: 60, backgroundColor: '#E0E0E0' },
  cardMiddle: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, textAlign: 'left' },
  cardLine: { fontFamily: fonts.base, fontSize: 12, color: colors.text, marginTop: 2, textAlign: 'left' },
  cardPrices: { alignItems: 'center', justifyContent: 'center', minWidth: 84 },
  price: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black },
  green: { color: GREEN },
  caption: { fontFamily: fonts.base, fontSize: 11, color: colors.text, marginBottom: 4 },
  badge: { width: 80, borderRadius: 4, paddingVertical: 3, paddingHorizontal: 2, alignItems: 'center' },
  badgeText: { color: colors.white, fontFamily: fonts.base, fontSize: 10 },
  loadMoreWrap: { alignItems: 'center', paddingVertical: 12 },
  loadMore: { width: 150, height: 40, borderRadius: 10, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  loadMoreText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: 14 },
  fab: { position: 'absolute', end: 16, width: 52, height: 52, borderRadius: 26, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  drawerLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  drawerPanel: { width: 304, maxWidth: '85%', backgroundColor: '#EEEEEE' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
});
