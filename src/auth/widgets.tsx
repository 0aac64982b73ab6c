// Pieces shared by the sign-in screens: app bar, logo, black button, turning spinner, icon field.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import { useOpenedOverAnother } from '../platform/backArrow';
import { colors, fonts } from '../Helper/theme';

export const LOGO = require('../../assets/logo.png');

/** Wraps text in a left-to-right isolate, so "+964..." keeps its "+" in front inside right-to-left text. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * For a left-to-right input whose text has no letters ("+964..."): the web build lets the browser
 * guess an input's direction from its text, which then follows the right-to-left page whatever
 * the style says. Native ignores the attribute.
 */
export const LTR_INPUT = { dir: 'ltr' } as Partial<TextInputProps>;

/** Black app bar: back arrow when there is a screen below, title, actions at the end. */
export function AuthAppBar({ title, centerTitle, action }: { title: string; centerTitle?: boolean; action?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const { backIcon } = useDirection();
  const canBack = useOpenedOverAnother();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        {canBack ? (
          <Pressable testID="appbar-back" accessibilityRole="button" onPress={() => nav.back()} style={styles.barBack} hitSlop={8}>
            <Ionicons name={backIcon} size={24} color={colors.white} />
          </Pressable>
        ) : null}
        <Text style={[styles.barTitle, centerTitle ? styles.barTitleCentre : null, !canBack ? styles.barTitleAlone : null]} numberOfLines={1}>
          {title}
        </Text>
        {centerTitle && canBack ? <View style={styles.barBack} /> : null}
        {action}
      </View>
    </View>
  );
}

export function AppBarAction({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.barAction}>
      <Text style={styles.barActionText}>{label}</Text>
    </Pressable>
  );
}

export function Logo({ width }: { width: number }) {
  return <Image testID="logo" source={LOGO} style={{ width, height: width, alignSelf: 'center' }} resizeMode="contain" />;
}

/** A spinner that makes one turn in `periodMs`. */
export function TurnSpinner({ size = 20, color = colors.white, periodMs = 1200, testID = 'button-spinner' }: { size?: number; color?: string; periodMs?: number; testID?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 8),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

export function FilledButton({
  label,
  onPress,
  busy,
  icon,
  iconBusy,
  background = colors.black,
  color = colors.white,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** The spinner takes the place of the whole content. */
  busy?: boolean;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** The spinner takes the place of the icon only. */
  iconBusy?: boolean;
  background?: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, { backgroundColor: background }]}>
      {busy ? (
        <TurnSpinner />
      ) : (
        <>
          <Text style={[styles.buttonText, { color }]}>{label}</Text>
          {iconBusy ? (
            <View style={styles.buttonIcon}>
              <TurnSpinner />
            </View>
          ) : icon ? (
            <Ionicons name={icon} size={20} color={color} style={styles.buttonIcon} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** Single-line field with an icon at its start. */
export function IconField({ icon, ltr, style, ...props }: TextInputProps & { icon?: React.ComponentProps<typeof Ionicons>['name']; ltr?: boolean }) {
  return (
    <View style={[styles.field, ltr ? styles.ltr : null]}>
      {icon ? <Ionicons name={icon} size={20} color={colors.icon} style={styles.fieldIcon} /> : null}
      <TextInput
        placeholderTextColor={colors.hint}
        style={[styles.fieldInput, ltr ? styles.ltrText : null, style]}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
      />
    </View>
  );
}

export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { fontFamily: fonts.baseBold, fontSize: 22, color: colors.black, textAlign: 'center', marginTop: 16 },
  line: { fontFamily: fonts.base, fontSize: 14, color: colors.text, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  label: { fontFamily: fonts.baseMedium, fontSize: 14, color: colors.black, marginTop: 12, marginBottom: 6, textAlign: 'auto' },
  gap: { height: 16 },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barBack: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: colors.white, fontFamily: fonts.baseMedium, fontSize: 20, marginStart: 8 },
  barTitleAlone: { marginStart: 16 },
  barTitleCentre: { textAlign: 'center', marginStart: 0 },
  barAction: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  barActionText: { color: colors.white, fontFamily: fonts.baseMedium, fontSize: 16 },
  button: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: fonts.baseBold, fontSize: 16 },
  buttonIcon: { marginStart: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    paddingHorizontal: 12,
    minHeight: 50,
    marginTop: 12,
  },
  fieldIcon: { marginEnd: 8 },
  fieldInput: { flex: 1, fontFamily: fonts.base, fontSize: 15, color: colors.black, paddingVertical: 10, textAlign: 'auto' },
  ltr: { direction: 'ltr' },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
});
