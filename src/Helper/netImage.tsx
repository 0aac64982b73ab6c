// A network picture through the on-disk cache, as the lists and pages show one: a light grey box
// while it loads, the error icon when it fails. A missing address fails at once: it never loads.
import React, { useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { colors } from '../theme';

export const LOADING_GREY = colors.loading;
export const ERROR_GREY = colors.muted;

type Outcome = 'shown' | 'failed';

export function NetImage({
  uri,
  style,
  testID,
  errorTestID,
  iconSize = 28,
  loadingBox,
}: {
  uri: string | null | undefined;
  /** The picture's frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  errorTestID?: string;
  iconSize?: number;
  /** The grey box's own size where it is not the whole frame. */
  loadingBox?: StyleProp<ViewStyle>;
}) {
  const address = uri ?? '';
  // Kept with the address it belongs to, so a new address starts loading again.
  const [outcome, setOutcome] = useState<{ address: string; is: Outcome } | null>(null);
  const state: Outcome | 'loading' = !address ? 'failed' : outcome?.address === address ? outcome.is : 'loading';
  return (
    <View style={[styles.frame, style]}>
      {state === 'failed' ? (
        <View style={styles.error} testID={errorTestID}>
          <Ionicons name="alert-circle" size={iconSize} color={ERROR_GREY} />
        </View>
      ) : (
        <>
          {state === 'loading' ? <View style={[loadingBox ?? StyleSheet.absoluteFill, styles.loading]} pointerEvents="none" testID="image-loading" /> : null}
          <Image
            testID={testID}
            source={{ uri: address }}
            // a recycled cell drops the previous picture at once instead of showing it until the new one loads
            recyclingKey={address}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setOutcome({ address, is: 'shown' })}
            onError={() => setOutcome({ address, is: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: LOADING_GREY },
  error: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
