// The tab shell: home, calculator, notifications, settings. The tab controller lives in AppApi
// so any screen can switch tabs; this view also decides what the system back button does here.
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNotifier, useRead } from './platform/hooks';
import { nav } from './platform/navigator';
import { untranslated } from './platform/i18nTexts';
import { AppApi } from './api';
import { colors, fonts, radius, textSize } from './theme';
import { Home } from './Pages/Home';
import { Calculator } from './Pages/Calculator';
import { Notificationv } from './Pages/Notification';
import { Setting } from './Pages/Setting';

export const NAV_ICON_GREY = colors.palette.grey550;
export const LEAVE_QUESTION = untranslated('هل ترغب في الخروج من التطبيق');

/**
 * The bar hands each icon its test id and colour; the size of 24 is set where the icon is made.
 */
type TabIcon = (props: { testID: string; color: string }) => React.ReactElement;
/**
 * Called once per tab while the module loads, so each icon keeps one component identity. Called
 * during a render, it would give React a new component type each time and remount the icon.
 */
const ionicon = (name: React.ComponentProps<typeof Ionicons>['name']): TabIcon =>
  function Icon(props) {
    return <Ionicons name={name} size={24} {...props} />;
  };

/**
 * The position in this list is the tab index used by the controller, the visited set and the back
 * button. The first entry is the tab that back returns to, so moving entries changes that
 * behaviour.
 */
const TABS: { key: string; Icon: TabIcon; Screen: React.ComponentType }[] = [
  { key: 'home', Icon: ionicon('home-outline'), Screen: Home },
  { key: 'calculator', Icon: ionicon('calculator-outline'), Screen: Calculator },
  // Ionicons has no ringing bell
  { key: 'notifications', Icon: (props) => <MaterialCommunityIcons name="bell-ring-outline" size={24} {...props} />, Screen: Notificationv },
  { key: 'settings', Icon: ionicon('settings'), Screen: Setting },
];

/** Body of the leave dialog; "نعم" closes the app, "لا" only the dialog. */
export function LeaveDialog({ close }: { close: (value?: unknown) => void }) {
  // Both buttons go through close, and the value they pass is not used by Nav, which ignores the
  // result of showDialog. Leaving the app happens in the button itself.
  return (
    <View style={styles.dialog} testID="leave-dialog">
      <Text style={styles.dialogText}>{LEAVE_QUESTION}</Text>
      <View style={styles.dialogRow}>
        <Pressable testID="leave-no" accessibilityRole="button" onPress={() => close(false)} style={[styles.dialogButton, styles.noButton]}>
          <Text style={[styles.dialogButtonText, { color: colors.black }]}>{untranslated('لا')}</Text>
        </Pressable>
        <Pressable
          testID="leave-yes"
          accessibilityRole="button"
          onPress={() => {
            // The dialog is closed first because exitApp need not end the process on Android; the
            // user could otherwise come back to a dialog that is still open.
            close(true);
            BackHandler.exitApp();
          }}
          style={[styles.dialogButton, styles.yesButton]}
        >
          <Text style={[styles.dialogButtonText, { color: colors.white }]}>{untranslated('نعم')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tab controller is the one source of the current index. A press or the back button calls
 * animateTo, the controller notifies, and this component redraws with the new index.
 */
export function Nav() {
  // Reading AppApi only supplies the object; the redraw on a tab change comes from following its
  // tabController on the next line.
  const appApi = useRead(AppApi);
  const tabs = useNotifier(appApi.tabController);
  const index = tabs.index;
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // Tabs are built when first shown and then kept alive.
  const [visited, setVisited] = useState<Set<number>>(() => new Set([index]));
  // A known tab returns the same set, so React has nothing to redraw. A new one needs a copied
  // set, because adding to the old one would keep its reference and go unnoticed. Going from tab 0
  // to tab 2 gives {0, 2}, and tab 1 stays unbuilt.
  useEffect(() => {
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, [index]);

  // Inside a navigator its own focus state decides; without one, the name of the current screen in
  // nav stands in for it.
  const focused = useCallback(
    () => (navigation ? navigation.isFocused() : nav.current()?.name === 'Nav'),
    [navigation],
  );

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The shell stays mounted under screens pushed over it, so its listener still hears their
      // back presses. Returning false passes the press on to the next handler.
      if (!focused()) return false;
      // The index is read from the controller at the moment of the press, so the listener need not
      // be registered again for each tab change.
      if (appApi.tabController.index !== 0) {
        appApi.tabController.animateTo(0);
        return true;
      }
      // Returning true after asking for the dialog stops the system's default back action, which
      // would leave the app without an answer.
      void nav.showDialog({ dismissible: true, render: (close) => <LeaveDialog close={close} /> });
      return true;
    });
    // Without this, each new registration would leave the old listener behind and one press would
    // be handled more than once.
    return () => sub.remove();
  }, [appApi, focused]);

  // The visited set is updated in an effect, one render after the index. The extra test for the
  // current index draws a newly chosen tab at once instead of leaving one blank pass.
  return (
    <View style={styles.page} testID="nav">
      <View style={styles.screens}>
        {TABS.map(({ key, Screen }, i) =>
          visited.has(i) || i === index ? (
            <View key={key} testID={`tab-screen-${key}`} style={[styles.screen, i === index ? null : styles.hidden]}>
              <Screen />
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.barWrap, { paddingBottom: insets.bottom }]}>
        <View style={styles.bar} testID="nav-bar">
          {TABS.map(({ key, Icon }, i) => (
            <Pressable
              key={key}
              testID={`tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              onPress={() => appApi.tabController.animateTo(i)}
              style={styles.item}
            >
              <Icon testID={`tab-${key}-icon`} color={i === index ? colors.black : NAV_ICON_GREY} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Built screens all fill the same area, one over the other. Setting display to none takes the
 * unselected ones out of sight while their state, such as typed text, is kept.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  screens: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  barWrap: { backgroundColor: colors.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    alignItems: 'center',
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dialog: { paddingTop: 4 },
  dialogText: { fontFamily: fonts.baseMedium, fontSize: textSize.xl, color: colors.black, textAlign: 'center' },
  dialogRow: { flexDirection: 'row', marginTop: 20, gap: 12 },
  dialogButton: { flex: 1, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  noButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  yesButton: { backgroundColor: colors.black },
  dialogButtonText: { fontFamily: fonts.baseBold, fontSize: textSize.xl },
});
