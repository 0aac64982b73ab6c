// The page of one IAAI lot, the twin of the Copart lot page: the same frame filled from the
// IAAI lot map, a 360-degree view, pre-bids in steps of 25, and a bid button that takes a VIP
// user into the live view while the lane is live.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppApi, UserApi } from '../api';
import * as server from '../constant/server';
import { useWatch } from '../platform/hooks';
import { tDynamic, useLocale, type TranslationKey } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { openBrowserTab } from '../platform/browserTab';
import { FAILED_TEXT } from '../api/failureNotice';
import { AppBar } from '../components/AppBar';
import { LoadFailed } from '../components/LoadFailed';
import { ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import { OUTSIDE, type ScreenProps } from '../lib/routes';
import { LotView } from '../components/lot/LotView';
import { LoadingLot } from '../components/lot/LoadingLot';
import type { LotRow } from '../components/lot/RowList';
import { specRows } from '../components/lot/specRows';
import { lotStyles } from '../components/lot/styles';
import { openLotBidSheet } from '../components/BidSheet';
import { started } from '../lib/started';
import { iaaiLotAddress } from '../lib/lots/addresses';
import { BidAmount, IAAI_STEP, startAmount } from '../lib/lots/bidAmount';
import { firstWord, iaaiLotOf, iaaiPhotos, IaaiLot, prebidInformation } from '../lib/lots/iaai';
import { isFavourite, signedInOrTold, vipOrTold } from '../lib/lots/bidder';
import { TEXTS } from '../lib/lots/texts';
import { member } from '../lib/lots/values';
import { textOrEmpty, textOrNull } from '../lib/values';

/** An http(s) address, the only kind handed to the in-app web page. */
function webAddress(v: unknown): string | undefined {
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : undefined;
}

/**
 * Condition of the time-left row, which has nothing to count towards without a date. The sale-date
 * row has no condition and formats an empty text instead.
 */
const hasDate = (l: IaaiLot) => l.saleDate !== undefined && l.saleDate !== null;

/**
 * The buy-now row asks buyNowPrice twice, once to decide whether it applies and once for its text.
 * The empty text after ?? is there for the type: the condition has already ruled out undefined.
 */
export const IAAI_AUCTION_ROWS: LotRow<IaaiLot>[] = [
  { id: 'row-sale-date', label: 'تاريخ البيع', value: (l) => server.cdtToOurdate(textOrEmpty(l.saleDate)) },
  { id: 'row-buy-now', label: 'بيع مباشر', when: (l) => server.buyNowPrice(l.buynow) !== undefined, value: (l) => server.buyNowPrice(l.buynow) ?? '', valueColor: colors.green },
  {
    id: 'row-time-left',
    label: 'الوقت المتبقي',
    when: hasDate,
    // The date is turned into a timestamp first, then into a phrase for the locale handed to the
    // row, and tDynamic translates the result.
    value: (l, c) => tDynamic(server.timeAgoSinceDate(server.cdtToOurtimestamp(textOrEmpty(l.saleDate)), c.locale)),
  },
];

/**
 * The values are keys of the lot map and have to match its spelling, including "clinders" and
 * "vectype". A corrected spelling here would look up a key that the map does not use.
 */
export const IAAI_SPEC_ROWS = specRows<IaaiLot>(
  {
    vin: 'vin',
    damage: 'damage',
    title: 'title',
    type: 'vectype',
    colour: 'color',
    engine: 'engine',
    cylinders: 'clinders',
    transmission: 'transmission',
    keys: 'keys',
  },
  ['title'],
);

/**
 * All hooks stand above the early returns, since React needs the same hooks in the same order on
 * each render. The handlers come after those returns and can count on a lot being there.
 */
export function IaaiCar({ route }: ScreenProps<'IaaiCar'>) {
  const appApi = useWatch(AppApi);
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  // Either the result's map or the OUTSIDE marker, which says that the lot is already in AppApi.
  const car = route.params?.car;
  const fromOutside = car === OUTSIDE;
  // Held in a ref so that onBid and the bid sheet work on the same object across renders.
  const amount = useRef(new BidAmount()).current;
  // The details load has run its course (the opener loaded the lot): no lot then means it failed.
  const [loadEnded, setLoadEnded] = useState(fromOutside);

  /** The lot page path: the result map's, or the loaded lot's for the marker. */
  const lotPath = (): string | undefined => {
    const href = fromOutside ? member(appApi.iaaiLot, 'href') : member(car, 'href');
    // An empty text counts as no path, so callers have to test for undefined alone.
    return typeof href === 'string' && href !== '' ? href : undefined;
  };

  useEffect(() => {
    // Cleared on unmount, so that a load ending after the page has closed does not set its state.
    let alive = true;
    // Read once for both loads, so they ask for the same lot even if AppApi changes meanwhile.
    const path = lotPath();
    if (path === undefined) {
      log.warn('IAAI lot page opened without a lot page path');
      // Moves the page from the loading view to the failure text; with nothing to load, no later
      // step would do it.
      setLoadEnded(true);
      return;
    }
    // Opened by the marker, the page skips the details, and just the bid state is read below.
    if (!fromOutside) {
      const details = appApi.iaaiCarDetails(path);
      started('lot details', details);
      // Runs after success and failure alike. The promise returned by finally rejects again when
      // the load fails, so this branch needs its own catch; the original promise went to started.
      details.finally(() => alive && setLoadEnded(true)).catch(() => undefined);
    }
    // Does not wait for the details. The lot may appear before its bid state, which is why onBid
    // and the bar handle a missing one.
    started('bid state', appApi.iaaiBidDetails(path));
    return () => {
      alive = false;
    };
    // the loads run once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a result without a page path has nothing to load: the lot left by the last IAAI page is not this one
  const noPath = !fromOutside && lotPath() === undefined;
  // Without a path the page must not fall through to appApi.iaaiLot, even if it is filled. The
  // loading view shows until loadEnded is set, the failure text after that.
  if (noPath || appApi.iaaiLot === undefined || appApi.iaaiLot === null) {
    if (!loadEnded) return <LoadingLot />;
    return (
      <View style={lotStyles.page} testID="iaaicar">
        <AppBar title="" variant="light" />
        <LoadFailed text={t(FAILED_TEXT)} />
      </View>
    );
  }

  // The lot as of this render, for display. Handlers that send something read AppApi again when
  // they run.
  const lot = iaaiLotOf(appApi.iaaiLot);
  const photos = iaaiPhotos(lot);
  const bidState = appApi.iaaiBidData;
  // Also called while the bid state is missing, so it has to return an object even then:
  // highBidder is read from it just below.
  const prebid = prebidInformation(bidState);
  const review = appApi.settings.isReviewMode();
  // An empty text means no bidder, just like undefined and null; otherwise the bar would show
  // empty brackets.
  const hasBidder = prebid.highBidder !== undefined && prebid.highBidder !== null && prebid.highBidder !== '';

  // The star calls it without an amount, a confirmed pre-bid with one. It reads the lot afresh,
  // because the sheet may be confirmed well after the render that opened it.
  const addtoFav = (bidvalue?: string) => {
    const l = iaaiLotOf(appApi.iaaiLot);
    started(
      'favourite',
      appApi.addtoFav(l.lot, {
        auction: 'iaai',
        bidvalue,
        timetoauction: server.cdtToOurtimestamp(textOrEmpty(l.saleDate)),
        vin: l.vin,
        name: l.name,
        location: l.location,
        celender: firstWord(l.clinders),
        make: l.make,
        model: l.model,
        year: l.year,
        image: iaaiPhotos(l)[0],
        // the favourite keeps the lot page path in its port field
        port: l.href,
      }),
    );
  };

  const onStar = () => {
    // The star asks for a signed-in user, while a pre-bid below asks for a VIP.
    if (!signedInOrTold(userApi.user, t)) return;
    addtoFav();
  };

  const confirm = (amountText: string) => {
    // The sheet opens without this check, so here is where a user who is not VIP is stopped.
    if (!vipOrTold(userApi.user, t)) return;
    // A pre-bid is already on its way: this confirmation starts nothing.
    if (appApi.bidSending) return;
    // Takes the bid state held now, not the one from when the sheet opened. Neither this call nor
    // the favourite waits for the other, so the lot is starred whatever the answer to the pre-bid.
    started('pre-bid', appApi.bidIaai(amountText, appApi.iaaiBidData));
    addtoFav(amountText);
  };

  const onBid = () => {
    // The order of the checks matters: a running load first, then a missing state, then a live
    // lane, and the sheet last. Testing for a missing state first would start a second load while
    // one is running.
    if (appApi.bidDataLoading) {
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      return;
    }
    if (appApi.iaaiBidData == null) {
      // No bid state and none loading (the load failed): read it again before any pre-bid.
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      const path = lotPath() ?? (typeof lot.href === 'string' ? lot.href : undefined);
      if (path !== undefined) started('bid state', appApi.iaaiBidDetails(path));
      // The tap ends here even though a load was started; the user taps again once the state has
      // arrived.
      return;
    }
    const info = prebidInformation(appApi.iaaiBidData);
    // Set anew on each tap, so an amount from an earlier sheet is not carried over.
    amount.set(String(startAmount(info.decimalHighBidAmount, IAAI_STEP)));
    // The text has to match exactly. While the lane is live no pre-bid sheet opens for anyone: a
    // VIP goes to the live view and others are told why not.
    if (info.auctionStatusDescription === 'In Progress') {
      if (vipOrTold(userApi.user, t)) appApi.iaaiLive(appApi.iaaiBidData);
      return;
    }
    openLotBidSheet(amount, IAAI_STEP, confirm);
  };

  const on360 = () => {
    const url = webAddress(lot['360']);
    if (url === undefined) {
      log.warn('IAAI lot without a 360-degree address');
      return;
    }
    // Opening the tab can fail, and the rejection is logged here because onPress does not await
    // it.
    openBrowserTab(url).catch((e) => log.warn('360-degree view not opened', e));
  };

  // The start position is looked up by address. With photos a, b, a, a tap on the third finds the
  // first a and opens at 0. An index outside the list gives undefined, indexOf gives -1, and
  // Math.max turns that into 0.
  const openPhoto = (index: number) => {
    const tapped = photos[index];
    void nav.push('PhotoViewWidget', { images: photos.map((url) => ({ url })), initialIndex: Math.max(0, photos.indexOf(tapped)) });
  };

  // The bar has three forms: without a bid state just the lot's own bid, with a state but no
  // bidder the high bid and the lot's bid, and with a bidder the high bid and the bidder in
  // brackets. In the fuel tile "Gasoline" becomes the Arabic key before tDynamic, and satisfies
  // makes the compiler check that the key exists. Review mode hides both the report and the
  // 360-degree button.
  return (
    <LotView
      testID="iaaicar"
      lot={lot}
      photos={photos}
      carouselHeight={200}
      onOpenPhoto={openPhoto}
      title={textOrEmpty(lot.name)}
      titleInset={120}
      subline={
        <>
          <Text style={lotStyles.subText} testID="lot-number">{`${t('رقم اللوت')} #: ${textOrEmpty(lot.lot)}`}</Text>
          <View style={lotStyles.vbar} />
          <Text style={lotStyles.subText}>{textOrEmpty(lot.location)}</Text>
        </>
      }
      lotNumber={textOrEmpty(lot.lot)}
      lotAddress={iaaiLotAddress(lot.href)}
      showReport={!review}
      starred={isFavourite(appApi.favs, textOrEmpty(lot.lot))}
      onReport={() => void nav.push('Carfaxpage', { vin: typeof lot.vin === 'string' ? lot.vin : undefined })}
      onStar={onStar}
      tiles={{
        odometer: textOrEmpty(lot.odometer),
        runs: lot.feature === 'Run & Drive',
        condition: textOrEmpty(lot.feature),
        fuel: tDynamic(textOrNull(lot.fuelType).replace(/Gasoline/g, 'بانزين' satisfies TranslationKey)),
      }}
      afterTiles={
        !review ? (
          <Pressable testID="lot-360" accessibilityRole="button" style={styles.button360} onPress={on360}>
            <Text style={styles.button360Text}>360°</Text>
          </Pressable>
        ) : null
      }
      auctionRows={IAAI_AUCTION_ROWS}
      specRows={IAAI_SPEC_ROWS}
      bidBusy={appApi.bidSending}
      onBid={onBid}
      onCalculate={() => void nav.push('CalculatorCarIaai')}
      bar={
        <>
          {bidState != null ? (
            <Text style={lotStyles.barBidSmall} testID="bar-high-bid">{ltrIsolate(`${textOrNull(prebid.decimalHighBidAmount)} $`)}</Text>
          ) : null}
          {bidState != null && hasBidder ? (
            <Text style={lotStyles.barBidder} testID="bar-bidder">{`(${String(prebid.highBidder)})`}</Text>
          ) : (
            // IAAI may write the bid as text ("0", "1675"): read as the number it is, 0 reads "N/A"
            <Text style={lotStyles.barBid} testID="bar-bid">{ltrIsolate(`$${server.numberFormat(server.amountOf(lot.bid) ?? lot.bid)}`)}</Text>
          )}
        </>
      }
    />
  );
}

/**
 * Just the 360-degree button is styled here; the rest of the page uses lotStyles and LotView.
 */
const styles = StyleSheet.create({
  button360: { backgroundColor: colors.black, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  button360Text: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.white },
});
