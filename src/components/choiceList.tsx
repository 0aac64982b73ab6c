// One-of-many check-box rows of the search screens: the chosen row is ticked and shows a red
// close icon, the only way back to the no-choice value.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import type { StaticsModel } from '../models/StaticsModel';
import { colors, fonts, textSize } from '../theme';

/** The test ids of one row, from its item's name. */
export interface ChoiceRowIDs {
  row?: string;
  box: string;
  clear: string;
}

export interface ChoiceListProps {
  items: readonly StaticsModel[];
  isChosen: (item: StaticsModel) => boolean;
  onChoose: (item: StaticsModel) => void;
  onClear: () => void;
  /** The list scrolls inside the page at this height. */
  height: number;
  /** The search form's rows or the drawer's, which are a little smaller and grey while unticked. */
  preset: 'form' | 'drawer';
  testIDs: (name: string) => ChoiceRowIDs;
}

export function ChoiceList({ items, isChosen, onChoose, onClear, height, preset, testIDs }: ChoiceListProps) {
  const look = presets[preset];
  return (
    <ScrollView style={[look.list, { height }]} nestedScrollEnabled>
      {items.map((item, i) => {
        const name = item.name ?? '';
        const chosen = isChosen(item);
        const ids = testIDs(name);
        return (
          <View key={`${i}-${item.code ?? name}`} style={styles.row} testID={ids.row}>
            <Pressable testID={ids.box} accessibilityRole="checkbox" accessibilityState={{ checked: chosen }} onPress={() => onChoose(item)} hitSlop={6}>
              <Ionicons name={chosen ? 'checkbox' : 'square-outline'} size={22} color={chosen ? colors.black : look.unticked} />
            </Pressable>
            <Text style={look.name}>{name}</Text>
            {chosen ? (
              <>
                <View style={styles.spacer} />
                <Pressable testID={ids.clear} accessibilityRole="button" onPress={onClear} hitSlop={6}>
                  <Ionicons name="close" size={22} color={colors.red} />
                </Pressable>
              </>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  spacer: { flex: 1 },
  formList: { marginTop: 8 },
  formName: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginStart: 10 },
  drawerName: { marginStart: 8, fontFamily: fonts.base, fontSize: textSize.base, color: colors.black },
});

const presets = {
  form: { list: styles.formList, name: styles.formName, unticked: colors.black },
  drawer: { list: undefined, name: styles.drawerName, unticked: colors.icon },
};
