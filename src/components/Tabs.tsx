// A row of tabs, one chosen: `segments` are boxes in a white pill with the chosen one outlined
// in the accent, `underline` a bar whose chosen tab is underlined in the accent.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius, textSize } from '../theme';

export interface TabsProps<T> {
  items: readonly T[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tab `i` has the test id `${testID}-${i}`. */
  testID: string;
  renderTab: (item: T, on: boolean) => React.ReactNode;
  look?: 'segments' | 'underline';
}

export function Tabs<T>({ items, selected, onSelect, testID, renderTab, look = 'segments' }: TabsProps<T>) {
  const s = look === 'segments' ? segments : underline;
  return (
    <View style={s.row}>
      {items.map((item, i) => (
        <Pressable
          key={i}
          testID={`${testID}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          style={[s.tab, selected === i ? s.tabOn : null]}
          onPress={() => onSelect(i)}
        >
          {renderTab(item, selected === i)}
        </Pressable>
      ))}
    </View>
  );
}

/** A port tab's two lines: the port, and its country beneath. */
export function PortTabLabel({ port, country, on }: { port: string; country: string; on: boolean }) {
  return (
    <>
      <Text style={[label.port, on ? label.on : null]}>{port}</Text>
      <Text style={[label.country, on ? label.on : null]}>{country}</Text>
    </>
  );
}

const segments = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: radius.xxl, padding: 4 },
  tab: { flex: 1, height: 56, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: colors.schemeBackground, borderWidth: 1, borderColor: colors.accent },
});

const underline = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.fill },
  tab: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: colors.accent },
});

const label = StyleSheet.create({
  port: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
  country: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text },
  on: { color: colors.primary },
});
