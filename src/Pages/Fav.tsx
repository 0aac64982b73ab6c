// The user's favourite lots as a two-column masonry grid; a card opens the lot's page again,
// its bin removes the favourite.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi } from '../api';
import { useRead, useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import type { SpinnerHandle } from '../platform/navigator';
import * as server from '../constant/server';
import type { MycarModel } from '../models/MycarModel';
import { AppBar } from '../components/AppBar';
import { ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import { NetImage } from '../Helper/netImage';

/**
 * Used twice: as the margin under each card and in the column heights, so that the estimate
 * follows the real layout.
 */
const MAIN_SPACING = 4;
const CROSS_SPACING = 10;
const PICTURE_HEIGHT = 100;
// Approximate card heights, enough to put each card under the shorter column.
const CARD_HEIGHT = 190;
/**
 * Added only for a card that shows its bid: 190 + 24 makes 214.
 */
const BID_ROW_HEIGHT = 24;

/** The date part of a backend timestamp: the text before the first "T". */
export function datePart(text: string | null | undefined): string {
  // A missing or empty timestamp gives an empty text, so the card's date band stays but is blank.
  if (!text) return '';
  // A text without a "T" comes back whole, because split then returns it as its only part.
  return text.split('T')[0];
}

/** "$" and the bid in thousands groups (0 reads N/A); a text that is no number is shown as it is. */
export function bidLabel(bidvalue: string): string {
  const n = Number(bidvalue.trim());
  // The blank test is needed because Number('') is 0, so an empty bid would otherwise be formatted
  // as a real zero. Infinity and unreadable texts also take this way out.
  if (bidvalue.trim() === '' || !Number.isFinite(n)) return '$' + bidvalue;
  return '$' + server.numberFormat(n);
}

/** Places each item in the shorter column (the first on a tie), in list order; gives indices per column. */
export function masonryColumns(heights: number[], columns = 2): number[][] {
  // Each column gets its own array; filling with one shared array would put every index into all
  // columns. At least one column is needed as soon as there are items.
  const cols: number[][] = Array.from({ length: columns }, () => []);
  const extent = new Array<number>(columns).fill(0);
  heights.forEach((h, i) => {
    let target = 0;
    // The strict comparison keeps the earlier column on a tie. Heights 214, 190 and 190 go to
    // column 0 (now 218), column 1 (now 194) and column 1 again, which gives [[0], [1, 2]].
    for (let c = 1; c < columns; c++) if (extent[c] < extent[target]) target = c;
    cols[target].push(i);
    extent[target] += h + MAIN_SPACING;
  });
  return cols;
}

/**
 * Only null counts as no bid; an empty text still gets a row, reading just "$". The card and the
 * height estimate both ask here, so they agree on whether the row exists.
 */
function hasBid(car: MycarModel): boolean {
  return car.bidvalue !== null;
}

/**
 * Both callbacks have to keep their identity between renders of the grid; a new function each time
 * would make memo redraw every card.
 */
interface CarshowProps {
  car: MycarModel;
  width: number;
  onOpen: (car: MycarModel) => void;
  onRemove: (car: MycarModel) => Promise<void>;
}

/** Redrawn only when its own favourite (or the width) changes. */
const Carshow = memo(function Carshow({ car, width, onOpen, onRemove }: CarshowProps) {
  // The bin is a pressable inside the pressable card. The inner one takes the touch, so pressing
  // it removes the favourite without also opening the lot.
  return (
    <Pressable testID="fav-card" accessibilityRole="button" onPress={() => onOpen(car)} style={styles.card}>
      <View style={[styles.picture, { width, height: PICTURE_HEIGHT }]}>
        <NetImage testID="fav-image" errorTestID="fav-image-error" uri={car.image} style={StyleSheet.absoluteFill} />
        <Pressable testID="fav-delete" accessibilityRole="button" accessibilityLabel="delete" onPress={() => void onRemove(car)} style={styles.delete} hitSlop={4}>
          <Ionicons name="trash" size={18} color={colors.white} />
        </Pressable>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {car.name ?? ''}
      </Text>
      <Text style={styles.location}>{car.location ?? ''}</Text>
      <View style={styles.divider} />
      {hasBid(car) ? (
        <View style={styles.row} testID="fav-bid-row">
          <Text style={styles.label}>{untranslated('زاودت ب قيمة')}</Text>
          <Text style={styles.value} testID="fav-bid">
            {bidLabel(car.bidvalue ?? '')}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.value} testID="fav-lot">
          {car.lot ?? 'null'}
        </Text>
        <Text style={styles.label}>Lot</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.value, styles.vin]} numberOfLines={1} ellipsizeMode="tail" testID="fav-vin">
          {ltrIsolate(car.vin ?? '')}
        </Text>
        <Text style={styles.label}>Vin</Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText} testID="fav-date">
          {datePart(car.createdAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Draws the favourites held in AppApi and requests them again on each opening. Opening and
 * removing are each guarded by a ref, so repeated taps do not start the same kind of work twice.
 */
export function Fav() {
  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t } = useLocale();
  const { width } = useWindowDimensions();
  // Refs, not state: both are read and changed inside callbacks, where the new value must be
  // visible at once and no redraw is wanted.
  const opening = useRef<SpinnerHandle | undefined>(undefined);
  const removing = useRef(false);

  useEffect(() => {
    // After the first frame, once per opening.
    const frame = requestAnimationFrame(() => {
      // A failed load is only logged, and the screen goes on drawing whatever favs holds.
      api.getfavs().catch((e: unknown) => log.warn('favourites load failed', e));
    });
    // Leaving before the first frame cancels the request that was still waiting for it.
    return () => cancelAnimationFrame(frame);
  }, [api]);

  // Depends on api alone, so the function stays the same across redraws and the memoised cards can
  // be skipped.
  const open = useCallback(
    (car: MycarModel) => {
      // A favourite from any other auction has no loader here, so the tap ends before a spinner is
      // shown.
      if (car.auction !== 'copart' && car.auction !== 'iaai') return;
      // A second tap while the lot is still being opened starts nothing.
      if (opening.current?.isOpen) return;
      const spinner = server.showLoading();
      // Stored before the request starts, so that a quick second tap already finds the open
      // spinner.
      opening.current = spinner;
      // The two auctions are looked up by different fields: copart by the lot, iaai by the port
      // field. A missing one is sent as an empty text.
      const load =
        car.auction === 'copart'
          ? api.copartCarDetails(car.lot ?? '', { outside: true, spinner })
          : api.iaaiCarDetails(car.port ?? '', { outside: true, spinner });
      // A failed load has to close the spinner here. If it stayed open, it would cover the screen
      // and the isOpen check would also turn away every later tap.
      load.catch((e: unknown) => {
        log.warn('favourite lot not opened', e);
        spinner.close();
      });
    },
    [api],
  );

  const remove = useCallback(
    async (car: MycarModel) => {
      // "fav-create" toggles: a second removal while the first runs would add the lot back.
      if (removing.current) return;
      // One flag serves the whole grid, so pressing the bin of another card while a removal runs
      // is ignored too. Being a ref, it is already set when a second press comes before any
      // redraw.
      removing.current = true;
      try {
        await api.addtoFav(car.lot);
      } catch (e) {
        log.warn('favourite not removed', e);
      } finally {
        // Cleared after a failure as well; otherwise one failed removal would block the bins until
        // the screen is opened again.
        removing.current = false;
      }
    },
    [api],
  );

  const favs = appApi.favs;
  // In a window 390 wide, two columns of 190 leave the gap of 10 between them.
  const columnWidth = (width - CROSS_SPACING) / 2;
  // At 390 this is about 177, a little less than the column's 190. The card takes the smaller of
  // the two, which matters only in windows narrower than 110.
  const pictureWidth = width / 2.2;
  // The heights follow the order of favs, so the indices that come back point straight into that
  // list. They are estimates and affect only the choice of column, not the drawn size.
  const columns = masonryColumns(favs.map((f) => CARD_HEIGHT + (hasBid(f) ? BID_ROW_HEIGHT : 0)));

  // The key falls back to the list position when a favourite has no id. Keys work only among
  // siblings, so a card that moves to the other column after a removal is mounted anew.
  return (
    <View style={styles.page}>
      <AppBar variant="light" title={t('السيارات المفضلة')} />
      <ScrollView testID="fav-scroll" contentContainerStyle={styles.content}>
        {favs.length === 0 ? (
          <View style={styles.empty} testID="fav-empty">
            <Ionicons name="heart" size={120} color={colors.muted} />
            <Text style={styles.emptyText}>{t('لا يوجد سيارات مفضلة')}</Text>
          </View>
        ) : null}
        <View style={styles.grid} testID="fav-grid">
          {columns.map((col, c) => (
            <View key={c} style={[styles.column, { width: columnWidth }]} testID={`fav-column-${c}`}>
              {col.map((i) => (
                <View key={favs[i].id ?? `f${i}`} style={styles.item}>
                  <Carshow car={favs[i]} width={Math.min(pictureWidth, columnWidth)} onOpen={open} onRemove={remove} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

// Cards use the app's own families: Poppins and Alexandria are not bundled.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  empty: { alignItems: 'center', justifyContent: 'center', marginTop: 60 },
  emptyText: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, marginTop: 12, textAlign: 'center' },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
  column: {},
  item: { marginBottom: MAIN_SPACING },
  card: { backgroundColor: colors.white, alignItems: 'center', overflow: 'hidden' },
  picture: { overflow: 'hidden' },
  // A physical corner: the bin sits over the picture's top-left.
  delete: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.redDeep, padding: 5, borderBottomRightRadius: radius.xl },
  name: { fontFamily: fonts.poppinsBold, fontSize: textSize.md, color: colors.black, textAlign: 'center', marginTop: 4, paddingHorizontal: 4, alignSelf: 'stretch' },
  location: { fontFamily: fonts.poppins, fontSize: textSize.xs, color: colors.muted, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.fill, alignSelf: 'stretch', marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 6, paddingVertical: 3 },
  label: { fontFamily: fonts.poppins, fontSize: textSize.sm, color: colors.text },
  value: { fontFamily: fonts.poppinsBold, fontSize: textSize.sm, color: colors.black },
  vin: { flex: 1, writingDirection: 'ltr', marginEnd: 6 },
  band: { backgroundColor: colors.black, alignSelf: 'stretch', paddingVertical: 4, marginTop: 4, minHeight: 24 },
  bandText: { fontFamily: fonts.alexandria, fontSize: textSize.sm, color: colors.white, textAlign: 'center' },
});
