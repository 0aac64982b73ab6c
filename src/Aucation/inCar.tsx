// The page of one Copart lot: photos, title, tiles, auction details, specifications and the
// current bid, with the star, copy, share, WhatsApp, report, calculator, live-auction entry and
// the pre-bid through the business's Copart account. It holds no lot data of its own: it shows
// what AppApi holds for the opened lot.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi, UserApi } from '../api';
import * as server from '../constant/server';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { colors } from '../Helper/theme';
import {
  ActionRow,
  BackCircle,
  BidButton,
  BottomBar,
  copartLotAddress,
  copyText,
  Divider,
  FloatingButtons,
  Heading,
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
import { textOrEmpty, textOrNA, textOrNull, wholeNumber } from '../lib/values';
import { copartGallery, copartPhotos } from './copartPhotos';

const STEP = 100;

/** data.lotDetails of a Copart answer (the lot's details or its bid state), {} when absent. */
export function copartLotDetails(answer: unknown): Record<string, any> {
  const d = member(member(answer, 'data'), 'lotDetails');
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? d : {};
}

function started(what: string, p: Promise<unknown> | void): void {
  Promise.resolve(p).catch((e) => log.warn(what, 'failed', e));
}

export function InCar({ route }: ScreenProps<'InCar'>) {
  const appApi = useWatch(AppApi);
  const userApi = useWatch(UserApi);
  const { t, locale } = useLocale();
  const car = route?.params?.car;
  const outside = route?.params?.outside === true;
  const ln = member(car, 'ln');
  const amount = useRef('');

  useEffect(() => {
    if (ln === undefined || ln === null) {
      log.warn('Copart lot page opened without a lot number');
      return;
    }
    if (!outside) started('lot details', appApi.copartCarDetails(ln));
    else started('VIN lookup', appApi.getVin(ln));
    started('bid state', appApi.getcopartBid(ln));
    // the loads run once, when the page opens
  }, []);

  const lot = appApi.copartLot;
  if (lot === undefined || lot === null) return <LoadingLot />;

  const d = copartLotDetails(lot);
  const photos = copartPhotos(lot);
  const bidState = appApi.copartBidData;
  const bid = copartLotDetails(bidState);
  const review = appApi.settings.isReviewMode();
  const starred = appApi.favs.some((f) => f.lot !== null && f.lot === textOrEmpty(d.ln));
  const live = bidState != null && bid.lotAuctionStatus === 'LIVE_BIDDING';
  const bnp = d.bnp;
  const hasBuyNow = bnp !== undefined && bnp !== null && bnp !== 0 && bnp !== '0';
  const hasDate = d.ad !== undefined && d.ad !== null;
  const currentBid = bidState != null ? bid.currentBid : member(d.dynamicLotDetails, 'currentBid');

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
    if (!isSignedIn(userApi.user)) {
      nav.toast(t(TEXTS.signInFirst));
      return;
    }
    addTofav();
  };

  const confirm = (amountText: string) => {
    if (!isVip(userApi.user)) {
      nav.plainSnackbar(t(TEXTS.notEligible));
      return;
    }
    // A pre-bid is already on its way: this confirmation starts nothing.
    if (appApi.bidSending) return;
    const lotText = String(ln);
    const state = copartLotDetails(appApi.copartBidData);
    started('pre-bid', appApi.bidCopart(amountText, state.auctionId, lotText, copartLotDetails(appApi.copartLot).ynumb));
    started('bid record', appApi.liveBidCopart('prebid', lotText, amountText));
    addTofav(amountText);
  };

  const onBid = () => {
    if (appApi.bidDataLoading) {
      nav.plainSnackbar(t(TEXTS.pleaseWait));
      return;
    }
    if (appApi.copartBidData == null) {
      // No Copart session: sign in again; the bid state is read once the session is there.
      appApi.bidDataLoading = true;
      appApi.notifyListeners();
      started('Copart sign-in', appApi.loginCopart());
      return;
    }
    const state = copartLotDetails(appApi.copartBidData);
    amount.current = String((wholeNumber(state.currentBid) ?? 0) + STEP);
    if (state.saleStatus === 'Sold') {
      nav.plainSnackbar(t(TEXTS.sold));
      return;
    }
    if (state.lotAuctionStatus === 'LIVE_BIDDING') {
      nav.plainSnackbar(t(TEXTS.liveNow));
      return;
    }
    openBidSheet(amount, STEP, confirm);
  };

  const onLive = () => {
    const vip = isVip(userApi.user);
    appApi.copartLive(d.al, String(ln), d.ynumb, vip, vip);
  };

  const openPhoto = (index: number) => {
    void nav.push('PhotoViewWidget', { images: copartGallery(lot), initialIndex: index });
  };

  return (
    <View style={lotStyles.page} testID="incar">
      <ScrollView contentContainerStyle={lotStyles.content}>
        <View>
          <LotCarousel photos={photos.map((p) => textOrEmpty(p.fullUrl))} height={300} onOpen={openPhoto} />
          <BackCircle />
        </View>
        <View style={lotStyles.body}>
          <Text style={lotStyles.title} numberOfLines={1} ellipsizeMode="tail" testID="lot-title">
            {textOrEmpty(d.ld)}
          </Text>
          <View style={lotStyles.subline} testID="lot-subline">
            <Text style={[lotStyles.subText, lotStyles.subGap]}>{textOrEmpty(d.yn)}</Text>
            <Text style={lotStyles.subText} testID="lot-number">{`${t('رقم اللوت')} : ${textOrEmpty(d.ln)}`}</Text>
          </View>
          <ActionRow
            showReport={!review}
            starred={starred}
            onReport={() => void nav.push('Carfaxpage', { vin: appApi.copartVin })}
            onCopy={() => void copyText(textOrEmpty(d.ln), t(TEXTS.copied))}
            onShare={() => void shareAddress(copartLotAddress(d.ln))}
            onStar={onStar}
          />
          <Tiles
            odometer={`${server.numberFormat(d.orr)} mi (${textOrNull(d.ord)})`}
            runs={d.lcd === 'RUNS AND DRIVES'}
            condition={textOrNA(d.lcd)}
            fuel={t(textOrNull(d.ft).replace(/GAS/g, 'بانزين'))}
          />

          <Heading text={t('تفاصيل المزاد')} />
          <View style={lotStyles.box}>
            <InfoRow testID="row-sale-date" label={t('تاريخ البيع ')} value={server.timestampTodate(hasDate ? Number(d.ad) : 0)} />
            <Divider />
            <InfoRow
              testID="row-sale-type"
              label={t('نوع البيع')}
              value={textOrNull(member(d.dynamicLotDetails, 'saleStatus')).replace(/_/g, ' ')}
            />
            {hasBuyNow ? (
              <>
                <Divider />
                <InfoRow testID="row-buy-now" label={t('بيع مباشر')} value={`$${server.numberFormat(bnp)}`} valueColor={lotColors.green} />
              </>
            ) : null}
            {hasDate ? (
              <>
                <Divider />
                <InfoRow testID="row-time-left" label={t('الوقت المتبقي')} value={t(server.timeAgoSinceDate(Number(d.ad), locale))} />
              </>
            ) : null}
            <BidButton busy={appApi.bidSending} onPress={onBid} />
          </View>

          <Heading text={t('المواصفات الفنية')} />
          <View style={lotStyles.specs}>
            <InfoRow testID="row-vin" label={t('رقم الشاصي')} value={textOrEmpty(d.fv)} onCopy={() => void copyText(textOrEmpty(d.fv), t(TEXTS.copied))} />
            <Divider />
            <InfoRow testID="row-damage" label={t('الحادث')} value={textOrEmpty(d.dd)} />
            <Divider />
            <InfoRow testID="row-title" label={t('اوراق السيارة')} value={textOrEmpty(d.td)} />
            <Divider />
            <InfoRow testID="row-type" label={t('نوع المركبة')} value={textOrEmpty(d.vehTypDesc)} />
            <Divider />
            <InfoRow testID="row-colour" label={t('اللون')} value={textOrEmpty(d.clr)} />
            <Divider />
            <InfoRow testID="row-engine" label={t('نوع المحرك')} value={textOrEmpty(d.egn)} />
            <Divider />
            <InfoRow testID="row-cylinders" label={t('عدد الاسطوانات')} value={textOrEmpty(d.cy)} />
            <Divider />
            <InfoRow testID="row-transmission" label={t('ناقل الحركة')} value={textOrEmpty(d.tmtp)} />
            <Divider />
            <InfoRow testID="row-keys" label={t('المفاتيح')} value={textOrEmpty(d.hk)} />
          </View>
          <View style={lotStyles.tail} />
        </View>
      </ScrollView>

      <FloatingButtons
        start={
          live ? (
            <Pressable testID="lot-live" accessibilityRole="button" style={lotStyles.live} onPress={onLive}>
              <Ionicons name="log-in-outline" size={20} color={colors.white} />
              <Text style={lotStyles.liveText}>{t('دخول المزاد')}</Text>
            </Pressable>
          ) : null
        }
        onWhatsApp={() => openBranchSheet(copartLotAddress(d.ln))}
      />
      <BottomBar onCalculate={() => void nav.push('CalculatorCar', { car: appApi.copartLot })}>
        <Text style={lotStyles.barBid} testID="bar-bid">{ltr(`$${server.numberFormat(currentBid)}`)}</Text>
      </BottomBar>
    </View>
  );
}
