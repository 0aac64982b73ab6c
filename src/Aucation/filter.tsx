// The search form: the criteria of an auction search, its pickers, and the search button that
// starts the Copart search (which opens the results once Copart answers).
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { tDynamic, useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { StaticsModel } from '../models/StaticsModel';
import { Button } from '../components/Button';
import { Spinner } from '../components/Spinner';
import { colors, fonts, radius, textSize } from '../theme';
import { ChoiceList, ChoiceRowIDs } from '../components/choiceList';
import { OdometerFields } from '../components/odometerFields';
import { FormCriteria, formSearchCall, initialFormCriteria, namedChoice, NO_SALE_DATE } from '../lib/search/criteria';
import { useCriteriaPickers } from '../lib/search/useCriteriaPickers';

/**
 * Builds the test ids of one row from its name alone, so a row named "4" gets choice-4, check-4
 * and clear-4. The cylinders list and the fuel list both use it with no group in the id, so a name
 * present in both lists would give two rows the same ids.
 */
const rowIDs = (name: string): ChoiceRowIDs => ({ row: `choice-${name}`, box: `check-${name}`, clear: `clear-${name}` });

/**
 * The draft of the criteria lives in this component and leaves it as the arguments of one
 * searchCopart call. The boxes, lists and pickers change the draft through set, and no search runs
 * until the button is pressed.
 */
export function Filter({ route }: ScreenProps<'Filter'>) {
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  const { backIcon } = useDirection();
  const insets = useSafeAreaInsets();
  // Stays undefined when the route has no params, and goes to formSearchCall in that form.
  const type = route.params?.type;

  // The one copy of the criteria, from which the labels below are read. It changes through set
  // alone, so each edit replaces the object instead of altering it in place.
  const [c, setC] = useState(initialFormCriteria);
  // Both panels start closed. Their flags are independent: opening fuel leaves cylinders as it
  // was.
  const [openPanel, setOpenPanel] = useState({ cylinders: false, fuel: false });
  // One picker at a time: a second tap meanwhile opens nothing. The search button stays live.
  const picking = useRef(false);

  // Merges over the newest state, not over the c of this render. A picker answers long after its
  // tap, and a patch built from the old c would undo whatever changed in between. The merge is one
  // level deep: a patch with vehtype replaces that whole object and leaves the other criteria
  // alone.
  const set = (patch: Partial<FormCriteria>) => setC((prev) => ({ ...prev, ...patch }));
  // The hook gets the same picking ref on each render, so the mark it keeps there outlives the
  // re-renders that happen while a picker is open.
  const pickers = useCriteriaPickers(c, set, picking);

  // The vehicle type has its own handler here, but it still opens its screen through pickers.pick.
  // Calling nav.push directly would go around the one-picker rule that the other boxes follow.
  const onVehtype = async () => {
    const item = await pickers.pick(() => nav.push('Vehtypes'));
    // Only a StaticsModel counts as a choice. Any other result, such as undefined, leaves the
    // present vehicle type in place.
    if (item instanceof StaticsModel) set({ vehtype: item });
  };

  // The button starts this with void, so nobody awaits its promise. A failed search therefore has
  // to be caught inside, or it would surface as an unhandled rejection.
  const onSearch = async () => {
    // Built before the wait, from the criteria of the render that was tapped. Edits made while the
    // search runs go into the draft and not into this call.
    const call = formSearchCall(c, type);
    try {
      await appApi.searchCopart(call.make, call.model, 0, call.opts);
    } catch (e) {
      // The criteria are left untouched, so the user can press search again with the same form.
      log.warn('search failed', e);
    }
  };

  // A plain function that returns elements, not a component. Declared as a component inside Filter
  // it would be a new type on each render, and React would remount the list every time. A closed
  // panel unmounts its body, but the choice survives because it is held in c.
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

  // Without a trailing element the box ends in a chevron. The model box relies on this: it passes
  // undefined while no models are loading, and gets its chevron back. With inCard the box takes
  // the page's background, as white would vanish on the white card, and drops its top margin.
  const selectBox = (testID: string, label: string, onPress: () => void, trailing?: React.ReactNode, inCard?: boolean) => (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.select, inCard ? styles.selectInCard : null]} onPress={onPress}>
      <Text style={styles.selectText} numberOfLines={1}>
        {label}
      </Text>
      {trailing ?? <Ionicons name="chevron-down" size={18} color={colors.icon} />}
    </Pressable>
  );

  // The years 2023 and 2024 are labels for an empty choice and are not written into c, so a box
  // can read 2023 while yearFrom has no name. Names from the data go through tDynamic, the form's
  // own words through t. With keyboardShouldPersistTaps set to "handled", a tap on a box or button
  // works at once while the keyboard is up, instead of just closing it.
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
          <OdometerFields criteria={c} onChange={set} look={{ row: styles.row, box: styles.odoBox, to: styles.to }} />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('السنة')}</Text>
          <View style={styles.row}>
            <View style={styles.half}>{selectBox('year-from', c.yearFrom.name ?? '2023', () => void pickers.yearFrom(), undefined, true)}</View>
            <View style={styles.half}>{selectBox('year-to', c.yearTo.name ?? '2024', () => void pickers.yearTo(), undefined, true)}</View>
          </View>
        </View>

        {selectBox('vehtype-box', c.vehtype.name != null ? tDynamic(c.vehtype.name) : t('جميع الانواع'), () => void onVehtype())}
        {selectBox('make-box', c.make.name != null ? tDynamic(c.make.name) : t('الماركة'), () => void pickers.make())}
        {selectBox(
          'model-box',
          c.model.modelName != null ? tDynamic(c.model.modelName) : t('النوع'),
          () => void pickers.model(),
          appApi.modelsLoading ? <Spinner kind="system" testID="models-spinner" size="small" color={colors.black} /> : undefined,
        )}

        {panel(
          'cylinders',
          t('عدد الاسطوانات'),
          <ChoiceList preset="form" height={150} {...namedChoice('cln', c.cln, set)} testIDs={rowIDs} />,
        )}
        {panel(
          'fuel',
          t('نوع الوقود'),
          <ChoiceList preset="form" height={150} {...namedChoice('fuel', c.fuel, set)} testIDs={rowIDs} />,
        )}

        {selectBox(
          'sale-date-box',
          tDynamic(c.saleDate.name ?? NO_SALE_DATE),
          () => void pickers.saleDate(),
          <Ionicons name="calendar-outline" size={20} color={colors.icon} />,
        )}

        <Button testID="search-button" label={t('بحث')} busy={appApi.searchLoading} onPress={() => void onSearch()} />
      </ScrollView>
    </View>
  );
}

/**
 * Side gaps that differ use marginStart and marginEnd, so they swap sides with the layout
 * direction. In a select box the text takes the free width and is cut to one line, which keeps the
 * icon at the end in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  back: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.h4, color: colors.black, marginStart: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: radius.xl, padding: 14, marginTop: 12 },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  half: { flex: 1, marginHorizontal: 4 },
  odoBox: {
    flex: 1,
    height: 44,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    textAlign: 'center',
    fontFamily: fonts.base,
    fontSize: textSize.lg,
    color: colors.black,
    paddingVertical: 0,
  },
  to: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginHorizontal: 12 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    height: 50,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  selectInCard: { backgroundColor: colors.background, marginTop: 0 },
  selectText: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginEnd: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
