// One bought car in a status group's list; a tap opens its details.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import { untranslated } from '../platform/i18nTexts';
import type { MiniCarModel } from '../models/MiniCarModel';
import { colors, fonts, radius, textSize } from '../theme';
import { NetImage } from '../Helper/netImage';
import { textOrNull } from '../lib/values';

/** Redrawn only when its own car changes. */
export const CaraccItem = memo(function CaraccItem({ car }: { car: MiniCarModel }) {
  // `memo` holds back redraws that come from the list; state or context read by a hook in here can
  // still redraw the row.
  const { forwardIcon } = useDirection();
  // `memo` compares the `car` object by reference, so a changed field shows up only when the list
  // is given a new object; altering the old one in place leaves the row as it was. The tap passes
  // just the id, and the details screen loads the full car with it. In the last line the status
  // takes the free width, so a long status is shortened and the due amount keeps its place at the
  // end.
  return (
    <Pressable testID="car-item" accessibilityRole="button" style={styles.card} onPress={() => void nav.push('Acccardetails', { id: car.id })}>
      <NetImage testID="car-item-image" uri={car.image} style={styles.photo} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {textOrNull(car.name).toUpperCase()}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {`${textOrNull(car.lot)} | ${textOrNull(car.vin)}`}
        </Text>
        <View style={styles.line}>
          <Ionicons name={forwardIcon} size={14} color={colors.icon} testID="car-item-port-arrow" />
          <Text style={styles.lineText} numberOfLines={1}>
            {textOrNull(car.port)}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={14} color={colors.icon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {untranslated(`تاريخ الشراء : ${textOrNull(car.buyDate)}`)}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="checkbox-outline" size={14} color={colors.icon} />
          <Text style={[styles.lineText, styles.grow]} numberOfLines={1}>
            {untranslated(`الحالة : ${textOrNull(car.status)}`)}
          </Text>
          <Text testID="car-item-due" style={styles.due}>
            {textOrNull(car.dueAmount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The fixed height sets the limits for the text. Of 100, the border takes 2 and the padding 8,
 * which leaves 90 for five lines, 18 each; that is why the texts are held to one line. `overflow:
 * 'hidden'` cuts the square photo to the card's round corners. With the bottom margin, a row takes
 * up 108.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 100,
    backgroundColor: colors.white,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.palette.shade08,
    overflow: 'hidden',
    marginHorizontal: 10,
    marginBottom: 8,
  },
  photo: { width: 100, height: 100 },
  info: { flex: 1, paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'space-between' },
  name: { fontFamily: fonts.baseBold, fontSize: textSize.md, color: colors.black, writingDirection: 'ltr' },
  small: { fontFamily: fonts.base, fontSize: textSize.xs, color: colors.text, writingDirection: 'ltr' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { fontFamily: fonts.base, fontSize: textSize.xs, color: colors.text, marginStart: 4 },
  grow: { flex: 1 },
  due: { fontFamily: fonts.baseBold, fontSize: textSize.sm, color: colors.black, letterSpacing: 2 },
});
