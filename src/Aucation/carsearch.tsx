// The results of an auction search: Copart, IAAI and both together, each a list of lot cards
// that ends with a load-more button. What the screen does lives in its controller
// (results/controller.ts); the lots are always read from AppApi.
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import * as server from '../constant/server';
import { useNotifier, useWatch } from '../platform/hooks';
import { tr, useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { nav } from '../platform/navigator';
import { colors, fonts, radius, textSize } from '../theme';
import { isSaleDateChosen } from '../lib/search/days';
import { DrawerLayer, FilterDrawer, useDrawerBack } from './filterDrawer';
import { ResultsController, Tab, TABS } from './results/controller';
import { DayStepper } from './results/dayStepper';
import { ResultsList, useScrollToTop } from './results/resultsList';
import { openSortSheet, SortRow } from './results/sortSheet';
import type { ScreenProps } from '../lib/routes';

/**
 * The paths must stay literal texts inside `require`, because the bundler collects images by
 * reading the source and cannot follow a computed name.
 */
const COPART_LOGO = require('../../assets/copart.png');
const IAAI_LOGO = require('../../assets/aiia.png');
const NEUTRAL_COPART = require('../../assets/store1.png');
const NEUTRAL_IAAI = require('../../assets/store2.png');

/**
 * The counts arrive as formatted texts and the rest as plain values or a callback, so the shallow
 * comparison of `memo` can tell that nothing changed. Passing an object or an inline function here
 * would redraw the tabs on each notify.
 */
interface ResultTabsProps {
  tab: Tab;
  onSelect: (tab: Tab) => void;
  /** each house's total, as shown */
  copartCount: string;
  iaaiCount: string;
  /** the review build shows neutral logos */
  review: boolean;
}

// the screen redraws on every notify of AppApi and the controller: the tabs only when they change
const ResultTabs = memo(function ResultTabs({ tab, onSelect, copartCount, iaaiCount, review }: ResultTabsProps) {
  const { t } = useLocale();
  // Both maps are keyed by the tab's name. The 'all' tab has no entry in either, so the drawing
  // code handles it first and shows a word in place of logo and count.
  const counts = { copart: copartCount, iaai: iaaiCount };
  const logos = { copart: review ? NEUTRAL_COPART : COPART_LOGO, iaai: review ? NEUTRAL_IAAI : IAAI_LOGO };
  return (
    <View style={styles.tabs}>
      {TABS.map((name) => (
        <Pressable
          key={name}
          testID={`tab-${name}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === name }}
          style={[styles.tab, tab === name ? styles.tabSelected : null]}
          onPress={() => onSelect(name)}
        >
          {name === 'all' ? (
            <Text style={styles.tabWord}>{t('الجميع')}</Text>
          ) : (
            <>
              <Image testID={`logo-${name}`} source={logos[name]} style={styles.logo} contentFit="contain" />
              <Text style={styles.tabCount} testID={`count-${name}`}>
                {counts[name]}
              </Text>
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The title comes as one finished text, so a new total redraws the header while an unrelated
 * notify leaves it alone, as long as `onFilter` stays the same function.
 */
const ResultsHeader = memo(function ResultsHeader({ title, onFilter }: { title: string; onFilter: () => void }) {
  const { backIcon } = useDirection();
  return (
    <View style={styles.header}>
      <Pressable testID="results-back" accessibilityRole="button" accessibilityLabel="back" style={styles.circle} onPress={() => nav.back()}>
        <Ionicons name={backIcon} size={30} color={colors.black} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="results-title">
        {title}
      </Text>
      <Pressable testID="open-filter" accessibilityRole="button" style={styles.circle} onPress={onFilter}>
        <Ionicons name="funnel-outline" size={30} color={colors.black} />
      </Pressable>
    </View>
  );
});

/**
 * `bottom` already contains the safe-area inset, which keeps the button clear of the system bar at
 * the screen's lower edge.
 */
const ScrollTopButton = memo(function ScrollTopButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <Pressable testID="scroll-top" accessibilityRole="button" style={[styles.fab, { bottom }]} onPress={onPress}>
      <Ionicons name="arrow-up" size={24} color={colors.white} />
    </Pressable>
  );
});

/**
 * Connects three sources: `AppApi` for totals and lots, the controller for criteria, sorting,
 * paging and the drawer, and local state for the chosen tab. User actions go to the controller,
 * and its notify or that of `AppApi` brings the screen back here to redraw.
 */
export function Carsearch({ route }: ScreenProps<'Carsearch'>) {
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  // Created in a state initialiser so that one controller lasts as long as the screen. The route's
  // type is read just this once; a later change of the parameter does not reach it.
  const [results] = useState(() => new ResultsController(appApi, route?.params?.type));
  // A second subscription next to `useWatch`: changes such as the drawer opening or the sort
  // choice belong to the controller and need their own redraw.
  useNotifier(results);
  const [tab, setTab] = useState<Tab>('copart');
  const scroll = useScrollToTop();

  // `restore` runs after the first draw, and `scroll.stop` runs when the screen goes away. Both
  // dependencies have to keep their identity between renders, or the effect would stop the
  // scrolling and restore again in the middle of use.
  useEffect(() => {
    results.restore();
    return scroll.stop;
  }, [results, scroll.stop]);

  useDrawerBack(results.drawerOpen, results.closeDrawer, results.pickerOpen);

  // Taken out of `scroll` so that `selectTab` depends on this one function; depending on the whole
  // object would give the memoised tabs a new callback whenever that object is rebuilt.
  const { reset } = scroll;
  const selectTab = useCallback(
    (next: Tab) => {
      // Reset before the tab changes, because the list is keyed by tab: the old one is unmounted
      // and the new one starts from the top.
      reset();
      setTab(next);
    },
    [reset],
  );
  // the sheet's texts are read when it opens, in the language of the moment
  const chooseSort = useCallback(() => void results.chooseSort(() => openSortSheet(tr)), [results]);
  // 1 steps a day forward and -1 a day back. `void` marks the returned promise as deliberately not
  // awaited.
  const stepDay = useCallback((d: 1 | -1) => void results.stepSaleDate(d), [results]);

  // The numbers are added first and formatted afterwards: 1,200 and 300 give "1,500", whereas
  // joining the two formatted texts would give "1,200300".
  const total = server.numberFormat(appApi.copartTotal + appApi.iaaiTotal);
  // Used both to decide whether the day stepper appears and as the date it shows, so the
  // placeholder of an unchosen date hides it.
  const saleDate = results.criteria.saleDate.name;
  // The `key` on the list makes a change of tab build a new list instead of reusing the scroll
  // state of the old one. The list gets no lots as a prop, but `version` from `AppApi` and the
  // busy flag of its own tab. The drawer comes last among the children and is mounted just while
  // open, so its local state starts fresh at each opening.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="carsearch">
      <ResultsHeader title={`${t('نتائج البحث')} : ${total} ${t('سيارة')}`} onFilter={results.openDrawer} />

      {isSaleDateChosen(saleDate) ? <DayStepper date={saleDate} onStep={stepDay} /> : null}

      <ResultTabs
        tab={tab}
        onSelect={selectTab}
        copartCount={server.numberFormat(appApi.copartTotal)}
        iaaiCount={server.numberFormat(appApi.iaaiTotal)}
        review={appApi.settings.isReviewMode()}
      />

      <SortRow sort={results.sort} onPress={chooseSort} />

      <ResultsList
        key={tab}
        tab={tab}
        version={appApi.version}
        busy={results.loadingMore[tab]}
        onOpen={results.openLot}
        onMore={results.loadMore}
        onMarket={results.chooseMarket}
        onScroll={scroll.onScroll}
        listRef={scroll.listRef}
      />

      <ScrollTopButton bottom={16 + insets.bottom} onPress={scroll.toTop} />

      {results.drawerOpen ? (
        <DrawerLayer onDismiss={results.closeDrawer}>
          <FilterDrawer
            criteria={results.criteria}
            update={results.update}
            buyNow={results.buyNow}
            onBuyNow={(v) => void results.switchBuyNow(v)}
            onApply={() => void results.apply()}
            pickerOpen={results.pickerOpen}
          />
        </DrawerLayer>
      ) : null}
    </View>
  );
}

/**
 * An unselected tab has a transparent border of the same width as the selected one, so choosing a
 * tab does not shift its contents. The floating button is placed with `end`, which follows the
 * layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  circle: { width: 48, height: 48, borderRadius: radius.full, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 10, fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, textAlign: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, marginHorizontal: 4, borderRadius: radius.lg, borderWidth: 1, borderColor: 'transparent', minHeight: 52 },
  tabSelected: { borderColor: colors.borderStrong },
  logo: { height: 20, width: 60 },
  tabCount: { fontFamily: fonts.baseBold, fontSize: textSize.md, color: colors.black, marginTop: 2 },
  tabWord: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  fab: { position: 'absolute', end: 16, width: 52, height: 52, borderRadius: radius.full, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
