// The app bar with its back arrow (pointing to the start side), in the app's four looks:
// - dark: black, the arrow always there (the tab pages' pushed pages);
// - light: the same on white;
// - signIn: black with a larger title, the arrow only over another screen;
// - ledger: white with a hairline under it, the arrow only over another screen.
import React from 'react';
import { Pressable, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import { useOpenedOverAnother } from '../platform/backArrow';
import { appBar } from '../Helper/theme';
import { colors, textSize, fonts, spacing } from '../theme';
import { Text } from './Text';

export type AppBarVariant = 'dark' | 'light' | 'signIn' | 'ledger';
type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Look {
  bar: ViewStyle;
  fg: string;
  title: TextStyle;
  /** The title's style when no arrow stands before it. */
  titleAlone?: TextStyle;
  /** The arrow shows only when a screen lies below. */
  backOverAnother: boolean;
  /** Room kept at the start when there is no arrow. */
  startGap?: number;
  titleTestID?: string;
}

const LOOKS: Record<AppBarVariant, Look> = {
  dark: { bar: { width: '100%', backgroundColor: appBar.backgroundColor }, fg: colors.white, title: { fontFamily: fonts.baseBold, fontSize: textSize.title }, backOverAnother: false },
  light: { bar: { width: '100%', backgroundColor: colors.white }, fg: colors.black, title: { fontFamily: fonts.baseBold, fontSize: textSize.title }, backOverAnother: false },
  signIn: {
    bar: { backgroundColor: colors.black },
    fg: colors.white,
    title: { fontFamily: fonts.baseMedium, fontSize: textSize.h4, marginStart: spacing.sm },
    titleAlone: { marginStart: spacing.xl },
    backOverAnother: true,
  },
  ledger: {
    bar: { width: '100%', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    fg: colors.black,
    title: { fontFamily: fonts.baseBold, fontSize: textSize.title },
    backOverAnother: true,
    startGap: spacing.lg,
    titleTestID: 'appbar-title',
  },
};

export interface AppBarProps {
  title: string;
  variant?: AppBarVariant;
  centerTitle?: boolean;
  /** Lifts the bar over the page with a light shadow. */
  elevation?: number;
  /** Buttons at the bar's end. */
  actions?: React.ReactNode;
}

export function AppBar({ title, variant = 'dark', centerTitle, elevation = 0, actions }: AppBarProps) {
  const look = LOOKS[variant];
  const insets = useSafeAreaInsets();
  const overAnother = useOpenedOverAnother();
  const hasBack = !look.backOverAnother || overAnother;
  const hasStart = hasBack || look.startGap !== undefined;
  return (
    <View style={[look.bar, { paddingTop: insets.top }, elevation ? [{ elevation }, styles.shadow] : null]}>
      <View style={styles.row}>
        {hasBack ? (
          <BackArrow color={look.fg} />
        ) : look.startGap !== undefined ? (
          <View style={{ width: look.startGap }} />
        ) : null}
        <Text
          testID={look.titleTestID}
          style={[styles.title, look.title, { color: look.fg }, centerTitle ? styles.centre : null, !hasBack ? look.titleAlone : null]}
          numberOfLines={1}
        >
          {title}
        </Text>
        {centerTitle && hasStart && !actions ? <View style={styles.square} /> : null}
        {actions}
      </View>
    </View>
  );
}

/** The bar's back step, its arrow pointing to the start side; also for bars built around other titles. */
export function BackArrow({ color = colors.black }: { color?: string }) {
  const { backIcon } = useDirection();
  return (
    <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel="back" onPress={() => nav.back()} style={styles.square} hitSlop={8}>
      <Ionicons name={backIcon} size={24} color={color} />
    </Pressable>
  );
}

/** A text or icon button at the bar's end; `signIn` is the sign-in bar's lighter label. */
export function AppBarAction({
  label,
  icon,
  onPress,
  color = colors.black,
  look = 'ledger',
  testID,
}: {
  label?: string;
  icon?: IconName;
  onPress: () => void;
  color?: string;
  look?: 'ledger' | 'signIn';
  testID?: string;
}) {
  if (icon) {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.square} hitSlop={4}>
        <Ionicons name={icon} size={24} color={color} />
      </Pressable>
    );
  }
  const signIn = look === 'signIn';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.textAction, signIn ? styles.signInAction : null]}>
      <Text style={signIn ? styles.signInLabel : [styles.ledgerLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: { shadowColor: colors.shadow, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxs },
  square: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  centre: { textAlign: 'center', marginStart: 0 },
  textAction: { paddingHorizontal: spacing.lg, height: 48, justifyContent: 'center' },
  signInAction: { paddingHorizontal: spacing.xl },
  ledgerLabel: { fontFamily: fonts.baseBold, fontSize: textSize.lg },
  signInLabel: { color: colors.white, fontFamily: fonts.baseMedium, fontSize: textSize.xl },
});
