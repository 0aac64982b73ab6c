// The search form: the criteria of an auction search, its pickers, and the search button that
// starts the Copart search (which opens the results once Copart answers).
import React, { useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { pickDay } from '../platform/datePicker';
import { StaticsModel } from '../models/StaticsModel';
import { CarNameModel } from '../models/CarNameModel';
import { FilledButton } from '../auth/widgets';
import { normalizeInput } from '../constant/input';
import { colors, fonts } from '../Helper/theme';
import { Range, RangeSlider } from './rangeSlider';

export const ALL_MAKES = 'جميع الماركات';
export const ALL_MODELS = 'جميع انواع السيارات';
export const NO_FUEL = 'All Fuel Types';
export const NO_CYLINDERS = 'All Cylinders';
export const NO_SALE_DATE = 'تاريخ البيع';
/** What a cancelled date picker leaves: the search treats it as no date. */
export const CANCELLED_SALE_DATE = 'Auction Dates';

export const ODO_MIN = 0;
export const ODO_MAX = 250000;
const ODO_DIVISIONS = 1000;
const FIRST_YEAR = 1930;
const DAY_MS = 24 * 60 * 60 * 1000;
const RED = '#F44336';

const named = (...names: string[]) => names.map((name) => new StaticsModel({ name }));

/** The criteria as the form holds them. */
export interface FilterCriteria {
  vehtype: StaticsModel;
  make: StaticsModel;
  model: CarNameModel;
  yearFrom: StaticsModel;
  yearTo: StaticsModel;
  odometer: Range;
  fuel: StaticsModel;
  cln: StaticsModel;
  saleDate: StaticsModel;
}

/** The values every opening of the form starts from. */
export function initialCriteria(): FilterCriteria {
  return {
    vehtype: new StaticsModel({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' }),
    make: new StaticsModel({ name: ALL_MAKES, code: 'ALL' }),
    model: new CarNameModel({ modelName: ALL_MODELS }),
    yearFrom: new StaticsModel({ name: '2023' }),
    yearTo: new StaticsModel({ name: '2024' }),
    odometer: [ODO_MIN, ODO_MAX],
    fuel: new StaticsModel({ name: NO_FUEL }),
    cln: new StaticsModel({ name: NO_CYLINDERS }),
    saleDate: new StaticsModel({ name: NO_SALE_DATE }),
  };
}

export const FUELS = (): StaticsModel[] => named('GAS', 'ELECTRIC', 'HYBRID ENGINE');
export const CYLINDERS = (): StaticsModel[] => named('3', '4', '5', '6', '8', '10', '12');

/** A number as the odometer boxes show it (integral values without a decimal part). */
export function decimalText(n: number): string {
  return String(n);
}

/** The text of a box read as a decimal number; undefined when it is not one (an empty box included). */
export function readDecimal(text: string): number | undefined {
  const t = normalizeInput(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The from box was edited: a value above the range's end puts the end's text back in the box
 * and keeps the range; otherwise the range starts at the value. A non-number changes nothing.
 */
export function fromBoxChanged(range: Range, text: string): { range: Range; text: string } {
  const v = readDecimal(text);
  if (v === undefined) return { range, text };
  if (v > range[1]) return { range, text: decimalText(range[1]) };
  return { range: [v, range[1]], text };
}

/** The to box was edited: a value below the range's start changes nothing; there is no upper bound. */
export function toBoxChanged(range: Range, text: string): Range {
  const v = readDecimal(text);
  if (v === undefined || v < range[0]) return range;
  return [range[0], v];
}

/** Year-from choices: from two years after this one down to 1930, newest first. */
export function yearFromChoices(now: Date): StaticsModel[] {
  const out: StaticsModel[] = [];
  for (let y = now.getFullYear() + 2; y >= FIRST_YEAR; y--) out.push(new StaticsModel({ name: String(y) }));
  return out;
}

/** Year-to choices: from the chosen first year up to next year, oldest first. */
export function yearToChoices(yearFrom: string | null | undefined, now: Date): StaticsModel[] {
  const from = Number.parseInt(yearFrom ?? '', 10);
  if (!Number.isFinite(from)) return [];
  const out: StaticsModel[] = [];
  for (let y = from; y <= now.getFullYear() + 1; y++) out.push(new StaticsModel({ name: String(y) }));
  return out;
}

/** A picked day as year-month-day text (2025-03-05), in the phone's own calendar. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The days the sale-date picker offers: today first shown, from yesterday to 365 days on. */
export function saleDaySpan(now: Date) {
  return { value: now, first: new Date(now.getTime() - DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) };
}

/** The arguments of the search that the search button starts. */
export function searchArguments(c: FilterCriteria, type: string | undefined) {
  return [
    c.make.name ?? '',
    c.model.modelName,
    0,
    {
      yearFrom: c.yearFrom.name,
      yearTo: c.yearTo.name,
      fuel: c.fuel.name,
      cln: c.cln.name,
      odo1: Math.trunc(c.odometer[0]),
      odo2: Math.trunc(c.odometer[1]),
      type,
      auctiondate: c.saleDate.name,
      vehtype: c.vehtype,
    },
  ] as const;
}

export function Filter({ route }: ScreenProps<'Filter'>) {
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  const { backIcon } = useDirection();
  const insets = useSafeAreaInsets();
  const type = route.params?.type;

  const [c, setC] = useState(initialCriteria);
  const [fuels] = useState(FUELS);
  const [cylinders] = useState(CYLINDERS);
  const [odoFromText, setOdoFromText] = useState('');
  const [odoToText, setOdoToText] = useState('');
  const [openPanel, setOpenPanel] = useState({ cylinders: false, fuel: false });
  // Puts a replaced box text back on screen even when it equals the text held before.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One picker at a time: a second tap meanwhile opens nothing. The search button stays live.
  const picking = useRef(false);

  const set = (patch: Partial<FilterCriteria>) => setC((prev) => ({ ...prev, ...patch }));

  /** Opens a picker; its result (nothing after a back step) goes to `take`. */
  const pick = async (open: () => Promise<unknown>, take: (item: object) => void) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const item = await open();
      if (item && typeof item === 'object') take(item);
    } catch (e) {
      log.warn('picker failed', e);
    } finally {
      picking.current = false;
    }
  };

  const onYearFrom = () =>
    pick(
      () => nav.push('SelectItems', { items: yearFromChoices(new Date()) }),
      (item) => set({ yearFrom: item as StaticsModel }),
    );

  const onYearTo = () =>
    pick(
      () => nav.push('SelectItems', { items: yearToChoices(c.yearFrom.name, new Date()) }),
      (item) => set({ yearTo: item as StaticsModel }),
    );

  const onVehtype = () => pick(() => nav.push('Vehtypes'), (item) => set({ vehtype: item as StaticsModel }));

  const onMake = () =>
    pick(
      () => nav.push('CarsMake'),
      (item) => {
        const make = item as StaticsModel;
        set({ make, model: new CarNameModel() });
        appApi.getModels(make.name ?? '').catch((e) => log.warn('models could not load', e));
      },
    );

  const onModel = () => {
    if (c.make.name === ALL_MAKES) {
      nav.snackbar(t('تنبيه'), t('اختر الماركة اولا'));
      return;
    }
    void pick(() => nav.push('Carstype'), (item) => set({ model: item as CarNameModel }));
  };

  const onSaleDate = () =>
    pick(
      async () => {
        const day = await pickDay(saleDaySpan(new Date()));
        return new StaticsModel({ name: day ? dayText(day) : CANCELLED_SALE_DATE });
      },
      (item) => set({ saleDate: item as StaticsModel }),
    );

  const onSlider = (values: Range) => {
    set({ odometer: values });
    setOdoFromText(decimalText(values[0]));
    setOdoToText(decimalText(values[1]));
  };

  const onFromText = (text: string) => {
    const next = fromBoxChanged(c.odometer, text);
    setOdoFromText(next.text);
    if (next.text !== text) redraw();
    if (next.range !== c.odometer) set({ odometer: next.range });
  };

  const onToText = (text: string) => {
    setOdoToText(text);
    const range = toBoxChanged(c.odometer, text);
    if (range !== c.odometer) set({ odometer: range });
  };

  const onSearch = async () => {
    try {
      await appApi.searchCopart(...searchArguments(c, type));
    } catch (e) {
      log.warn('search failed', e);
    }
  };

  const choiceRows = (items: StaticsModel[], chosen: StaticsModel, choose: (item: StaticsModel) => void, clear: () => void) => (
    <ScrollView style={styles.choices} nestedScrollEnabled>
      {items.map((item) => {
        const on = item.name === chosen.name;
        return (
          <View key={item.name ?? ''} style={styles.choiceRow} testID={`choice-${item.name}`}>
            <Pressable
              testID={`check-${item.name}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              onPress={() => choose(item)}
              hitSlop={6}
            >
              <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={colors.black} />
            </Pressable>
            <Text style={styles.choiceName}>{item.name ?? ''}</Text>
            {on ? (
              <>
                <View style={styles.spacer} />
                <Pressable testID={`clear-${item.name}`} accessibilityRole="button" onPress={clear} hitSlop={6}>
                  <Ionicons name="close" size={22} color={RED} />
                </Pressable>
              </>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );

  const panel = (key: 'cylinders' | 'fuel', title: string, body: React.ReactNode) => (
    <View style={styles.card}>
      <Pressable
        testID={`panel-${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: openPanel[key] }}
        style={styles.panelHead}
        onPress={() => setOpenPanel((p) => ({ ...p, [key]: !p[key] }))}
      >
        <Text style={styles.cardTitle}>{title}</Text>
        <Ionicons name={openPanel[key] ? 'chevron-up' : 'chevron-down'} size={20} color={colors.icon} />
      </Pressable>
      {openPanel[key] ? body : null}
    </View>
  );

  const selectBox = (testID: string, label: string, onPress: () => void, trailing?: React.ReactNode, inCard?: boolean) => (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.select, inCard ? styles.selectInCard : null]} onPress={onPress}>
      <Text style={styles.selectText} numberOfLines={1}>
        {label}
      </Text>
      {trailing ?? <Ionicons name="chevron-down" size={18} color={colors.icon} />}
    </Pressable>
  );

  return (
    <View style={styles.page} testID="filter">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable testID="filter-back" accessibilityRole="button" accessibilityLabel="back" style={styles.back} onPress={() => nav.back()}>
          <Ionicons name={backIcon} size={22} color={colors.black} />
        </Pressable>
        <Text style={styles.title}>{t('معلومات البحث')}</Text>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('المسافة')}</Text>
          <View style={styles.row}>
            <TextInput
              testID="odo-from"
              style={styles.odoBox}
              value={odoFromText}
              onChangeText={onFromText}
              placeholder="0"
              placeholderTextColor={colors.hint}
              keyboardType="numeric"
            />
            <Text style={styles.to}>{t('الى')}</Text>
            <TextInput
              testID="odo-to"
              style={styles.odoBox}
              value={odoToText}
              onChangeText={onToText}
              placeholder="250000"
              placeholderTextColor={colors.hint}
              keyboardType="numeric"
            />
          </View>
          <RangeSlider
            testID="odo-slider"
            min={ODO_MIN}
            max={ODO_MAX}
            divisions={ODO_DIVISIONS}
            values={c.odometer}
            onChange={onSlider}
            labels={[decimalText(c.odometer[0]), decimalText(c.odometer[1])]}
            activeColor={colors.black}
            inactiveColor="#BDBDBD"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('السنة')}</Text>
          <View style={styles.row}>
            <View style={styles.half}>{selectBox('year-from', c.yearFrom.name ?? '2023', () => void onYearFrom(), undefined, true)}</View>
            <View style={styles.half}>{selectBox('year-to', c.yearTo.name ?? '2024', () => void onYearTo(), undefined, true)}</View>
          </View>
        </View>

        {selectBox('vehtype-box', t(c.vehtype.name ?? 'جميع الانواع'), () => void onVehtype())}
        {selectBox('make-box', t(c.make.name ?? 'الماركة'), () => void onMake())}
        {selectBox(
          'model-box',
          t(c.model.modelName ?? 'النوع'),
          onModel,
          appApi.modelsLoading ? <ActivityIndicator testID="models-spinner" size="small" color={colors.black} /> : undefined,
        )}

        {panel(
          'cylinders',
          t('عدد الاسطوانات'),
          choiceRows(cylinders, c.cln, (cln) => set({ cln }), () => set({ cln: new StaticsModel({ name: NO_CYLINDERS }) })),
        )}
        {panel(
          'fuel',
          t('نوع الوقود'),
          choiceRows(fuels, c.fuel, (fuel) => set({ fuel }), () => set({ fuel: new StaticsModel({ name: NO_FUEL }) })),
        )}

        {selectBox(
          'sale-date-box',
          t(c.saleDate.name ?? NO_SALE_DATE),
          () => void onSaleDate(),
          <Ionicons name="calendar-outline" size={20} color={colors.icon} />,
        )}

        <FilledButton testID="search-button" label={t('بحث')} busy={appApi.searchLoading} onPress={() => void onSearch()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.baseBold, fontSize: 20, color: colors.black, marginStart: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 14, marginTop: 12 },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  half: { flex: 1, marginHorizontal: 4 },
  odoBox: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    textAlign: 'center',
    fontFamily: fonts.base,
    fontSize: 15,
    color: colors.black,
    paddingVertical: 0,
  },
  to: { fontFamily: fonts.base, fontSize: 15, color: colors.black, marginHorizontal: 12 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    height: 50,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  selectInCard: { backgroundColor: colors.background, marginTop: 0 },
  selectText: { flex: 1, fontFamily: fonts.base, fontSize: 15, color: colors.black, marginEnd: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choices: { height: 150, marginTop: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  choiceName: { fontFamily: fonts.base, fontSize: 15, color: colors.black, marginStart: 10 },
  spacer: { flex: 1 },
});
