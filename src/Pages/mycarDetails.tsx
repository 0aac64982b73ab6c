// One car order: the auction snapshot stored with it, the lot's live bid state and the
// business's maximum bid; an eligible order is bid on from here, a pending one cancelled.
import React, { useEffect, useRef, useState } from 'react';
import { Image as RNImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useRead, useWatch } from '../platform/hooks';
import { useLocale, type TranslationKey } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import * as server from '../constant/server';

import type { CarOrderDetailsModel } from '../models/CarOrderDetailsModel';
import { FAILED_TEXT } from '../api/failureNotice';
import { AppBar } from '../components/AppBar';
import { InfoRow } from '../components/InfoRow';
import { LoadFailed } from '../components/LoadFailed';
import { Spinner } from '../components/Spinner';
import { ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import type { ScreenProps } from '../lib/routes';
import { openBidSheet } from '../components/BidSheet';
import { PhotoPager } from '../components/lot/PhotoPager';
import { copyText } from '../lib/handOvers';
import { started } from '../lib/started';
import { BidAmount, COPART_STEP, IAAI_STEP } from '../lib/lots/bidAmount';
import { copartLotDetails, CopartLotDetails } from '../lib/lots/copart';
import { iaaiLotOf, IaaiLot, prebidInformation } from '../lib/lots/iaai';
import { TEXTS } from '../lib/lots/texts';
import { bidDecision, maxBidOf } from './orderBid';
import { textOrNA, textOrNull } from '../lib/values';
import {
  COPART_ROWS,
  copartOdometer,
  decodeCarData,
  IAAI_ROWS,
  iaaiSaleAt,
  ownOrder,
  present,
  snapshotPhotos,
} from './orderSnapshot';

const LOGOS = {
  copart: require('../../assets/copart.png'),
  iaai: require('../../assets/iaai.png'),
};

/**
 * The value is wrapped by ltrIsolate for display only; the copy button hands over the text as it
 * was before that. The test ids use the untranslated label, so they stay the same when the
 * language changes.
 */
function InfoItem({ label, value, copy = false }: { label: TranslationKey; value: unknown; copy?: boolean }) {
  const { t } = useLocale();
  const text = textOrNA(value);
  return (
    <InfoRow
      variant="order"
      label={t(label)}
      value={ltrIsolate(text)}
      onCopy={copy ? () => void copyText(text, t('تم نسخ القيمة')) : undefined}
      testID={`info-${label}`}
      valueTestID={`value-${label}`}
    />
  );
}

function Band({ color, text, testID }: { color: string; text: string; testID: string }) {
  return (
    <View style={[styles.band, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.bandText}>{text}</Text>
    </View>
  );
}

/**
 * Two sources name the auction. The route's value is there from the first draw and decides which
 * bid state to load and how a bid is sent; the loaded order's own value picks the logo and the
 * body.
 */
export function MycarDetails({ route }: ScreenProps<'MycarDetails'>) {
  const params = route.params ?? {};
  const id = params.id ?? null;
  const lot = params.lot ?? '';
  const routeAuction = params.auction ?? null;
  const copartOrder = routeAuction === 'copart';

  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t, locale } = useLocale();
  const insets = useSafeAreaInsets();
  // One amount object lives as long as the page: bid() sets it and the sheet receives the same
  // object. The constructor runs again on each redraw, but useRef keeps the first instance.
  const amount = useRef(new BidAmount()).current;
  // A ref so that a second tap before the next redraw already sees it set.
  const cancelling = useRef(false);
  // The order load has run its course: from then on "no order" means it failed, not "still loading".
  const [loadEnded, setLoadEnded] = useState(false);

  useEffect(() => {
    // Cleared on leaving. The bid state sits on the shared api, so a load that finishes after the
    // page has closed must not wipe it or start further loads.
    let alive = true;
    const initfun = async () => {
      try {
        // Awaited because the IAAI branch below takes the lot page path from the order this call
        // loads. A failure is only logged and the steps go on, so that loadEnded is still set and
        // the failure text can replace the spinner.
        await api.getCarDetails(id);
      } catch (e) {
        log.warn('order details load failed', e);
      }
      if (!alive) return;
      setLoadEnded(true);
      // A bid state left by a lot page must not show here.
      api.copartBidData = undefined;
      // Copart needs just the lot number from the route, so its bid state is requested even when
      // the order did not load.
      if (routeAuction === 'copart') {
        started('bid state load', api.getcopartBid(lot));
      } else if (routeAuction === 'iaai') {
        const href = decodeCarData(ownOrder(api.orderDetails, id)?.carData).href;
        // The decoded car data is untyped, so href is passed on only if it really is a string.
        if (typeof href === 'string') started('bid state load', api.iaaiBidDetails(href));
        else log.warn('IAAI order without its lot page path');
      }
    };
    // After the first frame, once per opening.
    const frame = requestAnimationFrame(() => void initfun());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening's order, not later params
  }, [api]);

  // Orders are held on the shared api, so the page asks for the one matching its own id and does
  // not take whatever order is there.
  const order = ownOrder(appApi.orderDetails, id);
  // ready and failed cannot both be true, and when neither is, the spinner shows. On the first
  // draw, with no order and loadEnded still false, that means the spinner and not the failure
  // text.
  const ready = !appApi.orderLoading && order !== undefined;
  const failed = loadEnded && !appApi.orderLoading && order === undefined;
  const review = appApi.settings.isReviewMode();
  // No logo in review mode, nor for an auction other than these two; the title bar then takes the
  // whole width.
  const logo = ready && !review ? (order.auction === 'copart' ? LOGOS.copart : order.auction === 'iaai' ? LOGOS.iaai : undefined) : undefined;

  // An empty snapshot while loading lets the lines below run without a check of their own.
  const snapshot = ready ? decodeCarData(order.carData) : {};
  const copartBody = ready && order.auction === 'copart';
  const photos = snapshotPhotos(snapshot, copartBody);

  // Example: for IAAI photos a, b, a, a tap on the third gives indexOf 0, so the gallery opens on
  // the first a. A Copart tap on the third opens at index 2.
  const openGallery = (index: number) => {
    // An IAAI list may repeat an address: the gallery opens on its first place.
    const initialIndex = copartBody ? index : photos.indexOf(photos[index]);
    void nav.push('PhotoViewWidget', { images: photos.map((url) => ({ url })), initialIndex });
  };

  // Shares the guard pattern of the list page: the flag is set before the request and freed in
  // finally, so a failed cancellation can be tried again.
  const cancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      await api.cancelOrder(id, { outside: false });
    } catch (e) {
      log.warn('order not cancelled', e);
    } finally {
      cancelling.current = false;
    }
  };

  // The sheet sends once per opening: a second tap would send again and step back out of this page.
  const submit = (text: string, close: () => void) => {
    if (copartOrder) {
      // Read from api when the bid is sent, not from the last redraw. The auction id comes from
      // the live bid state, the yard number from the snapshot stored with the order.
      const auctionId = copartLotDetails(api.copartBidData).auctionId;
      const yard = copartLotDetails(decodeCarData(api.orderDetails?.carData)).ynumb;
      started('pre-bid', api.bidCopart(text, auctionId, lot, yard));
      started('bid record', api.liveBidCopart('prebid', lot, text));
    } else {
      started('pre-bid', api.bidIaai(text, api.iaaiBidData));
    }
    // Nothing above is awaited, so the sheet closes at once while the sending goes on.
    close();
  };

  const bid = () => {
    // A bid on its way: a second tap starts nothing.
    if (api.bidSending || !order) return;
    // Takes the bid state from api at the moment of the tap, and gets both auctions' data; the
    // copart flag says which one counts.
    const outcome = bidDecision({
      copart: copartOrder,
      bidDataLoading: api.bidDataLoading,
      copartBidData: api.copartBidData,
      iaaiBidData: api.iaaiBidData,
      limitbid: order.limitbid,
    });
    // 'wait' and 'signIn' are dealt with first because they return before an amount is needed; the
    // outcomes after them carry one.
    if (outcome.kind === 'wait') {
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      return;
    }
    if (outcome.kind === 'signIn') {
      // The flag is set and announced before the sign-in starts, so the bottom bar swaps the
      // current bid for its spinner straight away.
      api.bidDataLoading = true;
      api.notifyListeners();
      started('Copart sign-in', api.loginCopart());
      return;
    }
    // Set before the switch so that the sheet opens on the decided amount. It replaces whatever an
    // earlier opening left in the shared object.
    amount.set(String(outcome.amount));
    switch (outcome.kind) {
      case 'sold':
        nav.plainSnackbar(t(TEXTS.sold));
        return;
      case 'overMax':
        nav.plainSnackbar(t('لا يمكنك المزايدة بمبلغ اعلى من الحد الاقصى'));
        return;
      case 'iaaiLive':
        api.iaaiLive(api.iaaiBidData);
        return;
      // The braces give this case its own scope for details. The live call uses the stored
      // snapshot for al and the yard number, and the route for the lot.
      case 'copartLive': {
        const details = copartLotDetails(snapshot);
        api.copartLive(details.al, lot, details.ynumb);
        return;
      }
      case 'sheet': {
        // The step follows the auction, and the order's limit goes in as the maximum. The sheet
        // calls submit with the typed text and a function that closes it.
        openBidSheet({ amount, step: copartOrder ? COPART_STEP : IAAI_STEP, max: maxBidOf(order.limitbid), look: 'order', onSubmit: submit });
        return;
      }
    }
  };

  // The failure text, the spinner and the order exclude one another. Since ready needs
  // orderLoading to be false, a reload puts the spinner back in place of the body. The bottom bar
  // sits outside the scroll view, so it stays put while the details scroll.
  return (
    <View style={styles.page}>
      <View style={styles.barRow}>
        <View style={styles.flex}>
          <AppBar title={t('تفاصيل السيارة')} variant="light" />
        </View>
        {logo ? (
          <View style={[styles.barLogo, { paddingTop: insets.top }]}>
            <RNImage testID={`details-logo-${order?.auction}`} source={logo} style={styles.logo} resizeMode="contain" />
          </View>
        ) : null}
      </View>
      {failed ? (
        <LoadFailed text={t(FAILED_TEXT)} />
      ) : !ready ? (
        <View style={styles.loading}>
          <Spinner kind="system" testID="details-loading" color={colors.black} size="large" />
        </View>
      ) : (
        <>
          <ScrollView testID="details-body" contentContainerStyle={styles.body}>
            {order.status === 'pendingbid' ? <Band color={colors.black} text={t('يرجى الانتظار انت غير مؤهل للمزايدة حاليا')} testID="band-pending" /> : null}
            <PhotoPager photos={photos} onTap={openGallery} />
            {copartBody ? (
              <CopartBody order={order} d={copartLotDetails(snapshot)} appApi={appApi} locale={locale} />
            ) : (
              <IaaiBody order={order} facts={iaaiLotOf(snapshot)} locale={locale} />
            )}
          </ScrollView>
          <OrderBar order={order} appApi={appApi} copartOrder={copartOrder} onBid={bid} onCancel={() => void cancel()} />
        </>
      )}
    </View>
  );
}

/**
 * The remaining time is worked out while drawing, from the sale time and the current locale.
 */
function TimeLeft({ at: saleAt, locale }: { at: number; locale: string }) {
  const { t } = useLocale();
  return <Band color={colors.black} text={t('الوقت المتبقي') + ' : ' + server.timeAgoSinceDate(saleAt, locale)} testID="band-time" />;
}

/**
 * Without onPress the tile is disabled and loses its copy icon. The Copart body passes a handler,
 * the IAAI body does not.
 */
function TitleTile({ title, lot, place, onPress }: { title: string; lot: string; place: string; onPress?: () => void }) {
  const { t } = useLocale();
  return (
    <Pressable testID="title-tile" onPress={onPress} disabled={!onPress} style={styles.tile}>
      <View style={styles.flex}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSub}>{`${t('لوت')} #: ${lot}  |  ${place}`}</Text>
      </View>
      {onPress ? <Ionicons name="copy-outline" size={20} color={colors.icon} /> : null}
    </Pressable>
  );
}

/**
 * Mixes two sources: d is the snapshot stored with the order and fills the fixed rows, while
 * bidState is the live state and gives the sale status and the current bid.
 */
function CopartBody({ order, d, appApi, locale }: { order: CarOrderDetailsModel; d: CopartLotDetails; appApi: AppApi; locale: string }) {
  const { t } = useLocale();
  const win = order.status === 'win';
  // Both parts are needed: during a reload an older bid state may still be held, and its rows are
  // hidden until loading ends.
  const hasBidState = !appApi.bidDataLoading && appApi.copartBidData !== undefined;
  const bidState = copartLotDetails(hasBidState ? appApi.copartBidData : undefined);
  const saleAt = d.ad;
  const ln = d.ln;
  const currentBid = bidState.currentBid;
  // This catches the word 'null' sent as text, which becomes '0'. A real null is not changed here
  // and goes on to numberFormat.
  const invoice = order.invoicePrice === 'null' ? '0' : order.invoicePrice;
  // A won order swaps the time band for the bought band and gains the invoice row; the price row
  // also needs the live state. With no current bid that row gets undefined, so InfoItem shows its
  // fallback text and not a lone dollar sign.
  return (
    <View testID="copart-body">
      {!win && present(saleAt) ? <TimeLeft at={Number(saleAt)} locale={locale} /> : null}
      {win ? <Band color={colors.green} text={t('تم شراء السيارة بنجاح')} testID="band-bought" /> : null}
      <TitleTile
        title={textOrNA(d.ld)}
        lot={textOrNA(ln)}
        place={textOrNA(d.yn)}
        onPress={() => {
          // The title falls back to a placeholder when the lot number is absent, but the copy does
          // nothing then. The second argument is the notice: here the number itself, where
          // InfoItem passes a translated text.
          if (present(ln)) void copyText(textOrNull(ln), textOrNull(ln));
        }}
      />
      {hasBidState ? <InfoItem label="حالة المزاد" value={bidState.saleStatus} /> : null}
      {win && hasBidState ? <InfoItem label="المزاد" value={present(currentBid) ? textOrNull(currentBid) + '$' : undefined} /> : null}
      {win ? <InfoItem label="الفاتورة" value={server.numberFormat(invoice) + ' $'} /> : null}
      <InfoItem label="رقم الشاصي" value={order.vin} copy />
      <InfoItem label="عداد المسافة" value={copartOdometer(d)} />
      {COPART_ROWS.map(([label, key]) => (
        <InfoItem key={label} label={label} value={d[key]} />
      ))}
    </View>
  );
}

/**
 * Title, lot and place come from the order's own fields, the remaining rows from the decoded
 * snapshot. The sale time is computed only when a sale date is present and the order is not won.
 */
function IaaiBody({ order, facts, locale }: { order: CarOrderDetailsModel; facts: IaaiLot; locale: string }) {
  return (
    <View testID="iaai-body">
      {order.status !== 'win' && present(facts.saleDate) ? <TimeLeft at={iaaiSaleAt(facts)} locale={locale} /> : null}
      <TitleTile title={order.name ?? ''} lot={order.lot ?? 'null'} place={order.location ?? 'null'} />
      <InfoItem label="رقم الشاصي" value={order.vin} />
      {IAAI_ROWS.map(([label, key]) => (
        <InfoItem key={label} label={label} value={facts[key]} />
      ))}
    </View>
  );
}

/**
 * The status decides the content. 'bid' gives the panel and the bid button, 'pendingbid' the panel
 * and the cancel button, 'win' neither panel nor button, and another status the panel alone.
 */
function OrderBar({
  order,
  appApi,
  copartOrder,
  onBid,
  onCancel,
}: {
  order: CarOrderDetailsModel;
  appApi: AppApi;
  copartOrder: boolean;
  onBid: () => void;
  onCancel: () => void;
}) {
  const { t } = useLocale();
  const win = order.status === 'win';
  let current: React.ReactNode = null;
  // Loading is tested first, so a bid from before a reload is not shown as current. With no bid
  // state for the order's auction, current stays null and just the label is drawn.
  if (appApi.bidDataLoading) {
    current = <Spinner kind="system" testID="bid-state-loading" size="small" color={colors.black} />;
  } else if (copartOrder && appApi.copartBidData !== undefined) {
    current = (
      <Text style={styles.currentBid} testID="current-bid">
        {textOrNA(copartLotDetails(appApi.copartBidData).currentBid) + ' $'}
      </Text>
    );
  } else if (order.auction === 'iaai' && appApi.iaaiBidData !== undefined) {
    const prebid = prebidInformation(appApi.iaaiBidData);
    // The bidder is added in brackets only when the state names one.
    const bidder = prebid.highBidder;
    current = (
      <Text style={styles.currentBid} testID="current-bid">
        {textOrNA(prebid.decimalHighBidAmount) + ' $'}
        {present(bidder) ? <Text style={styles.bidder}>{'(' + textOrNull(bidder) + ')'}</Text> : null}
      </Text>
    );
  }
  // An order without a limit shows '0 $' as its maximum bid. While a bid is being sent the button
  // shows a spinner but can still be pressed; bid() itself turns such taps away.
  return (
    <View style={styles.bar} testID="bottom-bar">
      {!win ? (
        <View style={styles.panel} testID="bid-panel">
          <View style={styles.panelLine}>
            <Text style={styles.panelLabel}>{t('المزاد الحالي : ')}</Text>
            {current}
          </View>
          <View style={styles.panelLine}>
            <Text style={styles.panelLabel}>{t('الحد الأقصى للمزايدة : ')}</Text>
            <Text style={styles.maxBid} testID="max-bid">
              {(order.limitbid ?? '0') + ' $'}
            </Text>
          </View>
        </View>
      ) : null}
      {order.status === 'bid' ? (
        <Pressable testID="bid-button" accessibilityRole="button" style={[styles.barButton, { backgroundColor: colors.palette.navyDeep }]} onPress={onBid}>
          {appApi.bidSending ? <Spinner kind="system" testID="bid-sending" size="small" color={colors.white} /> : <Text style={styles.buttonText}>{t('مزايدة')}</Text>}
          <Ionicons name="cash-outline" size={18} color={colors.white} style={styles.buttonIcon} />
        </Pressable>
      ) : null}
      {order.status === 'pendingbid' ? (
        <Pressable testID="cancel-button" accessibilityRole="button" style={[styles.barButton, { backgroundColor: colors.redDeep }]} onPress={onCancel}>
          <Text style={styles.buttonText}>{t('الغاء الطلب')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the bar the panel has flex 2 and a button flex 1, so with one button beside it the panel gets
 * two thirds of the free width. The body's bottom padding needs no allowance for the bar, which is
 * laid out below the scroll view and does not cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  barRow: { flexDirection: 'row', backgroundColor: colors.white },
  barLogo: { justifyContent: 'center', paddingHorizontal: 8 },
  logo: { width: 50, height: 50 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 16 },
  band: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  bandText: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.white, textAlign: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileTitle: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  tileSub: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 4 },
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  panel: { flex: 2, justifyContent: 'center' },
  panelLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  panelLabel: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.black },
  currentBid: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.blue },
  bidder: { color: colors.green, fontFamily: fonts.baseBold, fontSize: textSize.md },
  maxBid: { fontFamily: fonts.baseBold, fontSize: textSize.md, color: colors.blue },
  barButton: { flex: 1, height: 46, borderRadius: radius.xl, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  buttonText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.white },
  buttonIcon: { marginStart: 6 },
});
