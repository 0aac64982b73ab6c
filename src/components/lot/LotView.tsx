// The frame of a lot page, shared by the Copart and IAAI pages: carousel, title tile, tiles,
// the auction details with the bid button, the specifications, the floating buttons and the
// bottom bar. Each page fills it from its own lot map and keeps its own behaviour.
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useLocale } from '../../platform/i18n';
import { colors, fonts, radius, textSize } from '../../theme';
import { copyText, shareAddress } from '../../lib/handOvers';
import { TEXTS } from '../../lib/lots/texts';
import { openBranchSheet } from '../BranchesSheet';
import { ActionRow } from './ActionRow';
import { BackCircle } from './BackCircle';
import { LotCarousel } from './LotCarousel';
import { BidButton, BottomBar, FloatingButtons } from './LotBars';
import { LotRow, RowList } from './RowList';
import { Tiles, TilesProps } from './Tiles';
import { lotStyles } from './styles';

export interface LotViewProps<L> {
  testID: string;
  lot: L;
  photos: string[];
  carouselHeight: number;
  onOpenPhoto: (index: number) => void;
  title: string;
  /** Without it the title keeps to one line; with it, it wraps within the width less the inset. */
  titleInset?: number;
  /** The line under the title: the page's own texts. */
  subline: React.ReactNode;
  sublineTestID?: string;
  /** Copied by the copy button. */
  lotNumber: string;
  /** The lot's public page: shared, and sent to a branch on WhatsApp. */
  lotAddress: string;
  /** The report button; left out in review mode. */
  showReport: boolean;
  starred: boolean;
  onReport: () => void;
  onStar: () => void;
  tiles: TilesProps;
  /** Drawn right under the tiles. */
  afterTiles?: React.ReactNode;
  auctionRows: LotRow<L>[];
  specRows: LotRow<L>[];
  bidBusy: boolean;
  onBid: () => void;
  /** The floating button at the start side, when there is one. */
  floatingStart?: React.ReactNode;
  onCalculate: () => void;
  /** The current bid in the bottom bar. */
  bar: React.ReactNode;
}

export function LotView<L>(p: LotViewProps<L>) {
  const { t } = useLocale();
  const { width } = useWindowDimensions();
  const oneLine = p.titleInset === undefined;
  return (
    <View style={lotStyles.page} testID={p.testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <LotCarousel photos={p.photos} height={p.carouselHeight} onOpen={p.onOpenPhoto} />
          <BackCircle />
        </View>
        <View style={styles.body}>
          <Text
            style={[styles.title, oneLine ? null : { width: width - (p.titleInset ?? 0) }]}
            numberOfLines={oneLine ? 1 : undefined}
            ellipsizeMode={oneLine ? 'tail' : undefined}
            testID="lot-title"
          >
            {p.title}
          </Text>
          <View style={styles.subline} testID={p.sublineTestID}>
            {p.subline}
          </View>
          <ActionRow
            showReport={p.showReport}
            starred={p.starred}
            onReport={p.onReport}
            onCopy={() => void copyText(p.lotNumber, t(TEXTS.copied))}
            onShare={() => void shareAddress(p.lotAddress)}
            onStar={p.onStar}
          />
          <Tiles {...p.tiles} />
          {p.afterTiles}

          <Text style={styles.heading}>{t('تفاصيل المزاد')}</Text>
          <View style={styles.box}>
            <RowList rows={p.auctionRows} lot={p.lot} />
            <BidButton busy={p.bidBusy} onPress={p.onBid} />
          </View>

          <Text style={styles.heading}>{t('المواصفات الفنية')}</Text>
          <View style={styles.specs}>
            <RowList rows={p.specRows} lot={p.lot} />
          </View>
          <View style={styles.tail} />
        </View>
      </ScrollView>

      <FloatingButtons start={p.floatingStart} onWhatsApp={() => openBranchSheet(p.lotAddress)} />
      <BottomBar onCalculate={p.onCalculate}>{p.bar}</BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  body: { paddingHorizontal: 12 },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginTop: 12 },
  subline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginTop: 16 },
  box: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.xl, paddingHorizontal: 10, marginTop: 8 },
  specs: { marginTop: 4 },
  // keeps the last row clear of the bottom bar
  tail: { height: 80 },
});
