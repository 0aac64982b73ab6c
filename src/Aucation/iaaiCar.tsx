// The page of one IAAI lot, the twin of the Copart lot page: the same frame filled from the
// IAAI lot map, a 360-degree view, pre-bids in steps of 25, and a bid button that takes a VIP
// user into the live view while the lane is live.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { AppApi, UserApi } from '../api';
import * as server from '../constant/server';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { OUTSIDE, type ScreenProps } from '../lib/routes';
import { openBrowserTab } from '../platform/browserTab';
import { FAILED_TEXT } from '../api/failureNotice';
import { LoadFailed, PageBar } from '../Pages/widgets';
import {
  ActionRow,
  BackCircle,
  BidButton,
  BottomBar,
  copyText,
  Divider,
  FloatingButtons,
  Heading,
  iaaiLotAddress,
  InfoRow,
  isSignedIn,
  isVip,
  LoadingLot,
  LotCarousel,
  ltr,
  lotColors,
  lotStyles,
  member,
  openBidSheet,
  openBranchSheet,
  shareAddress,
  TEXTS,
  Tiles,
} from './prebidSheet';
import { textOrEmpty, textOrNull, wholeNumber } from '../lib/values';

const STEP = 25;

/** auctionInformation.prebidInformation of the bid state, {} when absent. */
export function prebidInformation(bidData: unknown): Record<string, any> {
  const p = member(member(bidData, 'auctionInformation'), 'prebidInformation');
  return p !== null && typeof p === 'object' && !Array.isArray(p) ? p : {};
}

/** The lot's photo addresses ("images"), in their order. */
export function iaaiPhotos(lot: unknown): string[] {
  const list = member(lot, 'images');
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string') : [];
}

/** The first blank-separated word of a text ("4 Cylinders" gives "4"); absent stays absent. */
export function firstWord(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v).split(' ')[0];
}

/** An http(s) address, the only kind handed to the in-app web page. */
function webAddress(v: unknown): string | undefined {
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : undefined;
}

function started(what: string, p: Promise<unknown> | void): void {
  Promise.resolve(p).catch((e) => log.warn(what, 'failed', e));
}

export function IaaiCar({ route }: ScreenProps<'IaaiCar'>) {
  const appApi = useWatch(AppApi);
  const userApi = useWatch(UserApi);
  const { t, locale } = useLocale();
  const { width } = useWindowDimensions();
  const car = route?.params?.car;
  const fromOutside = car === OUTSIDE;
  const amount = useRef('');
  // The details load has run its course (the opener loaded the lot): no lot then means it failed.
  const [loadEnded, setLoadEnded] = useState(fromOutside);

  /** The lot page path: the result map's, or the loaded lot's for the marker. */
  const lotPath = (): string | undefined => {
    const href = fromOutside ? member(appApi.iaaiLot, 'href') : member(car, 'href');
    return typeof href === 'string' && href !== '' ? href : undefined;
  };

  useEffect(() => {
    let alive = true;
    const path = lotPath();
    if (path === undefined) {
      log.warn('IAAI lot page opened without a lot page path');
      setLoadEnded(true);
      return;
    }
    if (!fromOutside) {
      const details = appApi.iaaiCarDetails(path);
      started('lot details', details);
      details.finally(() => alive && setLoadEnded(true)).catch(() => undefined);
    }
    started('bid state', appApi.iaaiBidDetails(path));
    return () => {
      alive = false;
    };
    // the loads run once, when the page opens
  }, []);

  const lot = appApi.iaaiLot;
  if (lot === undefined || lot === null) {
    if (!loadEnded) return <LoadingLot />;
    return (
      <View style={lotStyles.page} testID="iaaicar">
        <PageBar title="" light />
        <LoadFailed text={t(FAILED_TEXT)} />
      </View>
    );
  }

  const photos = iaaiPhotos(lot);
  const bidState = appApi.iaaiBidData;
  const prebid = prebidInformation(bidState);
  const review = appApi.settings.isReviewMode();
  const starred = appApi.favs.some((f) => f.lot !== null && f.lot === textOrEmpty(lot.lot));
  const hasDate = lot.saleDate !== undefined && lot.saleDate !== null;
  const saleDate = textOrEmpty(lot.saleDate);
  const hasBidder = prebid.highBidder !== undefined && prebid.highBidder !== null && prebid.highBidder !== '';
  const buyNow = server.buyNowPrice(lot.buynow);

  const addtoFav = (bidvalue?: string) => {
    const l = appApi.iaaiLot ?? {};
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
    if (!isSignedIn(userApi.user)) {
      nav.toast(t(TEXTS.signInFirst));
      return;
    }
    addtoFav();
  };

  const confirm = (amountText: string) => {
    if (!isVip(userApi.user)) {
      nav.plainSnackbar(t(TEXTS.notEligible));
      return;
    }
    // A pre-bid is already on its way: this confirmation starts nothing.
    if (appApi.bidSending) return;
    started('pre-bid', appApi.bidIaai(amountText, appApi.iaaiBidData));
    addtoFav(amountText);
  };

  const onBid = () => {
    if (appApi.bidDataLoading) {
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      return;
    }
    if (appApi.iaaiBidData == null) {
      // No bid state and none loading (the load failed): read it again before any pre-bid.
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      const path = lotPath() ?? (typeof lot.href === 'string' ? lot.href : undefined);
      if (path !== undefined) started('bid state', appApi.iaaiBidDetails(path));
      return;
    }
    const info = prebidInformation(appApi.iaaiBidData);
    amount.current = String((wholeNumber(info.decimalHighBidAmount) ?? 0) + STEP);
    if (info.auctionStatusDescription === 'In Progress') {
      if (isVip(userApi.user)) appApi.iaaiLive(appApi.iaaiBidData);
      else nav.plainSnackbar(t(TEXTS.notEligible));
      return;
    }
    openBidSheet(amount, STEP, confirm);
  };

  const on360 = () => {
    const url = webAddress(lot['360']);
    if (url === undefined) {
      log.warn('IAAI lot without a 360-degree address');
      return;
    }
    openBrowserTab(url).catch((e) => log.warn('360-degree view not opened', e));
  };

  const openPhoto = (index: number) => {
    const tapped = photos[index];
    void nav.push('PhotoViewWidget', { images: photos.map((url) => ({ url })), initialIndex: Math.max(0, photos.indexOf(tapped)) });
  };

  return (
    <View style={lotStyles.page} testID="iaaicar">
      <ScrollView contentContainerStyle={lotStyles.content}>
        <View>
          <LotCarousel photos={photos} height={200} onOpen={openPhoto} />
          <BackCircle />
        </View>
        <View style={lotStyles.body}>
          <Text style={[lotStyles.title, { width: width - 120 }]} testID="lot-title">
            {textOrEmpty(lot.name)}
          </Text>
          <View style={lotStyles.subline}>
            <Text style={lotStyles.subText} testID="lot-number">{`${t('رقم اللوت')} #: ${textOrEmpty(lot.lot)}`}</Text>
            <View style={lotStyles.vbar} />
            <Text style={lotStyles.subText}>{textOrEmpty(lot.location)}</Text>
          </View>
          <ActionRow
            showReport={!review}
            starred={starred}
            onReport={() => void nav.push('Carfaxpage', { vin: lot.vin })}
            onCopy={() => void copyText(textOrEmpty(lot.lot), t(TEXTS.copied))}
            onShare={() => void shareAddress(iaaiLotAddress(lot.href))}
            onStar={onStar}
          />
          <Tiles
            odometer={textOrEmpty(lot.odometer)}
            runs={lot.feature === 'Run & Drive'}
            condition={textOrEmpty(lot.feature)}
            fuel={t(textOrNull(lot.fuelType).replace(/Gasoline/g, 'بانزين'))}
          />
          {!review ? (
            <Pressable testID="lot-360" accessibilityRole="button" style={lotStyles.button360} onPress={on360}>
              <Text style={lotStyles.button360Text}>360°</Text>
            </Pressable>
          ) : null}

          <Heading text={t('تفاصيل المزاد')} />
          <View style={lotStyles.box}>
            <InfoRow testID="row-sale-date" label={t('تاريخ البيع')} value={server.cdtToOurdate(saleDate)} />
            {buyNow !== undefined ? (
              <>
                <Divider />
                <InfoRow testID="row-buy-now" label={t('بيع مباشر')} value={buyNow} valueColor={lotColors.green} />
              </>
            ) : null}
            {hasDate ? (
              <>
                <Divider />
                <InfoRow
                  testID="row-time-left"
                  label={t('الوقت المتبقي')}
                  value={t(server.timeAgoSinceDate(server.cdtToOurtimestamp(saleDate), locale))}
                />
              </>
            ) : null}
            <BidButton busy={appApi.bidSending} onPress={onBid} />
          </View>

          <Heading text={t('المواصفات الفنية')} />
          <View style={lotStyles.specs}>
            <InfoRow testID="row-vin" label={t('رقم الشاصي')} value={textOrEmpty(lot.vin)} onCopy={() => void copyText(textOrEmpty(lot.vin), t(TEXTS.copied))} />
            <Divider />
            <InfoRow testID="row-damage" label={t('الحادث')} value={textOrEmpty(lot.damage)} />
            <Divider />
            <InfoRow testID="row-title" label={t('اوراق السيارة')} value={textOrEmpty(lot.title)} small />
            <Divider />
            <InfoRow testID="row-type" label={t('نوع المركبة')} value={textOrEmpty(lot.vectype)} />
            <Divider />
            <InfoRow testID="row-colour" label={t('اللون')} value={textOrEmpty(lot.color)} />
            <Divider />
            <InfoRow testID="row-engine" label={t('نوع المحرك')} value={textOrEmpty(lot.engine)} />
            <Divider />
            <InfoRow testID="row-cylinders" label={t('عدد الاسطوانات')} value={textOrEmpty(lot.clinders)} />
            <Divider />
            <InfoRow testID="row-transmission" label={t('ناقل الحركة')} value={textOrEmpty(lot.transmission)} />
            <Divider />
            <InfoRow testID="row-keys" label={t('المفاتيح')} value={textOrEmpty(lot.keys)} />
          </View>
          <View style={lotStyles.tail} />
        </View>
      </ScrollView>

      <FloatingButtons onWhatsApp={() => openBranchSheet(iaaiLotAddress(lot.href))} />
      <BottomBar onCalculate={() => void nav.push('CalculatorCarIaai')}>
        {bidState != null ? (
          <Text style={lotStyles.barBidSmall} testID="bar-high-bid">{ltr(`${textOrNull(prebid.decimalHighBidAmount)} $`)}</Text>
        ) : null}
        {bidState != null && hasBidder ? (
          <Text style={lotStyles.barBidder} testID="bar-bidder">{`(${String(prebid.highBidder)})`}</Text>
        ) : (
          // IAAI may write the bid as text ("0", "1675"): read as the number it is, 0 reads "N/A"
          <Text style={lotStyles.barBid} testID="bar-bid">{ltr(`$${server.numberFormat(server.amountOf(lot.bid) ?? lot.bid)}`)}</Text>
        )}
      </BottomBar>
    </View>
  );
}
