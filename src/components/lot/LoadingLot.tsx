// What a lot page shows while its lot loads: the orange spinner alone.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TurnSpinner } from '../../auth/widgets';
import { colors } from '../../Helper/theme';

export function LoadingLot() {
  return (
    <View style={styles.loading} testID="lot-loading">
      <TurnSpinner size={50} color={colors.accent} testID="lot-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
