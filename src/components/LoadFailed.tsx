import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { colors, textSize, spacing } from '../theme';
import { Text } from './Text';

/** Shown in place of a page's body when its load has ended without data: never an endless spinner. */
export function LoadFailed({ text }: { text: string }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Ionicons name="alert-circle-outline" size={40} color={colors.hint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  text: { fontSize: textSize.lg, textAlign: 'center', marginTop: spacing.sm },
});
