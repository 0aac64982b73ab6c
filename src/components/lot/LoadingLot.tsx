// What a lot page shows while its lot loads: the orange spinner alone.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../Spinner';
import { colors } from '../../theme';

export function LoadingLot() {
  return (
    <View style={styles.loading} testID="lot-loading">
      <Spinner kind="ring" size={50} color={colors.accent} testID="lot-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
