// One car order: the auction snapshot stored with it, the lot's live bid state and the
// business's maximum bid; an eligible order is bid on from here, a pending one cancelled.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import * as Clipboard from 'expo-clipboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import type { LotMap } from '../api';
import { useNotifier, useRead, useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { ChangeNotifier } from '../platform/changeNotifier';
import * as server from '../constant/server';
import { textOrNA, textOrNull, wholeNumber } from '../lib/values';
import type { CarOrderDetailsModel } from '../models/CarOrderDetailsModel';
import { FAILED_TEXT } from '../api/failureNotice';
import { LoadFailed, PageBar } from './widgets';
import { ltrIsolate } from '../auth/widgets';
import { colors, fonts } from '../Helper/theme';
import { Pager } from '../Helper/pager';

const LOGOS = {
  copart: require('../../assets/copart.png'),
  iaai: require('../../assets/iaai.png'),
};
const PLACEHOLDER = require('../../assets/placeholder.png');

const BLUE = '#1565C0';
const GREEN = '#4CAF50';
const NAVY = '#0D1B3E';
const RED = '#E53935';

// ---------------------------------------------------------------------------------------------
// Reading the stored snapshot and the bid state

type Json = Record<string, any>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The order's stored lot data; "{}" when absent, and unreadable text counts as "{}" too. */
export function decodeCarData(text: string | null | undefined): Json {
  try {
    const v = JSON.parse(text ?? '{}');
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** The value at a path of nested maps; undefined where any step is missing or not a map. */
export function at(v: unknown, ...path: string[]): unknown {
  let cur = v;
  for (const k of path) {
    if (!isMap(cur)) return undefined;
    cur = cur[k];
  }
  return cur;
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function isEmptyState(v: LotMap | undefined): boolean {
  return v === undefined || Object.keys(v).length === 0;
}

/** Photo addresses of the snapshot: Copart's "fullUrl" of each photo, or IAAI's "images". */
export function snapshotPhotos(snapshot: Json, copart: boolean): string[] {
  if (copart) {
    const content = at(snapshot, 'data', 'imagesList', 'content');
    if (!Array.isArray(content)) return [];
    return content.map((p) => at(p, 'fullUrl')).map((u) => (typeof u === 'string' ? u : ''));
  }
  const images = snapshot.images;
  if (!Array.isArray(images)) return [];
  return images.map((u) => (typeof u === 'string' ? u : ''));
}

export type BidOutcome =
  | { kind: 'wait' }
  | { kind: 'signIn' }
  | { kind: 'sold'; amount: number }
  | { kind: 'overMax'; amount: number }
  | { kind: 'iaaiLive'; amount: number }
  | { kind: 'copartLive'; amount: number }
  | { kind: 'sheet'; amount: number };

export interface BidInput {
  /** The order is a Copart one (the page's own auction argument). */
  copart: boolean;
  bidDataLoading: boolean;
  copartBidData: LotMap | undefined;
  iaaiBidData: LotMap | undefined;
  limitbid: string | null;
}

export const copartStep = 100;
export const iaaiStep = 25;

/** What a tap on the bid button does; the checks run in order and the first that applies ends it. */
export function bidDecision(s: BidInput): BidOutcome {
  if (s.bidDataLoading) return { kind: 'wait' };
  // No Copart bid state is taken for a missing session.
  if (s.copart && isEmptyState(s.copartBidData)) return { kind: 'signIn' };
  // Without IAAI's bid state there is no amount to start from and no record to bid with.
  if (!s.copart && s.iaaiBidData === undefined) return { kind: 'wait' };
  const lotDetails = at(s.copartBidData, 'data', 'lotDetails');
  const prebid = at(s.iaaiBidData, 'auctionInformation', 'prebidInformation');
  const amount = s.copart
    ? (wholeNumber(at(lotDetails, 'currentBid')) ?? 0) + copartStep
    : (wholeNumber(at(prebid, 'decimalHighBidAmount')) ?? 0) + iaaiStep;
  if (s.copart && at(lotDetails, 'saleStatus') === 'Sold') return { kind: 'sold', amount };
  const max = wholeNumber(s.limitbid) ?? 0;
  if (max < amount) return { kind: 'overMax', amount };
  if (!s.copart && at(prebid, 'auctionStatusDescription') === 'In Progress') return { kind: 'iaaiLive', amount };
  if (s.copart && at(lotDetails, 'lotAuctionStatus') === 'LIVE_BIDDING') return { kind: 'copartLive', amount };
  return { kind: 'sheet', amount };
}

/** The sheet's plus: one step, only while the amount stays within the maximum. */
export function raiseAmount(amount: number, step: number, max: number): number {
  return amount + step <= max ? amount + step : amount;
}

// ---------------------------------------------------------------------------------------------
// Pieces

/** The amount textOrNA in the bid sheet, kept by the page. */
class AmountController extends ChangeNotifier {
  text = '';
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

async function copyText(text: string, message: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
    nav.plainSnackbar(message);
  } catch (e) {
    log.warn('clipboard not written', e);
  }
}

function InfoItem({ label, value, copy = false }: { label: string; value: unknown; copy?: boolean }) {
  const { t } = useLocale();
  const text = textOrNA(value);
  const onPress = copy ? () => void copyText(text, t('تم نسخ القيمة')) : undefined;
  return (
    <View>
      <View style={styles.divider} />
      <Pressable testID={`info-${label}`} onPress={onPress} disabled={!copy} style={styles.infoRow}>
        <Text style={styles.infoLabel}>{t(label)}</Text>
        {copy ? <Ionicons name="copy-outline" size={16} color={colors.icon} style={styles.copyIcon} /> : null}
        <View style={styles.flex} />
        <Text style={styles.infoValue} testID={`value-${label}`}>
          {ltrIsolate(text)}
        </Text>
      </Pressable>
    </View>
  );
}

function Band({ color, text, testID }: { color: string; text: string; testID: string }) {
  return (
    <View style={[styles.band, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.bandText}>{text}</Text>
    </View>
  );
}

export function PhotoPager({ photos, onTap }: { photos: string[]; onTap: (index: number) => void }) {
  const { width } = useWindowDimensions();
  const { direction } = useDirection();
  const [page, setPage] = useState(0);
  return (
    <View testID="photo-pager">
      <Pager
        testID="photo-pager-scroll"
        count={photos.length}
        pageWidth={width}
        onPage={setPage}
        style={{ width, height: 300 }}
        renderPage={(index) => (
          <Pressable testID="pager-photo" onPress={() => onTap(index)}>
            <Image testID="pager-image" source={{ uri: photos[index] }} placeholder={PLACEHOLDER} cachePolicy="disk" contentFit="cover" style={{ width, height: 300 }} />
          </Pressable>
        )}
      />
      {/* the first dot sits at the start side, as the first photo does */}
      <View style={[styles.dots, { direction }]} testID="pager-dots">
        {photos.map((_, i) => (
          <View key={i} testID="pager-dot" style={[styles.dot, i === page ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

function BidSheet({ amount, copart, max, onSubmit }: { amount: AmountController; copart: boolean; max: number; onSubmit: () => void }) {
  const { t } = useLocale();
  useNotifier(amount);
  const step = copart ? copartStep : iaaiStep;
  const current = () => wholeNumber(amount.text) ?? 0;
  return (
    <View testID="bid-sheet" style={styles.sheet}>
      <Text style={styles.sheetTitle}>{t('ادخل المبلغ المزايدة')}</Text>
      <TextInput
        testID="bid-amount"
        editable={false}
        value={amount.text}
        placeholder={t('ادخل المبلغ')}
        placeholderTextColor={colors.hint}
        style={styles.amount}
      />
      <View style={styles.sheetButtons}>
        <Pressable testID="bid-plus" accessibilityRole="button" style={[styles.stepButton, { backgroundColor: colors.black }]} onPress={() => amount.set(String(raiseAmount(current(), step, max)))}>
          <Text style={styles.buttonText}>{`${step} +`}</Text>
        </Pressable>
        <Pressable testID="bid-minus" accessibilityRole="button" style={[styles.stepButton, { backgroundColor: NAVY }]} onPress={() => amount.set(String(current() - step))}>
          <Text style={styles.buttonText}>{`${step} -`}</Text>
        </Pressable>
      </View>
      <Pressable testID="bid-submit" accessibilityRole="button" style={styles.submit} onPress={onSubmit}>
        <Text style={styles.buttonText}>{t('مزايدة')}</Text>
      </Pressable>
    </View>
  );
}

/** The loaded order when it is the one this page was opened for; another order's record is none. */
export function ownOrder(details: CarOrderDetailsModel | undefined, id: number | null): CarOrderDetailsModel | undefined {
  return details !== undefined && id !== null && details.id !== null && String(details.id) === String(id) ? details : undefined;
}

// ---------------------------------------------------------------------------------------------
// The page

export function MycarDetails({ route }: ScreenProps<'MycarDetails'>) {
  const params = route?.params ?? {};
  const id = params.id ?? null;
  const lot = params.lot ?? '';
  const routeAuction = params.auction ?? null;
  const copartOrder = routeAuction === 'copart';

  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t, locale } = useLocale();
  const insets = useSafeAreaInsets();
  const amount = useRef(new AmountController()).current;
  const cancelling = useRef(false);
  // The order load has run its course: from then on "no order" means it failed, not "still loading".
  const [loadEnded, setLoadEnded] = useState(false);

  useEffect(() => {
    let alive = true;
    const initfun = async () => {
      try {
        await api.getCarDetails(id);
      } catch (e) {
        log.warn('order details load failed', e);
      }
      if (!alive) return;
      setLoadEnded(true);
      // A bid state left by a lot page must not show here.
      api.copartBidData = undefined;
      if (routeAuction === 'copart') {
        api.getcopartBid(lot).catch((e: unknown) => log.warn('bid state load failed', e));
      } else if (routeAuction === 'iaai') {
        const href = decodeCarData(ownOrder(api.orderDetails, id)?.carData).href;
        if (typeof href === 'string') api.iaaiBidDetails(href).catch((e: unknown) => log.warn('bid state load failed', e));
        else log.warn('IAAI order without its lot page path');
      }
    };
    // After the first frame, once per opening.
    const frame = requestAnimationFrame(() => void initfun());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [api]);

  const order = ownOrder(appApi.orderDetails, id);
  const ready = !appApi.orderLoading && order !== undefined;
  const failed = loadEnded && !appApi.orderLoading && order === undefined;
  const review = appApi.settings.isReviewMode();
  const logo = ready && !review ? (order.auction === 'copart' ? LOGOS.copart : order.auction === 'iaai' ? LOGOS.iaai : undefined) : undefined;

  const snapshot = ready ? decodeCarData(order.carData) : {};
  const copartBody = ready && order.auction === 'copart';
  const photos = snapshotPhotos(snapshot, copartBody);

  const openGallery = (index: number) => {
    // An IAAI list may repeat an address: the gallery opens on its first place.
    const initialIndex = copartBody ? index : photos.indexOf(photos[index]);
    void nav.push('PhotoViewWidget', { images: photos.map((url) => ({ url })), initialIndex });
  };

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

  const submit = (close: () => void) => {
    let sent = false;
    return () => {
      // One bid per sheet: a second tap would send again and step back out of this page.
      if (sent) return;
      sent = true;
      const text = amount.text;
      if (copartOrder) {
        const auctionId = at(api.copartBidData, 'data', 'lotDetails', 'auctionId');
        const yard = at(decodeCarData(api.orderDetails?.carData), 'data', 'lotDetails', 'ynumb');
        api.bidCopart(text, auctionId, lot, yard).catch((e: unknown) => log.warn('pre-bid failed', e));
        api.liveBidCopart('prebid', lot, text).catch((e: unknown) => log.warn('bid record failed', e));
      } else {
        api.bidIaai(text, api.iaaiBidData).catch((e: unknown) => log.warn('pre-bid failed', e));
      }
      close();
    };
  };

  const bid = () => {
    // A bid on its way: a second tap starts nothing.
    if (api.bidSending || !order) return;
    const outcome = bidDecision({
      copart: copartOrder,
      bidDataLoading: api.bidDataLoading,
      copartBidData: api.copartBidData,
      iaaiBidData: api.iaaiBidData,
      limitbid: order.limitbid,
    });
    if (outcome.kind === 'wait') {
      nav.plainSnackbar(t('يرجى الانتظار حتى يتم تحميل البيانات'));
      return;
    }
    if (outcome.kind === 'signIn') {
      api.bidDataLoading = true;
      api.notifyListeners();
      api.loginCopart().catch((e: unknown) => log.warn('Copart sign-in failed', e));
      return;
    }
    amount.set(String(outcome.amount));
    switch (outcome.kind) {
      case 'sold':
        nav.plainSnackbar(t('لايمكنك المزايدة السيارة مباعة بالفعل'));
        return;
      case 'overMax':
        nav.plainSnackbar(t('لا يمكنك المزايدة بمبلغ اعلى من الحد الاقصى'));
        return;
      case 'iaaiLive':
        api.iaaiLive(api.iaaiBidData);
        return;
      case 'copartLive': {
        const details = at(snapshot, 'data', 'lotDetails');
        api.copartLive(at(details, 'al'), lot, at(details, 'ynumb'));
        return;
      }
      case 'sheet': {
        const max = wholeNumber(order.limitbid) ?? 0;
        void nav.showBottomSheet({
          render: (close) => <BidSheet amount={amount} copart={copartOrder} max={max} onSubmit={submit(() => close())} />,
        });
        return;
      }
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.barRow}>
        <View style={styles.flex}>
          <PageBar title={t('تفاصيل السيارة')} light />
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
          <ActivityIndicator testID="details-loading" color={colors.black} size="large" />
        </View>
      ) : (
        <>
          <ScrollView testID="details-body" contentContainerStyle={styles.body}>
            {order.status === 'pendingbid' ? <Band color={colors.black} text={t('يرجى الانتظار انت غير مؤهل للمزايدة حاليا')} testID="band-pending" /> : null}
            <PhotoPager photos={photos} onTap={openGallery} />
            {copartBody ? (
              <CopartBody order={order} snapshot={snapshot} appApi={appApi} locale={locale} />
            ) : (
              <IaaiBody order={order} snapshot={snapshot} locale={locale} />
            )}
          </ScrollView>
          <BottomBar order={order} appApi={appApi} copartOrder={copartOrder} onBid={bid} onCancel={() => void cancel()} />
        </>
      )}
    </View>
  );
}

function TimeLeft({ at: saleAt, locale }: { at: number; locale: string }) {
  const { t } = useLocale();
  return <Band color={colors.black} text={t('الوقت المتبقي') + ' : ' + server.timeAgoSinceDate(saleAt, locale)} testID="band-time" />;
}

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

const COPART_ROWS: [string, string][] = [
  ['الحادث', 'dd'],
  ['اوراق السيارة', 'td'],
  ['ميزة السيارة', 'lcd'],
  ['نوع المركبة', 'vehTypDesc'],
  ['اللون', 'clr'],
  ['نوع المحرك', 'egn'],
  ['القيادة', 'drv'],
  ['عدد السلندر', 'cy'],
  ['ناقل الحركة', 'tmtp'],
  ['الوقود', 'ft'],
  ['المفاتيح', 'hk'],
];

const IAAI_ROWS: [string, string][] = [
  ['عداد المسافة', 'odometer'],
  ['الحادث', 'damage'],
  ['اوراق السيارة', 'title'],
  ['ميزة السيارة', 'feature'],
  ['نوع المركبة', 'vectype'],
  ['اللون', 'color'],
  ['نوع المحرك', 'engine'],
  ['القيادة', 'drive'],
  ['عدد السلندر', 'clinders'],
  ['ناقل الحركة', 'transmission'],
  ['الوقود', 'fuelType'],
  ['المفاتيح', 'keys'],
];

function CopartBody({ order, snapshot, appApi, locale }: { order: CarOrderDetailsModel; snapshot: Json; appApi: AppApi; locale: string }) {
  const { t } = useLocale();
  const d = at(snapshot, 'data', 'lotDetails');
  const win = order.status === 'win';
  const hasBidState = !appApi.bidDataLoading && appApi.copartBidData !== undefined;
  const bidState = hasBidState ? at(appApi.copartBidData, 'data', 'lotDetails') : undefined;
  const saleAt = at(d, 'ad');
  const ln = at(d, 'ln');
  const currentBid = at(bidState, 'currentBid');
  const orr = at(d, 'orr');
  const invoice = order.invoicePrice === 'null' ? '0' : order.invoicePrice;
  return (
    <View testID="copart-body">
      {!win && present(saleAt) ? <TimeLeft at={Number(saleAt)} locale={locale} /> : null}
      {win ? <Band color={GREEN} text={t('تم شراء السيارة بنجاح')} testID="band-bought" /> : null}
      <TitleTile
        title={textOrNA(at(d, 'ld'))}
        lot={textOrNA(ln)}
        place={textOrNA(at(d, 'yn'))}
        onPress={() => {
          if (present(ln)) void copyText(textOrNull(ln), textOrNull(ln));
        }}
      />
      {hasBidState ? <InfoItem label="حالة المزاد" value={at(bidState, 'saleStatus')} /> : null}
      {win && hasBidState ? <InfoItem label="المزاد" value={present(currentBid) ? textOrNull(currentBid) + '$' : undefined} /> : null}
      {win ? <InfoItem label="الفاتورة" value={server.numberFormat(invoice) + ' $'} /> : null}
      <InfoItem label="رقم الشاصي" value={order.vin} copy />
      <InfoItem label="عداد المسافة" value={present(orr) ? `${server.numberFormat(orr as number | string)} mi (${textOrNA(at(d, 'ord'))})` : undefined} />
      {COPART_ROWS.map(([label, key]) => (
        <InfoItem key={label} label={label} value={at(d, key)} />
      ))}
    </View>
  );
}

function IaaiBody({ order, snapshot, locale }: { order: CarOrderDetailsModel; snapshot: Json; locale: string }) {
  const saleDate = snapshot.saleDate;
  let saleAt = 0;
  if (present(saleDate)) {
    try {
      saleAt = server.cdtToOurtimestamp(textOrNull(saleDate));
    } catch (e) {
      log.warn('IAAI sale date unreadable', e);
    }
  }
  return (
    <View testID="iaai-body">
      {order.status !== 'win' && present(saleDate) ? <TimeLeft at={saleAt} locale={locale} /> : null}
      <TitleTile title={order.name ?? ''} lot={order.lot ?? 'null'} place={order.location ?? 'null'} />
      <InfoItem label="رقم الشاصي" value={order.vin} />
      {IAAI_ROWS.map(([label, key]) => (
        <InfoItem key={label} label={label} value={snapshot[key]} />
      ))}
    </View>
  );
}

function BottomBar({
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
  if (appApi.bidDataLoading) {
    current = <ActivityIndicator testID="bid-state-loading" size="small" color={colors.black} />;
  } else if (copartOrder && appApi.copartBidData !== undefined) {
    current = (
      <Text style={styles.currentBid} testID="current-bid">
        {textOrNA(at(appApi.copartBidData, 'data', 'lotDetails', 'currentBid')) + ' $'}
      </Text>
    );
  } else if (order.auction === 'iaai' && appApi.iaaiBidData !== undefined) {
    const prebid = at(appApi.iaaiBidData, 'auctionInformation', 'prebidInformation');
    const bidder = at(prebid, 'highBidder');
    current = (
      <Text style={styles.currentBid} testID="current-bid">
        {textOrNA(at(prebid, 'decimalHighBidAmount')) + ' $'}
        {present(bidder) ? <Text style={styles.bidder}>{'(' + textOrNull(bidder) + ')'}</Text> : null}
      </Text>
    );
  }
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
        <Pressable testID="bid-button" accessibilityRole="button" style={[styles.barButton, { backgroundColor: NAVY }]} onPress={onBid}>
          {appApi.bidSending ? <ActivityIndicator testID="bid-sending" size="small" color={colors.white} /> : <Text style={styles.buttonText}>{t('مزايدة')}</Text>}
          <Ionicons name="cash-outline" size={18} color={colors.white} style={styles.buttonIcon} />
        </Pressable>
      ) : null}
      {order.status === 'pendingbid' ? (
        <Pressable testID="cancel-button" accessibilityRole="button" style={[styles.barButton, { backgroundColor: RED }]} onPress={onCancel}>
          <Text style={styles.buttonText}>{t('الغاء الطلب')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  barRow: { flexDirection: 'row', backgroundColor: colors.white },
  barLogo: { justifyContent: 'center', paddingHorizontal: 8 },
  logo: { width: 50, height: 50 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 16 },
  band: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  bandText: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.white, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6, flexWrap: 'wrap' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#BDBDBD', margin: 2 },
  dotOn: { backgroundColor: colors.black },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileTitle: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black },
  tileSub: { fontFamily: fonts.base, fontSize: 13, color: colors.text, marginTop: 4 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginHorizontal: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  infoLabel: { fontFamily: fonts.base, fontSize: 14, color: colors.text },
  copyIcon: { marginStart: 6 },
  infoValue: { fontFamily: fonts.baseBold, fontSize: 14, color: BLUE, flexShrink: 1 },
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  panel: { flex: 2, justifyContent: 'center' },
  panelLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  panelLabel: { fontFamily: fonts.base, fontSize: 12, color: colors.black },
  currentBid: { fontFamily: fonts.baseBold, fontSize: 16, color: BLUE },
  bidder: { color: GREEN, fontFamily: fonts.baseBold, fontSize: 13 },
  maxBid: { fontFamily: fonts.baseBold, fontSize: 13, color: BLUE },
  barButton: { flex: 1, height: 46, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  buttonText: { fontFamily: fonts.baseBold, fontSize: 15, color: colors.white },
  buttonIcon: { marginStart: 6 },
  sheet: { paddingVertical: 8 },
  sheetTitle: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 12 },
  amount: {
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    textAlign: 'center',
    fontSize: 28,
    fontFamily: fonts.baseBold,
    color: colors.black,
    paddingVertical: 10,
  },
  sheetButtons: { flexDirection: 'row', marginTop: 12 },
  stepButton: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  submit: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: GREEN, marginTop: 12, marginHorizontal: 4 },
});
