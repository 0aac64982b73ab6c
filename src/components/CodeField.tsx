// The one-time code's boxes, one digit each: typing moves on, a paste spreads over the boxes,
// a backspace in an empty box steps back.
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { normalizeInput } from '../constant/input';
import { colors, radius, textSize } from '../theme';

/** One box per digit, left to right; `onComplete` runs each time an edit leaves every box filled. */
export function CodeField({ length, onComplete }: { length: number; onComplete: (code: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array(length).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const typed = normalizeInput(text).replace(/\D/g, '');
    const next = [...digits];
    const old = next[index];
    if (typed.length <= 1) {
      next[index] = typed;
    } else if (typed.length === 2 && old && typed.includes(old)) {
      // A digit typed into a filled box: keep the new one.
      next[index] = typed.replace(old, '') || old;
    } else {
      // Pasted: spread over this box and the following ones.
      [...typed].slice(0, length - index).forEach((d, k) => (next[index + k] = d));
    }
    setDigits(next);
    const filled = next.findIndex((d) => d === '');
    if (typed) {
      const target = filled === -1 ? index : Math.min(filled, length - 1);
      if (target !== index) boxes.current[target]?.focus();
    }
    if (typed && filled === -1) onComplete(next.join(''));
  };

  return (
    <View style={styles.codeRow} testID="otp-code">
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          testID={`otp-box-${i}`}
          value={d}
          onChangeText={(text) => change(i, text)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace' && !digits[i] && i > 0) boxes.current[i - 1]?.focus();
          }}
          keyboardType="number-pad"
          selectTextOnFocus
          maxLength={length}
          autoFocus={i === 0}
          style={[styles.box, d ? styles.boxFilled : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Digits are laid out left to right in every locale.
  codeRow: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  box: {
    width: 44,
    height: 52,
    marginHorizontal: 4,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.palette.grey350,
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: textSize.h3,
    color: colors.black,
  },
  boxFilled: { borderColor: colors.black },
});
