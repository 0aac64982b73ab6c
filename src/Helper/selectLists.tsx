// The list pickers. Each goes back with the tapped item as its result; a back step without a
// choice returns nothing. Their texts are Arabic in every locale.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { nav } from '../platform/navigator';
import { PageBar } from '../Pages/widgets';
import { colors, fonts } from './theme';

/** Anything with a name to show; in practice `StaticsModel`. */
export interface NamedItem {
  name?: string | null;
}

/** Whether an item's name holds the search text, ignoring case; an empty search shows all. */
export function nameMatches(name: string | null | undefined, search: string): boolean {
  return (name ?? '').toLowerCase().includes(search.toLowerCase());
}

const PAGE = '#ECEFF1';

/** The general picker: any list of named items. */
export function SelectItems({ route }: { route: { params?: { items?: NamedItem[] } } }) {
  const items = route.params?.items ?? [];
  const [search, setSearch] = useState('');
  const shown = items.filter((i) => nameMatches(i?.name, search));
  return (
    <View style={styles.page} testID="select-items">
      <PageBar title="يرجى الأختيار" light elevation={10} />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={22} color={colors.accent} />
        <TextInput
          testID="select-search"
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="بحث"
          placeholderTextColor={colors.hint}
          autoCorrect={false}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((item, i) => (
          <Pressable key={i} testID="select-item" accessibilityRole="button" style={styles.card} onPress={() => nav.back(item)}>
            <Text style={styles.name}>{item?.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  searchInput: { flex: 1, marginStart: 8, fontFamily: fonts.base, fontSize: 15, color: colors.black, paddingVertical: 0 },
  list: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14, marginBottom: 8 },
  name: { fontFamily: fonts.base, fontSize: 15, color: colors.black },
});
