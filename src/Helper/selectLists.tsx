// The list pickers. Each goes back with the tapped item as its result; a back step without a
// choice returns nothing. Their texts are Arabic in every locale.
import React, { useEffect, useReducer, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { untranslated } from '../platform/i18nTexts';
import type { ScreenProps } from '../lib/routes';
import { settings } from '../constant/settings';
import type { StaticsModel } from '../models/StaticsModel';
import type { CarNameModel } from '../models/CarNameModel';
import { AppBar, BackArrow } from '../components/AppBar';
import { TextField } from '../components/TextField';
import { colors, fonts, radius, textSize } from '../theme';

/** Anything with a name to show; in practice `StaticsModel`. */
export interface NamedItem {
  name?: string | null;
}

/** Whether an item's name holds the search text, ignoring case; an empty search shows all. */
export function nameMatches(name: string | null | undefined, search: string): boolean {
  return (name ?? '').toLowerCase().includes(search.toLowerCase());
}

/** The general picker: any list of named items. */
export function SelectItems({ route }: ScreenProps<'SelectItems'>) {
  const items = route.params?.items ?? [];
  const [search, setSearch] = useState('');
  const shown = items.filter((i) => nameMatches(i?.name, search));
  return (
    <View style={styles.page} testID="select-items">
      <AppBar variant="light" title={untranslated('يرجى الأختيار')} elevation={10} />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={22} color={colors.accent} />
        <TextField look="bare" testID="select-search" style={styles.searchInput} value={search} onChangeText={setSearch} placeholder={untranslated('بحث')} />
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

/** Makes that the make picker never offers (whole names, exact spelling). */
export const HIDDEN_MAKES: readonly string[] = ['Ducati', 'Harley', 'Kawasaki', 'Land Rover', 'Vespa', 'Yamaha', 'Winnebago', 'Polaris'];

/** The makes the make picker shows for a search text, in the catalogue's order. */
export function shownMakes(makes: readonly StaticsModel[], search: string): StaticsModel[] {
  return makes.filter((m) => !HIDDEN_MAKES.includes(m?.name as string) && nameMatches(m?.name, search));
}

/** The logo of a make on the car-logo site; none for a make without a name. */
export function makeLogoUrl(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return `${settings().logoBaseUrl}car-logos/${encodeURIComponent(name.toLowerCase())}-logo.png`;
}

/** The rounded search box of the catalogue pickers. */
function RoundSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.roundSearch}>
      <Ionicons name="search" size={20} color={colors.icon} />
      <TextField look="bare" testID="picker-search" style={styles.searchInput} value={value} onChangeText={onChange} placeholder={untranslated('بحث')} autoCapitalize="none" />
    </View>
  );
}

/** A white app bar whose title is the search box. */
function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.whiteBar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <BackArrow />
        <View style={styles.barSearch}>
          <RoundSearch value={value} onChange={onChange} />
        </View>
      </View>
    </View>
  );
}

const LOGO_SIZE = 50;

/** A make's logo: a grey box while it loads, an empty area when it cannot be loaded. */
function MakeLogo({ name }: { name: string | null | undefined }) {
  const uri = makeLogoUrl(name);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => setState('loading'), [uri]);
  if (!uri || state === 'failed') return <View style={styles.logo} testID="make-logo-empty" />;
  return (
    <View style={[styles.logo, state === 'loading' ? styles.logoLoading : null]} testID={state === 'loading' ? 'make-logo-loading' : undefined}>
      <Image
        testID="make-logo"
        source={{ uri }}
        style={styles.logo}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </View>
  );
}

/** The make picker: a grid of logo tiles. */
export function CarsMake() {
  const appApi = useWatch(AppApi);
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let open = true;
    // The reload does not notify: show its list once it is in.
    appApi
      .getMakes()
      .catch((e) => log.warn('makes could not load', e))
      .finally(() => {
        if (open) rebuild();
      });
    return () => {
      open = false;
    };
  }, [appApi]);

  const tile = Math.max(0, width / 3 - 12);
  return (
    <View style={styles.catalogue} testID="cars-make">
      <AppBar variant="light" title={untranslated('الماركة')} />
      <View style={styles.underBar}>
        <RoundSearch value={search} onChange={setSearch} />
      </View>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {shownMakes(appApi.makes, search).map((make, i) => (
          <Pressable
            key={`${make?.id ?? ''}-${i}`}
            testID="make-tile"
            accessibilityRole="button"
            style={[styles.tile, { width: tile }]}
            onPress={() => nav.back(make)}
          >
            <MakeLogo name={make?.name} />
            <Text style={styles.tileName} numberOfLines={2}>
              {make?.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The model and vehicle-type pickers: a search bar, a heading and a list of cards. */
function CatalogueList<T>({ heading, items, nameOf, testID }: { heading: string; items: readonly T[]; nameOf: (item: T) => string | null | undefined; testID: string }) {
  const { rtl } = useDirection();
  const [search, setSearch] = useState('');
  const shown = items.filter((i) => nameMatches(nameOf(i), search));
  // Names sit on the right whatever the layout direction.
  const right = { alignItems: rtl ? 'flex-start' : 'flex-end' } as const;
  return (
    <View style={styles.catalogue} testID={testID}>
      <SearchBar value={search} onChange={setSearch} />
      <Text style={styles.heading}>{heading}</Text>
      <FlatList
        data={shown}
        keyExtractor={(_item, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable testID="picker-item" accessibilityRole="button" style={[styles.card, right]} onPress={() => nav.back(item)}>
            <Text style={styles.name}>{nameOf(item) ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The model picker: the models of the chosen make, loaded by the screen that opens it. */
export function Carstype() {
  const appApi = useWatch(AppApi);
  return <CatalogueList heading={untranslated('نوع السيارة')} items={appApi.models} nameOf={(m: CarNameModel) => m?.modelName} testID="cars-type" />;
}

/** The vehicle-type picker. */
export function Vehtypes() {
  const appApi = useWatch(AppApi);
  return <CatalogueList heading={untranslated('نوع المركبة')} items={appApi.vehtypes} nameOf={(v: StaticsModel) => v?.name} testID="veh-types" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundCool },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  searchInput: { flex: 1, marginStart: 8, paddingVertical: 0 },
  list: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: radius.xl, paddingHorizontal: 16, paddingVertical: 14, marginBottom: 8 },
  name: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  catalogue: { flex: 1, backgroundColor: colors.backgroundCool },
  whiteBar: { backgroundColor: colors.white },
  barRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barSearch: { flex: 1, marginEnd: 12 },
  underBar: { backgroundColor: colors.white, paddingHorizontal: 12, paddingBottom: 10 },
  roundSearch: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundCool,
    borderRadius: radius.full,
    paddingHorizontal: 14,
    height: 44,
  },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h4, color: colors.black, marginHorizontal: 16, marginTop: 14, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 12, paddingBottom: 32 },
  tile: { height: 100, margin: 6, backgroundColor: colors.white, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileName: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.black, textAlign: 'center', marginTop: 6 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoLoading: { backgroundColor: colors.divider },
});
