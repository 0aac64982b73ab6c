// One-line text fields: `boxed` is the white box with an optional icon at its start, `outlined`
// the plain outlined field, `bare` the input alone in the app's text and hint colours, for a
// screen that draws its own frame around it. `ltr` keeps the text left to right in every locale.
import React from 'react';
import { StyleSheet, TextInput, TextInputProps, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useLocale } from '../platform/i18n';
import { colors, textSize, fonts, radius, spacing } from '../theme';

/**
 * For a left-to-right input whose text has no letters ("+964..."): the web build lets the browser
 * guess an input's direction from its text, which then follows the right-to-left page whatever
 * the style says. Native ignores the attribute.
 */
export const LTR_INPUT = { dir: 'ltr' } as Partial<TextInputProps>;

/** What a ref to a field holds: the input (focus, blur). */
export type TextFieldHandle = TextInput;

export interface TextFieldProps extends TextInputProps {
  look?: 'boxed' | 'outlined' | 'bare';
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  ltr?: boolean;
  ref?: React.Ref<TextFieldHandle>;
}

export function TextField({ look = 'boxed', icon, ltr, style, ...props }: TextFieldProps) {
  if (look === 'bare') {
    return <TextInput placeholderTextColor={colors.hint} autoCorrect={false} {...props} style={[styles.bare, style]} />;
  }
  if (look === 'outlined') {
    return <TextInput placeholderTextColor={colors.hint} {...(ltr ? LTR_INPUT : null)} {...props} style={[styles.outlined, ltr ? styles.ltrText : null, style]} />;
  }
  return (
    <View style={[fieldBox, ltr ? styles.ltr : null]}>
      {icon ? <Ionicons name={icon} size={20} color={colors.icon} style={styles.icon} /> : null}
      <TextInput
        placeholderTextColor={colors.hint}
        style={[styles.input, ltr ? styles.ltrText : null, style]}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
      />
    </View>
  );
}

/** The sign-in screens' password box. */
export function PasswordField(props: Omit<TextFieldProps, 'look' | 'icon' | 'secureTextEntry'>) {
  const { t } = useLocale();
  return <TextField icon="lock-closed-outline" placeholder={t('ادخل كلمة المرور')} secureTextEntry {...props} />;
}

/** The boxed field's frame, for fields built of several parts. */
export const fieldBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    minHeight: 50,
    marginTop: spacing.lg,
  },
}).box;

const styles = StyleSheet.create({
  bare: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  icon: { marginEnd: spacing.sm },
  input: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, paddingVertical: spacing.md, textAlign: 'auto' },
  outlined: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontFamily: fonts.base,
    fontSize: textSize.lg,
    color: colors.black,
    textAlign: 'auto',
  },
  ltr: { direction: 'ltr' },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
});
