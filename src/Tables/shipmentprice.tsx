// The whole shipping price list, one tab per auction house. The lists are read at every
// rebuild: the start-up load fills them without notifying, so a tab tap shows late arrivals.
import React, { useMemo, useReducer, useState } from 'react';
import { Image, PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { type TranslationKey, untranslated, useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import * as server from '../constant/server';
import type { ShiplistModel } from '../models/ShiplistModel';
import { AppBar } from '../components/AppBar';
import { Tabs } from '../components/Tabs';
import { colors, fonts, textSize } from '../theme';

/**
 * Position is the tab index: 0 shows the Copart list and 1 the IAAI list, so reordering the
 * entries would put the pictures over the wrong prices. The swipe takes its upper limit from the
 * length.
 */
const TABS = [
  { image: require('../../assets/copart.png'), label: 'Copart' },
  { image: require('../../assets/aiia.png'), label: 'IAAI' },
];

/** A price cell: "$--" when absent, "$N/A" for 0, else the grouped whole number. */
export function priceCell(price: number | null | undefined): string {
  // The loose comparison catches undefined as well as null but lets 0 through to the formatter. A
  // plain truthiness check would print 0 as "$--", the same as a missing price.
  return '$' + (price == null ? '--' : server.numberFormat(price));
}

/**
 * The header is drawn even when there are no rows. Rows are keyed by position because a location
 * can be null and nothing here keeps it unique.
 */
function PriceTable({ rows }: { rows: ShiplistModel[] }) {
  const { t } = useLocale();
  // The order must match the cells below: location, then `umm`, `jbl`, `aqaba`. Each title is also
  // its column's React key, so no two may be equal.
  const titles: TranslationKey[] = ['الاسم', 'ام قصر', 'جبل علي', 'العقبة'];
  return (
    <View style={styles.table} testID="price-table">
      <View style={[styles.row, styles.headRow]}>
        {titles.map((title) => (
          <View key={title} style={styles.cell}>
            <Text style={styles.headText}>{t(title)}</Text>
          </View>
        ))}
      </View>
      {rows.map((r, i) => (
        <View key={i} style={styles.row} testID="price-row">
          <View style={styles.cell}>
            <Text style={styles.cellText} testID="price-cell">{r.location ?? ''}</Text>
          </View>
          {[r.umm, r.jbl, r.aqaba].map((p, j) => (
            <View key={j} style={styles.cell}>
              <Text style={styles.cellText} testID="price-cell">{priceCell(p)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The prices stay on the service and are not copied into state; only the selected tab and a
 * rebuild counter live here.
 */
export function Shipmientprice() {
  const appApi = useWatch(AppApi);
  const { rtl } = useDirection();
  const [index, setIndex] = useState(0);
  // Every tab tap rebuilds, the selected tab's too, so lists filled in place show up.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A horizontal swipe over the content moves to the neighbouring tab, in reading direction.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways drags, leaving the rest to the vertical scroll. With dx 30
        // and dy 10, 30 passes both 24 and 20, so it is a swipe; with dy 20 it would have to pass
        // 40 and is not.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // Dragging left (dx -40) goes forward in a left-to-right layout and back in a
          // right-to-left one.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          // The updater form is needed because the responder is rebuilt only when `rtl` changes,
          // so an `index` captured here would go stale. The clamp keeps the ends fixed: forward
          // from 1 gives min(1, 2) = 1, back from 0 gives max(0, -1) = 0.
          setIndex((i) => Math.max(0, Math.min(TABS.length - 1, i + (forward ? 1 : -1))));
        },
      }),
    [rtl],
  );

  // Read afresh at each render. A list filled in place keeps the same array reference, so a memo
  // keyed on it would miss the new rows.
  const copart = appApi.shipCopart;
  const iaai = appApi.shipIaai;

  return (
    <View style={styles.page}>
      <AppBar variant="light" title={untranslated('اسعار الشحن')} />
      <Tabs
        look="underline"
        items={TABS}
        selected={index}
        onSelect={(i) => {
          // Setting the index it already has does not redraw by itself, hence the counter after
          // it.
          setIndex(i);
          rebuild();
        }}
        testID="ship-tab"
        renderTab={(tab) => <Image source={tab.image} style={styles.tabImage} resizeMode="contain" accessibilityLabel={tab.label} />}
      />
      <View style={styles.body} {...swipe.panHandlers}>
        <ScrollView contentContainerStyle={styles.scroll} testID={index === 0 ? 'ship-copart' : 'ship-iaai'}>
          {index === 0 ? (
            copart.length === 0 ? (
              <Text style={styles.soon}>{untranslated('سوف يتم اضافة اسعار الشحن قريبا ..')}</Text>
            ) : (
              <PriceTable rows={copart} />
            )
          ) : (
            <PriceTable rows={iaai} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Header and price rows share `row` and `cell`, and each cell has flex 1, which keeps the four
 * columns equally wide and aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabImage: { width: '60%', height: 32 },
  body: { flex: 1 },
  scroll: { padding: 10, flexGrow: 1 },
  soon: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 120, fontFamily: fonts.base, fontSize: textSize.xl, color: colors.text },
  table: { borderWidth: 1, borderColor: colors.borderStrong },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: colors.fill },
  cell: { flex: 1, borderWidth: 0.5, borderColor: colors.borderStrong, paddingVertical: 8, paddingHorizontal: 2, justifyContent: 'center' },
  headText: { fontFamily: fonts.baseBold, fontSize: textSize.md, color: colors.black, textAlign: 'center' },
  cellText: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.black, textAlign: 'center' },
});
