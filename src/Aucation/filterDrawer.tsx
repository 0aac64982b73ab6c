// The results screen's side drawer: the criteria of the search, the buy-now switch and the apply
// button, and the layer that lays it over the screen. The results controller owns the criteria
// and runs the search each of them starts.
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { tDynamic, useLocale } from '../platform/i18n';
import { useDirection } from '../platform/direction';
import { Spinner } from '../components/Spinner';
import { colors, fonts, radius, textSize } from '../theme';
import { ChoiceList, ChoiceRowIDs } from '../components/choiceList';
import { OdometerFields } from '../components/odometerFields';
import { DrawerCriteria, named, namedChoice, NO_DAMAGE } from '../lib/search/criteria';
import { useCriteriaPickers } from '../lib/search/useCriteriaPickers';

/** A drawer row's ids: its box by group and name, its close icon by group. */
const groupIDs =
  (group: string) =>
  (name: string): ChoiceRowIDs => ({ box: `choice-${group}-${name}`, clear: `clear-${group}` });

/**
 * Declared at module level so that its type stays the same between renders of the drawer. While
 * busy, a ring replaces the chevron under the id of the box plus "-spinner", such as
 * model-box-spinner; the box can still be pressed.
 */
function SelectBox({ label, testID, onPress, busy, inCard }: { label: string; testID: string; onPress: () => void; busy?: boolean; inCard?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.selectBox, inCard ? styles.selectInCard : null]} onPress={onPress}>
      <Text style={styles.selectText} numberOfLines={1}>
        {label}
      </Text>
      {busy ? <Spinner kind="ring" size={16} color={colors.black} testID={`${testID}-spinner`} /> : <Ionicons name="chevron-down" size={18} color={colors.icon} />}
    </Pressable>
  );
}

/**
 * The drawer is controlled: it shows the values it is given and reports changes through callbacks.
 * Nothing chosen here is visible until the owner passes the new value back.
 */
export interface FilterDrawerProps {
  /**
   * Read for the labels and the marked rows, and not changed in place.
   */
  criteria: DrawerCriteria;
  /**
   * Gets just the fields that changed, so the owner has to merge the patch into its criteria and
   * not replace them. Clearing the damage, for instance, sends a patch with damage and nothing
   * else. A picker may call it well after the tap, so the merge should start from the owner's
   * latest criteria.
   */
  update: (patch: Partial<DrawerCriteria>) => void;
  /**
   * Travels outside the criteria, with its own callback. The switch follows this value and falls
   * back to it if onBuyNow does not lead to a new one.
   */
  buyNow: boolean;
  onBuyNow: (value: boolean) => void;
  /**
   * Takes no arguments: the owner has already received each change through update.
   */
  onApply: () => void;
  /** Set while a picker or the date picker is open over the drawer. */
  pickerOpen: React.MutableRefObject<boolean>;
}

/** The drawer's column of criteria; the screen places it, opens and closes it. */
export function FilterDrawer({ criteria: c, update, buyNow, onBuyNow, onApply, pickerOpen }: FilterDrawerProps) {
  // Supplies the damage rows and the two loading flags, for the model box and for the apply
  // button. The criteria come from the props instead.
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  // The one piece of state the drawer keeps for itself. It is lost on unmount, so a newly mounted
  // drawer starts with this panel closed.
  const [newinvOpen, setNewinvOpen] = useState(false);
  // The ref belongs to the owner because useDrawerBack reads it too. Both have to get the same ref
  // object, or a back press could not tell that a picker lies above the drawer.
  const pickers = useCriteriaPickers(c, update, pickerOpen);

  // Shared by the year and odometer titles; the other card titles use rowTitle alone.
  const yearOdoTitle = styles.edgeTitle;
  // Newly added, fuel and cylinders go through namedChoice, while damage spells out its own
  // handlers because it compares codes. That comparison is strict, so a number and a text with the
  // same digits would not match. Clearing the damage stores the named "no damage" choice and not
  // undefined, so c.damage.code can be read without a check.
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
          <ChoiceList preset="drawer" height={100} {...namedChoice('newinv', c.newinv, update)} testIDs={groupIDs('newinv')} />
        ) : null}
      </View>

      <View style={styles.card}>
        <Text style={[styles.rowTitle, yearOdoTitle]}>{t('السنة')}</Text>
        <View style={styles.pair}>
          <SelectBox testID="year-from" inCard label={tDynamic(c.yearFrom.name ?? '2023')} onPress={() => void pickers.yearFrom()} />
          <View style={styles.gap} />
          <SelectBox testID="year-to" inCard label={tDynamic(c.yearTo.name ?? '2024')} onPress={() => void pickers.yearTo()} />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={[styles.rowTitle, yearOdoTitle]}>{t('المسافة')}</Text>
        <OdometerFields criteria={c} onChange={update} look={{ row: styles.pair, box: styles.odoBox, to: styles.to }} />
      </View>

      <SelectBox testID="make-box" label={c.make.name != null ? tDynamic(c.make.name) : t('الماركة')} onPress={() => void pickers.make()} />
      <SelectBox testID="model-box" label={c.model.modelName != null ? tDynamic(c.model.modelName) : t('النوع')} onPress={() => void pickers.model()} busy={appApi.modelsLoading} />
      <SelectBox testID="sale-date-box" label={c.saleDate.name != null ? tDynamic(c.saleDate.name) : t('تاريخ البيع')} onPress={() => void pickers.saleDate()} />

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('نوع الوقود')}</Text>
        <ChoiceList preset="drawer" height={150} {...namedChoice('fuel', c.fuel, update)} testIDs={groupIDs('fuel')} />
      </View>

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('عدد الاسطوانات')}</Text>
        <ChoiceList preset="drawer" height={150} {...namedChoice('cln', c.cln, update)} testIDs={groupIDs('cln')} />
      </View>

      <View style={styles.card}>
        <Text style={styles.rowTitle}>{t('الضرر')}</Text>
        {/* damage rows are told apart by their codes */}
        <ChoiceList
          preset="drawer"
          height={200}
          items={appApi.damages}
          isChosen={(item) => item.code === c.damage.code}
          onChoose={(damage) => update({ damage })}
          onClear={() => update({ damage: named(NO_DAMAGE) })}
          testIDs={groupIDs('damage')}
        />
      </View>

      <Pressable testID="apply-filter" accessibilityRole="button" style={styles.apply} onPress={onApply}>
        {appApi.searchLoading ? <Spinner kind="ring" size={22} color={colors.white} testID="apply-spinner" /> : <Text style={styles.applyText}>{t('تطبيق الفلتر')}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/** The drawer over the results: it comes in at the start side of the app's language, a scrim beside it. */
export function DrawerLayer({ onDismiss, children }: { onDismiss: () => void; children: React.ReactNode }) {
  // The direction is set on the layer itself, so its row runs from right to left under Arabic and
  // the panel lands on the right. No style needs a left and a right variant.
  const { direction } = useDirection();
  const insets = useSafeAreaInsets();
  // The panel has to come first in the row, as that puts it at the start side. The scrim is its
  // sibling and not its parent, so a press inside the panel does not dismiss the drawer. On a
  // screen 400 wide the panel takes 304 and the scrim 96; on one 320 wide the 85% limit gives 272
  // and 48.
  return (
    <View style={[styles.drawerLayer, { direction }]} testID="drawer-layer">
      <View style={styles.drawerPanel} testID="drawer-panel">
        <View style={{ height: insets.top, backgroundColor: colors.fill }} />
        {children}
      </View>
      <Pressable testID="drawer-scrim" style={styles.scrim} onPress={onDismiss} />
    </View>
  );
}

/** Follows the drawer's open flag for the platform's back button, which closes it first. */
export function useDrawerBack(open: boolean, close: () => void, pickerOpen: React.MutableRefObject<boolean>): void {
  // Lets the effect leave close out of its dependencies. A caller may pass a new inline function
  // on each render without the listener being removed and added again.
  const closeRef = useRef(close);
  // Refreshed during each render, so a back press runs the close of the latest render and not the
  // one from when the drawer opened.
  closeRef.current = close;
  useEffect(() => {
    // While the drawer is closed no listener is registered, and back presses go to the others as
    // usual.
    if (!open) return;
    // React Native asks the listeners from the newest to the oldest and stops at the first that
    // returns true. Subscribing when the drawer opens puts this one ahead of those registered
    // earlier.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // a picker above the drawer takes the back press itself
      if (pickerOpen.current) return false;
      closeRef.current();
      // Marks the press as handled. Without it the press would go on to older listeners or the
      // default action, and could leave the screen as well.
      return true;
    });
    // Runs when open turns false and on unmount. A listener left behind would go on swallowing
    // back presses with no drawer on view.
    return () => sub.remove();
  }, [open, pickerOpen]);
}

/**
 * The layer is pinned to all four edges, and its row gives the scrim whatever width the panel
 * leaves. In odoBox, minWidth 0 allows the fields to shrink inside the narrow panel. Boxes within
 * a card turn grey to stand out from its white and lose their bottom margin, since the card has
 * its own padding.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.fill },
  drawerContent: { padding: 12, paddingBottom: 32 },
  buyNowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, borderRadius: radius.xl, paddingHorizontal: 12, height: 50, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: radius.xl, padding: 12, marginBottom: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
  // the titles sit at the start edge: the right under Arabic, the left otherwise
  edgeTitle: { alignSelf: 'flex-start', marginBottom: 8 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  odoBox: { flex: 1, minWidth: 0, height: 44, borderRadius: radius.lg, backgroundColor: colors.palette.grey90, textAlign: 'center', fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  to: { marginHorizontal: 8, fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  selectBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    paddingHorizontal: 12,
    minHeight: 50,
    marginBottom: 8,
  },
  selectInCard: { backgroundColor: colors.palette.grey90, marginBottom: 0 },
  selectText: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  apply: { height: 50, borderRadius: radius.xl, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  applyText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.xl },
  drawerLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  drawerPanel: { width: 304, maxWidth: '85%', backgroundColor: colors.fill },
  scrim: { flex: 1, backgroundColor: colors.scrim },
});
