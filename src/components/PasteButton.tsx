// The clipboard button beside a field.
import React from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { clipboardPlainText } from '../platform/clipboard';
import { colors } from '../theme';

export interface PasteButtonProps {
  testID: string;
  /** Gets the clipboard's plain text, '' when it holds none. */
  onPaste: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Icon size in logical pixels, 20 when left out.
   */
  size?: number;
  color?: string;
}

/**
 * A press starts the clipboard read and returns at once. `onPaste` runs later, when the promise
 * resolves, so the field beside the button may have changed by then.
 */
export function PasteButton({ testID, onPaste, style, size = 20, color = colors.icon }: PasteButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={style} onPress={() => void clipboardPlainText().then(onPaste)}>
      <Ionicons name="clipboard-outline" size={size} color={color} />
    </Pressable>
  );
}
