// The page of one Copart lot: photos, title, tiles, auction details, specifications and the
// current bid, with the star, copy, share, WhatsApp, report, calculator, live-auction entry and
// the pre-bid through the business's Copart account. It holds no lot data of its own: it shows
// what AppApi holds for the opened lot.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi, UserApi } from '../api';
import * as server from '../constant/server';
import { useWatch } from '../platform/hooks';
import { tDynamic, useLocale, type TranslationKey } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import type { ScreenProps } from '../lib/routes';
import { LotView } from '../components/lot/LotView';
import { AppBar } from '../components/AppBar';
import { LoadFailed } from '../components/LoadFailed';
import { FAILED_TEXT } from '../api/failureNotice';
import { LoadingLot } from '../components/lot/LoadingLot';
import type { LotRow } from '../components/lot/RowList';
import { specRows } from '../components/lot/specRows';
import { lotStyles } from '../components/lot/styles';
import { openLotBidSheet } from '../components/BidSheet';
import { started } from '../lib/started';
import { copartLotAddress } from '../lib/lots/addresses';
import { BidAmount, COPART_STEP, startAmount } from '../lib/lots/bidAmount';
import { copartGallery, copartLotDetails, copartPhotos, CopartLotDetails } from '../lib/lots/copart';
import { isFavourite, isVip, signedInOrTold, vipOrTold } from '../lib/lots/bidder';
import { TEXTS } from '../lib/lots/texts';
import { member } from '../lib/lots/values';
import { textOrEmpty, textOrNull } from '../lib/values';

/**
 * Tests for undefined and null alone. The time-left row depends on it, while the sale-date row
 * stays and passes 0 when there is no date.
 */
const hasDate = (d: CopartLotDetails) => d.ad !== undefined && d.ad !== null;
/**
 * A price of 0 means no buy-now offer, whether it comes as a number or as the text "0". So 12500
 * gives a row, and 0, "0", null and undefined give none.
 */
const hasBuyNow = (d: CopartLotDetails) => d.bnp !== undefined && d.bnp !== null && d.bnp !== 0 && d.bnp !== '0';

/**
 * Sale statuses are written with underscores, and the g flag replaces each of them: "A_B_C" reads
 * "A B C". Without it just the first would go.
 */
export const COPART_AUCTION_ROWS: LotRow<CopartLotDetails>[] = [
  { id: 'row-sale-date', label: 'تاريخ البيع ', value: (d) => server.timestampTodate(hasDate(d) ? Number(d.ad) : 0) },
  { id: 'row-sale-type', label: 'نوع البيع', value: (d) => textOrNull(member(d.dynamicLotDetails, 'saleStatus')).replace(/_/g, ' ') },
  { id: 'row-buy-now', label: 'بيع مباشر', when: hasBuyNow, value: (d) => `$${server.numberFormat(d.bnp)}`, valueColor: colors.green },
  { id: 'row-time-left', label: 'الوقت المتبقي', when: hasDate, value: (d, c) => tDynamic(server.timeAgoSinceDate(Number(d.ad), c.locale)) },
];

/**
 * The names on the left are those specRows knows; the values are keys of the Copart details and
 * have to match them letter for letter.
 */
export const COPART_SPEC_ROWS = specRows<CopartLotDetails>({
  vin: 'fv',
  damage: 'dd',
  title: 'td',
  type: 'vehTypDesc',
  colour: 'clr',
  engine: 'egn',
  cylinders: 'cy',
  transmission: 'tmtp',
  keys: 'hk',
});

/**
 * The hooks stand above both early returns, as React requires. What follows the second return can
 * rely on a lot being held.
 */
export function InCar({ route }: ScreenProps<'InCar'>) {
  const appApi = useWatch(AppApi);
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const car = route.params?.car;
  // Only a literal true counts, so a missing param means the ordinary way in, from a card.
  const outside = route.params?.outside === true;
  // Comes from the route and not from the loaded lot, so it is known before any answer. The loads,
  // the pre-bid and the live entry all use this value.
  const ln = member(car, 'ln');
  const amount = useRef(new BidAmount()).current;

  // Starts two loads side by side without waiting for either. Each part of the page has to cope
  // with the other's data not being there yet.
  useEffect(() => {
    if (ln === undefined || ln === null) {
      log.warn('Copart lot page opened without a lot number');
      return;
    }
    // Opened from outside, the page does not request the details and asks for the VIN alone. The
    // report and the favourite read appApi.copartVin.
    if (!outside) started('lot details', appApi.copartCarDetails(ln));
    else started('VIN lookup', appApi.getVin(ln));
    // Needed on both ways in, since onBid goes no further than signing in without a bid state.
    started('bid state', appApi.getcopartBid(ln));
    // the loads run once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a card without a lot number has nothing to load: the lot left by the last Copart page is not this one
  if (!outside && (ln === undefined || ln === null)) {
    // Returned before appApi.copartLot is read, so an earlier lot cannot show under a card that
    // has no number.
    return (
      <View style={lotStyles.page} testID="incar">
        <AppBar title="" variant="light" />
        <LoadFailed text={t(FAILED_TEXT)} />
      </View>
    );
  }
  const lot = appApi.copartLot;
  if (lot === undefined || lot === null) return <LoadingLot />;

  // The same reader opens both the lot and the bid state, so d and bid are read in the same way
  // although they come from different loads.
  const d = copartLotDetails(lot);
  const bidState = appApi.copartBidData;
  const bid = copartLotDetails(bidState);
  // Controls the live button alone. A tap on bid reads the status again from AppApi.
  const live = bidState != null && bid.lotAuctionStatus === 'LIVE_BIDDING';
  // The details bring a current bid of their own, which fills the bar until the bid state arrives.
  // If the details say 500 and the bid state 650, the bar changes from 500 to 650.
  const currentBid = bidState != null ? bid.currentBid : member(d.dynamicLotDetails, 'currentBid');

  // Reads the lot again when it runs and falls back to the route's number if that lot has none.
  // The first photo's address stays undefined for a lot without photos, thanks to the optional
  // access.
  const addTofav = (bidvalue?: string) => {
    const lotNow = copartLotDetails(appApi.copartLot);
    started(
      'favourite',
      appApi.addtoFav(lotNow.ln ?? ln, {
        auction: 'copart',
        bidvalue,
        vin: appApi.copartVin,
        timetoauction: lotNow.ad,
        name: lotNow.ld,
        location: lotNow.yn,
        celender: lotNow.cy,
        make: lotNow.mkn,
        model: lotNow.lmg,
        year: lotNow.lcy,
        isHybrid: lotNow.ft === 'HYBRID ENGINE',
        image: copartPhotos(appApi.copartLot)[0]?.fullUrl,
      }),
    );
  };

  const onStar = () => {
    if (!signedInOrTold(userApi.user, t)) return;
    addTofav();
  };

  const confirm = (amountText: string) => {
    // Checked at confirmation, because the sheet itself opens for users who are not VIP.
    if (!vipOrTold(userApi.user, t)) return;
    // A pre-bid is already on its way: this confirmation starts nothing.
    if (appApi.bidSending) return;
    // Turned into text once, so the pre-bid and its record name the lot in the same way.
    const lotText = String(ln);
    // Read now, as the bid state may have been replaced while the sheet was open. The pre-bid
    // draws on two sources: the auction id from here and ynumb from the lot's details.
    const state = copartLotDetails(appApi.copartBidData);
    started('pre-bid', appApi.bidCopart(amountText, state.auctionId, lotText, copartLotDetails(appApi.copartLot).ynumb));
    // Started right after the pre-bid and not on its success; the favourite follows in the same
    // way. All three carry the same amount text.
    started('bid record', appApi.liveBidCopart('prebid', lotText, amountText));
    addTofav(amountText);
  };

  const onBid = () => {
    // Has to come before the test for a missing state, as the sign-in below raises this flag while
    // the state is still missing. In the other order a second tap would sign in again.
    if (appApi.bidDataLoading) {
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      return;
    }
    if (appApi.copartBidData == null) {
      // No Copart session: sign in again; the bid state is read once the session is there.
      appApi.bidDataLoading = true;
      // Setting a field on AppApi does not redraw anything by itself, so the watchers are told.
      // This page does not set the flag back.
      appApi.notifyListeners();
      started('Copart sign-in', appApi.loginCopart());
      return;
    }
    const state = copartLotDetails(appApi.copartBidData);
    // Taken from the newest current bid on each tap, so the sheet does not open with an amount
    // left from before.
    amount.set(String(startAmount(state.currentBid, COPART_STEP)));
    // Sold is tested before live, so a lot that is both gets the sold message. Both comparisons
    // are exact, including their differing letter case.
    if (state.saleStatus === 'Sold') {
      nav.plainSnackbar(t(TEXTS.sold));
      return;
    }
    // The bid button does not enter the live auction here, unlike on the IAAI page; the floating
    // button does that.
    if (state.lotAuctionStatus === 'LIVE_BIDDING') {
      nav.plainSnackbar(t(TEXTS.liveNow));
      return;
    }
    openLotBidSheet(amount, COPART_STEP, confirm);
  };

  // There is no VIP check at the door: the result goes along as the last two arguments, so a user
  // who is not VIP enters with false for both.
  const onLive = () => {
    const vip = isVip(userApi.user);
    appApi.copartLive(d.al, String(ln), d.ynumb, vip, vip);
  };

  // The tapped index is passed on unchanged, so the gallery has to keep the carousel's order and
  // count. A photo without fullUrl stays in the carousel as an empty text for that reason;
  // dropping it would shift the ones after it.
  const openPhoto = (index: number) => {
    void nav.push('PhotoViewWidget', { images: copartGallery(lot), initialIndex: index });
  };

  // The runs mark needs the exact text "RUNS AND DRIVES", while the condition tile shows whatever
  // text there is, or N/A. In the fuel tile each "GAS" is swapped for the Arabic key and other
  // fuels pass unchanged. The live button exists only while the status is live.
  return (
    <LotView
      testID="incar"
      lot={d}
      photos={copartPhotos(lot).map((p) => textOrEmpty(p.fullUrl))}
      carouselHeight={300}
      onOpenPhoto={openPhoto}
      title={textOrEmpty(d.ld)}
      sublineTestID="lot-subline"
      subline={
        <>
          <Text style={[lotStyles.subText, lotStyles.subGap]}>{textOrEmpty(d.yn)}</Text>
          <Text style={lotStyles.subText} testID="lot-number">{`${t('رقم اللوت')} : ${textOrEmpty(d.ln)}`}</Text>
        </>
      }
      lotNumber={textOrEmpty(d.ln)}
      lotAddress={copartLotAddress(d.ln)}
      showReport={!appApi.settings.isReviewMode()}
      starred={isFavourite(appApi.favs, textOrEmpty(d.ln))}
      onReport={() => void nav.push('Carfaxpage', { vin: appApi.copartVin })}
      onStar={onStar}
      tiles={{
        odometer: `${server.numberFormat(d.orr)} mi (${textOrNull(d.ord)})`,
        runs: d.lcd === 'RUNS AND DRIVES',
        condition: d.lcd === undefined || d.lcd === null ? 'N/A' : String(d.lcd),
        fuel: tDynamic(textOrNull(d.ft).replace(/GAS/g, 'بانزين' satisfies TranslationKey)),
      }}
      auctionRows={COPART_AUCTION_ROWS}
      specRows={COPART_SPEC_ROWS}
      bidBusy={appApi.bidSending}
      onBid={onBid}
      floatingStart={
        live ? (
          <Pressable testID="lot-live" accessibilityRole="button" style={styles.live} onPress={onLive}>
            <Ionicons name="log-in-outline" size={20} color={colors.white} />
            <Text style={styles.liveText}>{t('دخول المزاد')}</Text>
          </Pressable>
        ) : null
      }
      onCalculate={() => void nav.push('CalculatorCar', { car: appApi.copartLot })}
      bar={<Text style={lotStyles.barBid} testID="bar-bid">{ltrIsolate(`$${server.numberFormat(currentBid)}`)}</Text>}
    />
  );
}

/**
 * Styles for the floating live button alone. Its marginStart keeps the gap between icon and text
 * in both layout directions.
 */
const styles = StyleSheet.create({
  live: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.green, borderRadius: radius.full, paddingHorizontal: 16, height: 48 },
  liveText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.white, marginStart: 8 },
});
