// The sign-in screens' page layout. The pieces they share with other screens live in
// src/components; the older names below are kept for the screens that still import them here.
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppBar } from '../components/AppBar';
import { Spinner, SpinnerProps } from '../components/Spinner';
import { colors, textSize, fonts, spacing } from '../theme';

export { ltrIsolate } from '../platform/direction';
export { Button as FilledButton } from '../components/Button';

export const AuthAppBar = ({ action, ...p }: { title: string; centerTitle?: boolean; action?: React.ReactNode }) => <AppBar variant="signIn" actions={action} {...p} />;
export const TurnSpinner = (p: Omit<SpinnerProps, 'kind'>) => <Spinner kind="ring" {...p} />;

export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, textAlign: 'center', marginTop: spacing.xl },
  line: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.xl },
  label: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.black, marginTop: spacing.lg, marginBottom: spacing.xs, textAlign: 'auto' },
  gap: { height: spacing.xl },
});
