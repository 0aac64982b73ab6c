// Body of the report-loading dialog: the picture closes it, the text asks the user to wait.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../components/Spinner';
import { colors, fonts, radius, textSize } from '../../theme';
import { untranslated } from '../../platform/i18nTexts';

/**
 * Metro resolves this path while bundling, so it must stay a literal string.
 */
const fax = require('../../../assets/fax.png');

/**
 * Holds no state or timer: besides a tap on the picture, nothing here ends the dialog, so whoever
 * opened it must close it once the report is ready.
 */
export function CarfaxLoading({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.box} testID="carfax-loading">
      <Pressable onPress={onClose} testID="carfax-loading-picture">
        <Image source={fax} style={styles.picture} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title}>{untranslated('جاري تحميل التقرير')}</Text>
      <View style={styles.row}>
        <Text style={styles.text}>{untranslated('يرجى الانتظار حتى يتم فتح تقرير السيارة')}</Text>
        <Spinner kind="system" size="small" color={colors.accent} />
      </View>
    </View>
  );
}

/**
 * Takes the dialog's close function and passes it on as the picture's press handler.
 */
export function renderCarfaxLoading(close: () => void) {
  return <CarfaxLoading onClose={close} />;
}

/**
 * `alignItems: 'center'` on the box keeps the pressable as small as its 100 by 100 picture, and
 * `flexShrink: 1` lets the long sentence wrap instead of pushing the spinner out of the row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radius.xxl, padding: 16, alignItems: 'center' },
  picture: { width: 100, height: 100 },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, flexShrink: 1 },
});
