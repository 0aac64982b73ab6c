// The results screen's own ways to change a search: the side drawer with the criteria, the
// sort row and its sheet, and the day stepper. Every one of them starts a first-page search;
// the screen owns the criteria and runs that search.
import React, { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi } from '../api';
import type { SearchCopartOptions } from '../api/appApi/search';
import {
  ALL_MAKES,
  ALL_MODELS,
  LAST_24_HOURS,
  LAST_7_DAYS,
  NO_CYLINDERS,
  NO_DAMAGE,
  NO_FUEL,
  NO_SALE_DATE,
  NO_SALE_DATE_EN,
} from '../api/appApi/copartQuery';
import * as server from '../constant/server';
import { StaticsModel } from '../models/StaticsModel';
import { CarNameModel } from '../models/CarNameModel';
import { useRead, useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { pickDay } from '../platform/datePicker';
import { TurnSpinner } from '../auth/widgets';
import { colors, fonts } from '../Helper/theme';
import { Range, RangeSlider } from './rangeSlider';
import { dayText, decimalText, fromBoxChanged, saleDaySpan, toBoxChanged, yearFromChoices, yearToChoices } from './filter';

export const NO_NEWINV = 'All inv';
export const ODO_MAX = 250000;
const ODO_DIVISIONS = 1000;

const named = (name: string | null | undefined) => new StaticsModel({ name: name ?? null });

export const FUELS = ['GAS', 'ELECTRIC', 'HYBRID ENGINE'].map(named);
export const NEWINV_CHOICES = [LAST_24_HOURS, LAST_7_DAYS].map(named);
export const CYLINDERS = ['3', '4', '5', '6', '8', '10', '12'].map(named);

/** The drawer's criteria, as the screen holds them. */
export interface FilterCriteria {
  make: StaticsModel;
  model: CarNameModel;
  yearFrom: StaticsModel;
  yearTo: StaticsModel;
  odometer: Range;
  odoFromText: string;
  odoToText: string;
  fuel: StaticsModel;
  newinv: StaticsModel;
  cln: StaticsModel;
  saleDate: StaticsModel;
  damage: StaticsModel;
}

export function initialCriteria(): FilterCriteria {
  return {
    make: new StaticsModel({ name: ALL_MAKES, code: 'ALL' }),
    model: new CarNameModel({ modelName: ALL_MODELS }),
    yearFrom: named('2023'),
    yearTo: named('2024'),
    odometer: [0, ODO_MAX],
    odoFromText: '',
    odoToText: '',
    fuel: named(NO_FUEL),
    newinv: named(NO_NEWINV),
    cln: named(NO_CYLINDERS),
    saleDate: named(NO_SALE_DATE),
    damage: named(NO_DAMAGE),
  };
}

/**
 * The criteria of the last first-page search, copied once when the screen opens. The odometer,
 * the newly-added choice (and the screen's sort and mode) keep the values they were made with.
 */
export function restoreCriteria(api: AppApi, base: FilterCriteria): FilterCriteria {
  const make = api.makes.find((m) => m.name === api.makeName);
  const model = api.models.find((m) => m.modelName === api.modelName);
  // "All Damage" is no filter: an older search's code must not show a damage row as chosen.
  const damageCode = api.damageName === NO_DAMAGE ? null : (api.damageCode ?? null);
  return {
    ...base,
    yearFrom: named(api.yearFrom),
    yearTo: named(api.yearTo),
    make: make ?? new StaticsModel({ name: ALL_MAKES, code: 'ALL' }),
    model: model ?? new CarNameModel({ modelName: ALL_MODELS }),
    fuel: named(api.fuel),
    cln: named(api.cln),
    saleDate: named(api.auctiondate),
    damage: new StaticsModel({ name: api.damageName ?? null, code: damageCode }),
  };
}

export interface PageZeroCall {
  make: string;
  model: string | null;
  opts: SearchCopartOptions;
}

/** The one first-page search that the drawer, the buy-now switch, the sort sheet and the day stepper make. */
export function pageZeroCall(c: FilterCriteria, how: { buyNow: boolean; sort: string; vehtype: StaticsModel | undefined }): PageZeroCall {
  return {
    make: c.make.name ?? '',
    model: c.model.modelName,
    opts: {
      yearFrom: c.yearFrom.name,
      yearTo: c.yearTo.name,
      fuel: c.fuel.name,
      cln: c.cln.name,
      odo1: Math.trunc(c.odometer[0]),
      odo2: Math.trunc(c.odometer[1]),
      type: modeOf(how.buyNow),
      auctiondate: c.saleDate.name,
      damage: c.damage,
      fromFilter: true,
      sort: how.sort,
      newinv: c.newinv.name,
      vehtype: how.vehtype,
    },
  };
}

export function modeOf(buyNow: boolean): 'buynow' | 'Auction' {
  return buyNow ? 'buynow' : 'Auction';
}

// ---------------------------------------------------------------------------------------------
// Odometer boxes and slider

type OdoPatch = Partial<Pick<FilterCriteria, 'odometer' | 'odoFromText' | 'odoToText'>>;

// The boxes and the slider behave as on the search form.
export function odoFromSlider(values: Range): OdoPatch {
  return { odometer: values, odoFromText: decimalText(values[0]), odoToText: decimalText(values[1]) };
}

export function odoFromBox(odometer: Range, text: string): OdoPatch {
  const { range, text: shown } = fromBoxChanged(odometer, text);
  return { odometer: range, odoFromText: shown };
}

export function odoToBox(odometer: Range, text: string): OdoPatch {
  return { odometer: toBoxChanged(odometer, text), odoToText: text };
}

// ---------------------------------------------------------------------------------------------
// Years and days

/** A real sale date is chosen (not one of the no-date texts). */
export function isSaleDateChosen(name: string | null | undefined): name is string {
  return !!name && name !== NO_SALE_DATE && name !== NO_SALE_DATE_EN;
}

/** The calendar day before or after a year-month-day text; undefined when it is no such text. */
export function stepDay(text: string, days: 1 | -1): string | undefined {
  const parts = text.split('-').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return undefined;
  const [y, m, d] = parts;
  // calendar arithmetic on the local date: a day-saving change cannot make it skip or repeat a day
  const next = new Date(y, m - 1, d + days);
  next.setFullYear(y, m - 1, d + days);
  return dayText(next);
}

// ---------------------------------------------------------------------------------------------
// Sorting

export const SORT_ROWS: { label: string; key: string; translated: boolean }[] = [
  { label: 'السعر (الارخص)', key: 'priceasc', translated: true },
  { label: 'السعر (الأغلى)', key: 'pricedesc', translated: true },
  { label: 'الماركة (تصاعدي)', key: 'makeasc', translated: true },
  { label: 'الماركة (تنازلي)', key: 'makedesc', translated: false },
  { label: 'النوع (تصاعدي)', key: 'modelasc', translated: true },
  { label: 'النوع (تنازلي)', key: 'modeldesc', translated: true },
  { label: 'وقت المزاد (تصاعدي)', key: 'timeasc', translated: true },
  { label: 'وقت المزاد (تنازلي)', key: 'timedesc', translated: true },
];

/** The sort sheet; resolves with the chosen key, or undefined when dismissed. */
export function openSortSheet(t: (k: string) => string): Promise<string | undefined> {
  return nav
    .showBottomSheet({
      corners: { top: 8, bottom: 8 },
      render: (close) => (
        <View style={styles.sortSheet} testID="sort-sheet">
          {SORT_ROWS.map((row) => (
            <Pressable key={row.key} testID={`sort-${row.key}`} accessibilityRole="button" style={styles.sortSheetRow} onPress={() => close(row.key)}>
              <Text style={styles.sortSheetText}>{row.translated ? t(row.label) : row.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
    })
    .then((v) => (typeof v === 'string' ? v : undefined));
}

export function SortRow({ sort, onPress }: { sort: string; onPress: () => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortTitle}>{t('ترتيب حسب')}</Text>
      <Pressable testID="sort-box" accessibilityRole="button" style={styles.sortBox} onPress={onPress}>
        <Text style={styles.sortLabel} testID="sort-label">
          {t(server.getSortstr(sort))}
        </Text>
      </Pressable>
    </View>
  );
}

export function DayStepper({ date, onStep }: { date: string; onStep: (days: 1 | -1) => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.stepper} testID="day-stepper">
      <Pressable testID="day-prev" accessibilityRole="button" style={[styles.stepButton, styles.stepPrev]} onPress={() => onStep(-1)}>
        <Text style={styles.stepText}>{t('السابق')}</Text>
      </Pressable>
      <Text style={styles.stepDate} testID="day-date">
        {date}
      </Text>
      <Pressable testID="day-next" accessibilityRole="button" style={[styles.stepButton, styles.stepNext]} onPress={() => onStep(1)}>
        <Text style={styles.stepText}>{t('التالي')}</Text>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The drawer

function ChoiceRow({
  group,
  item,
  chosen,
  onChoose,
  onClear,
}: {
  group: string;
  item: StaticsModel;
  chosen: boolean;
  onChoose: () => void;
  onClear: () => void;
}) {
  const name = item.name ?? '';
  return (
    <View style={styles.choiceRow}>
      <Pressable
        testID={`choice-${group}-${name}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        onPress={onChoose}
        hitSlop={6}
      >
        <Ionicons name={chosen ? 'checkbox' : 'square-outline'} size={22} color={chosen ? colors.black : colors.icon} />
      </Pressable>
      <Text style={styles.choiceName}>{name}</Text>
      {chosen ? (
        <>
          <View style={styles.spacer} />
          <Pressable testID={`clear-${group}`} accessibilityRole="button" onPress={onClear} hitSlop={6}>
            <Ionicons name="close" size={22} color="#F44336" />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

function SelectBox({ label, testID, onPress, busy, inCard }: { label: string; testID: string; onPress: () => void; busy?: boolean; inCard?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.selectBox, inCard ? styles.selectInCard : null]} onPress={onPress}>
      <Text style={styles.selectText} numberOfLines={1}>
        {label}
      </Text>
      {busy ? <TurnSpinner size={16} color={colors.black} testID={`${testID}-spinner`} /> : <Ionicons name="chevron-down" size={18} color={colors.icon} />}
    </Pressable>
  );
}

export interface FilterDrawerProps {
  criteria: FilterCriteria;
  update: (patch: Partial<FilterCriteria>) => void;
  buyNow: boolean;
  onBuyNow: (value: boolean) => void;
  onApply: () => void;
  /** Set while a picker or the date picker is open over the drawer. */
  pickerOpen: React.MutableRefObject<boolean>;
}

/** The drawer's column of criteria; the screen places it, opens and closes it. */
export function FilterDrawer({ criteria: c, update, buyNow, onBuyNow, onApply, pickerOpen }: FilterDrawerProps) {
  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const { t } = useLocale();
  const [newinvOpen, setNewinvOpen] = useState(false);
  const latest = useRef(c);
  latest.current = c;

  // One picker at a time: a second tap while one is open starts nothing.
  const pick = async <T,>(open: () => Promise<T>): Promise<T | undefined> => {
    if (pickerOpen.current) return undefined;
    pickerOpen.current = true;
    try {
      return await open();
    } catch (e) {
      log.warn('picker failed', e);
      return undefined;
    } finally {
      pickerOpen.current = false;
    }
  };

  const pickYearFrom = async () => {
    const item = await pick(() => nav.push('SelectItems', { items: yearFromChoices(new Date()) }));
    if (item instanceof StaticsModel) update({ yearFrom: item });
  };
  const pickYearTo = async () => {
    const item = await pick(() => nav.push('SelectItems', { items: yearToChoices(latest.current.yearFrom.name, new Date()) }));
    if (item instanceof StaticsModel) update({ yearTo: item });
  };
  const pickMake = async () => {
    const item = await pick(() => nav.push('CarsMake'));
    if (!(item instanceof StaticsModel)) return;
    update({ make: item, model: new CarNameModel() });
    api.getModels(item.name ?? '').catch((e: unknown) => log.warn('models not loaded', e));
  };
  const pickModel = async () => {
    if (latest.current.make.name === ALL_MAKES) {
      nav.snackbar(t('تنبيه'), t('اختر الماركة اولا'), 'error');
      return;
    }
    const item = await pick(() => nav.push('Carstype'));
    if (item instanceof CarNameModel) update({ model: item });
  };
  const pickDate = async () => {
    const day = await pick(() => pickDay(saleDaySpan(new Date())));
    if (day === undefined) return; // no picker could be shown
    update({ saleDate: named(day ? dayText(day) : NO_SALE_DATE_EN) });
  };

  const yearOdoTitle = styles.edgeTitle;
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.drawerContent} testID="filter-drawer" keyboardShouldPersistTaps="handled">
      <View style={styles.buyNowRow}>
        <Text style={styles.rowTitle}>{t('بيع مباشر')}</Text>
        <Switch testID="buynow-switch" value={buyNow} onValueChange={onBuyNow} />
      </View>

      <View style={styles.card}>
        <Pressable testID="newinv-panel" accessibilityRole="button" style={styles.panelHead} onPress={() => setNewinvOpen((o) => !o)}>
          <Text style={styles.rowTitle}>{t('مضافا حديثا')}</Text>
          <Ionicons name={newinvOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.icon} />
        </Pressable>
        {newinvOpen ? (
          <ScrollView style={{ height: 100 }} nestedScrollEnabled>
            {NEWINV_CHOICES.map((item) => (
              <ChoiceRow
                key={item.name}
                group="newinv"
                item={item}
                chosen={item.name === c.newinv.name}
                onChoose={() => update({ newinv: item })}
                onClear={() => update({ newinv: named(NO_NEWINV) })}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>

      <View style={styles.card}>
        <Text style={[styles.rowTitle, yearOdoTitle]}>{t('السنة')}</Text>
        <View style={styles.pair}>
          <SelectBox testID="year-from" inCard label={t(c.yearFrom.name ?? '2023')} onPress={pickYearFrom} />
          <View style={styles.gap} />
          <SelectBox testID="year-to" inCard label={t(c.yearTo.name ?? '2024')} onPress={pickYearTo} />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={[styles.rowTitle, yearOdoTitle]}>{t('المسافة')}</Text>
        <View style={styles.pair}>
          <TextInput
            testID="odo-from"
            style={styles.odoBox}
            value={c.odoFromText}
            placeholder="0"
            placeholderTextColor={colors.hint}
            keyboardType="numeric"
            onChangeText={(text) => update(odoFromBox(latest.current.odometer, text))}
          />
          <Text style={styles.to}>{t('الى')}</Text>
          <TextInput
            testID="odo-to"
            style={styles.odoBox}
            value={c.odoToText}
            placeholder="250000"
            placeholderTextColor={colors.hint}
            keyboardType="numeric"
            onChangeText={(text) => update(odoToBox(latest.current.odometer, text))}
          />
        </View>
        <RangeSlider
          testID="odo-slider"
          min={0}
          max={ODO_MAX}
          divisions={ODO_DIVISIONS}
          values={c.odometer}
          labels={[decimalText(c.odometer[0]), decimalText(c.odometer[1])]}
          onChange={(v) => update(odoFromSlider(v))}
        />
      </View>

      <SelectBox testID="make-box" label={t(c.make.name ?? 'الماركة')} onPress={pickMake} />
      <SelectBox testID="model-box" label={t(c.model.modelName ?? 'النوع')} onPress={pickModel} busy={appApi.modelsLoading} />
      <SelectBox testID="sale-date-box" label={t(c.saleDate.name ?? 'تاريخ البيع')} onPress={pickDate} />

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('نوع الوقود')}</Text>
        <ScrollView style={{ height: 150 }} nestedScrollEnabled>
          {FUELS.map((item) => (
            <ChoiceRow
              key={item.name}
              group="fuel"
              item={item}
              chosen={item.name === c.fuel.name}
              onChoose={() => update({ fuel: item })}
              onClear={() => update({ fuel: named(NO_FUEL) })}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('عدد الاسطوانات')}</Text>
        <ScrollView style={{ height: 150 }} nestedScrollEnabled>
          {CYLINDERS.map((item) => (
            <ChoiceRow
              key={item.name}
              group="cln"
              item={item}
              chosen={item.name === c.cln.name}
              onChoose={() => update({ cln: item })}
              onClear={() => update({ cln: named(NO_CYLINDERS) })}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('الضرر')}</Text>
        <ScrollView style={{ height: 200 }} nestedScrollEnabled>
          {appApi.damages.map((item, i) => (
            <ChoiceRow
              key={`${item.code}-${i}`}
              group="damage"
              item={item}
              chosen={item.code === c.damage.code}
              onChoose={() => update({ damage: item })}
              onClear={() => update({ damage: named(NO_DAMAGE) })}
            />
          ))}
        </ScrollView>
      </View>

      <Pressable testID="apply-filter" accessibilityRole="button" style={styles.apply} onPress={onApply}>
        {appApi.searchLoading ? <TurnSpinner size={22} color={colors.white} testID="apply-spinner" /> : <Text style={styles.applyText}>{t('تطبيق الفلتر')}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/** Follows the drawer's open flag for the platform's back button, which closes it first. */
export function useDrawerBack(open: boolean, close: () => void, pickerOpen: React.MutableRefObject<boolean>): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // a picker above the drawer takes the back press itself
      if (pickerOpen.current) return false;
      closeRef.current();
      return true;
    });
    return () => sub.remove();
  }, [open, pickerOpen]);
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#EEEEEE' },
  drawerContent: { padding: 12, paddingBottom: 32 },
  buyNowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 12, height: 50, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, marginBottom: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontFamily: fonts.baseBold, fontSize: 15, color: colors.black },
  // the titles sit at the start edge: the right under Arabic, the left otherwise
  edgeTitle: { alignSelf: 'flex-start', marginBottom: 8 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  odoBox: { flex: 1, minWidth: 0, height: 44, borderRadius: 8, backgroundColor: '#F5F5F5', textAlign: 'center', fontFamily: fonts.base, fontSize: 15, color: colors.black },
  to: { marginHorizontal: 8, fontFamily: fonts.base, fontSize: 14, color: colors.text },
  selectBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 50,
    marginBottom: 8,
  },
  selectInCard: { backgroundColor: '#F5F5F5', marginBottom: 0 },
  selectText: { flex: 1, fontFamily: fonts.base, fontSize: 15, color: colors.black },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  choiceName: { marginStart: 8, fontFamily: fonts.base, fontSize: 14, color: colors.black },
  spacer: { flex: 1 },
  apply: { height: 50, borderRadius: 10, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  applyText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: 16 },
  sortRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  sortTitle: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, marginEnd: 8 },
  sortBox: { flex: 1, backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 12, height: 38, justifyContent: 'center' },
  sortLabel: { fontFamily: fonts.base, fontSize: 14, color: colors.black },
  sortSheet: { backgroundColor: colors.white },
  sortSheetRow: { paddingVertical: 12, paddingHorizontal: 8 },
  sortSheetText: { fontFamily: fonts.base, fontSize: 15, color: colors.black },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  stepButton: { width: 100, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stepPrev: { backgroundColor: '#9E9E9E' },
  stepNext: { backgroundColor: colors.black },
  stepText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: 14 },
  stepDate: { fontFamily: fonts.baseBold, fontSize: 15, color: colors.black },
});
