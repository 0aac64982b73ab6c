// One bought car in a status group's list; a tap opens its details.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import type { MiniCarModel } from '../models/MiniCarModel';
import { colors, fonts } from '../Helper/theme';
import { NetImage } from '../Helper/netImage';
import { valueText } from './ledgerText';


/** Redrawn only when its own car changes. */
export const CaraccItem = memo(function CaraccItem({ car }: { car: MiniCarModel }) {
  const { forwardIcon } = useDirection();
  return (
    <Pressable testID="car-item" accessibilityRole="button" style={styles.card} onPress={() => void nav.push('Acccardetails', { id: car.id })}>
      <NetImage testID="car-item-image" uri={car.image} style={styles.photo} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {valueText(car.name).toUpperCase()}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {`${valueText(car.lot)} | ${valueText(car.vin)}`}
        </Text>
        <View style={styles.line}>
          <Ionicons name={forwardIcon} size={14} color={colors.icon} testID="car-item-port-arrow" />
          <Text style={styles.lineText} numberOfLines={1}>
            {valueText(car.port)}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={14} color={colors.icon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {`تاريخ الشراء : ${valueText(car.buyDate)}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="checkbox-outline" size={14} color={colors.icon} />
          <Text style={[styles.lineText, styles.grow]} numberOfLines={1}>
            {`الحالة : ${valueText(car.status)}`}
          </Text>
          <Text testID="car-item-due" style={styles.due}>
            {valueText(car.dueAmount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 100,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
    overflow: 'hidden',
    marginHorizontal: 10,
    marginBottom: 8,
  },
  photo: { width: 100, height: 100 },
  info: { flex: 1, paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'space-between' },
  name: { fontFamily: fonts.baseBold, fontSize: 13, color: colors.black, writingDirection: 'ltr' },
  small: { fontFamily: fonts.base, fontSize: 11, color: colors.text, writingDirection: 'ltr' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { fontFamily: fonts.base, fontSize: 11, color: colors.text, marginStart: 4 },
  grow: { flex: 1 },
  due: { fontFamily: fonts.baseBold, fontSize: 12, color: colors.black, letterSpacing: 2 },
});
