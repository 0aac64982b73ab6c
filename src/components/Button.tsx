// The app's filled button: a full-width bar with a bold label, in the presets the screens use.
import React from 'react';
import { Pressable, PressableProps, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { colors, radius, spacing } from '../theme';
import { Spinner } from './Spinner';
import { Text } from './Text';

const PRESETS = {
  dark: { background: colors.black, color: colors.white },
  accent: { background: colors.accent, color: colors.white },
  blue: { background: colors.blue, color: colors.white },
} as const;

export type ButtonPreset = keyof typeof PRESETS;

export interface ButtonProps extends Pick<PressableProps, 'disabled' | 'accessibilityState'> {
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** The spinner takes the place of the whole content. */
  busy?: boolean;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** The spinner takes the place of the icon only. */
  iconBusy?: boolean;
  /** Size and place where a screen's button differs from the standard bar. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({ label, onPress, preset = 'dark', busy, icon, iconBusy, style, testID, ...rest }: ButtonProps) {
  const { background, color } = PRESETS[preset];
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, { backgroundColor: background }, style]} {...rest}>
      {busy ? (
        <Spinner />
      ) : (
        <>
          <Text preset="button" style={{ color }}>
            {label}
          </Text>
          {iconBusy ? (
            <View style={styles.icon}>
              <Spinner />
            </View>
          ) : icon ? (
            <Ionicons name={icon} size={20} color={color} style={styles.icon} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
  icon: { marginStart: spacing.sm },
});

