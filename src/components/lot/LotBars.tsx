// The lot pages' bid button, the buttons floating over the page and the bottom bar.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocale } from '../../platform/i18n';
import { Spinner } from '../Spinner';
import { colors, fonts, radius, textSize } from '../../theme';
import { LOT_IMAGES } from './images';

/** "مزايدة", or a small spinner while a pre-bid is on its way; tappable either way. */
export function BidButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The button's height is fixed in its style, so swapping the text for the 18-point spinner does
  // not make the rows around it jump.
  const { t } = useLocale();
  return (
    <Pressable testID="lot-bid" accessibilityRole="button" style={styles.bidButton} onPress={onPress}>
      {busy ? <Spinner kind="ring" size={18} testID="bid-spinner" /> : <Text style={styles.bidText}>{t('مزايدة')}</Text>}
    </Pressable>
  );
}

/**
 * The bar's height without the bottom safe-area inset. BottomBar and FloatingButtons both add the
 * inset to it, so a change here moves the bar and the buttons together. With an inset of 34 the
 * bar is 104 high and the buttons sit at 116, 12 above it.
 */
export const BAR_HEIGHT = 70;

/** Floating buttons over the page, above the bottom bar; `start` is left empty when not given. */
export function FloatingButtons({ start, onWhatsApp }: { start?: React.ReactNode; onWhatsApp: () => void }) {
  const insets = useSafeAreaInsets();
  // The container spans the page's width, so `box-none` lets touches between the buttons reach the
  // page beneath. The wrapper around `start` is drawn even when empty: `space-between` needs two
  // children to keep the WhatsApp button at the end side, as a lone child would move to the start.
  return (
    <View pointerEvents="box-none" style={[styles.floating, { bottom: BAR_HEIGHT + insets.bottom + 12 }]}>
      <View>{start}</View>
      <Pressable testID="lot-whatsapp" accessibilityRole="button" style={styles.whatsapp} onPress={onWhatsApp}>
        <Image source={LOT_IMAGES.whatsapp} style={styles.whatsappImage} />
      </Pressable>
    </View>
  );
}

/** The current bid (the children) under its label, and the calculate button. */
export function BottomBar({ children, onCalculate }: { children: React.ReactNode; onCalculate: () => void }) {
  const { t } = useLocale();
  // The inset is added to the height and to the bottom padding alike, so the content keeps the
  // same room on every device and stays above the system's bottom area.
  const insets = useSafeAreaInsets();
  // The children land straight in a View, so plain text has to come wrapped in its own Text.
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} testID="lot-bar">
      <View style={styles.barColumn}>
        <Text style={styles.barLabel}>{t('المزاد الحالي')}</Text>
        {children}
      </View>
      <View style={styles.barDivider} />
      <Pressable testID="lot-calculate" accessibilityRole="button" style={styles.calculate} onPress={onCalculate}>
        <Text style={styles.calculateText}>{t('احتساب')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `start` and `end` are used for the floating row instead of left and right, so it follows the
 * layout direction.
 */
const styles = StyleSheet.create({
  bidButton: { height: 40, borderRadius: radius.lg, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  bidText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.white },
  floating: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  whatsapp: { width: 56, height: 56, borderRadius: radius.full, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  whatsappImage: { width: 32, height: 32 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingHorizontal: 16,
  },
  barColumn: { flex: 1 },
  barLabel: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text },
  barDivider: { width: 1, height: 40, backgroundColor: colors.divider, marginHorizontal: 12 },
  calculate: { backgroundColor: colors.accent, borderRadius: radius.lg, height: 44, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  calculateText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.white },
});
