// The odometer of a search: the from and to boxes and the range slider under them, kept in step.
import React from 'react';
import { StyleProp, Text, TextInput, TextStyle, View, ViewStyle } from 'react-native';
import { useLocale } from '../platform/i18n';
import { colors } from '../theme';
import { decimalText, ODO_DIVISIONS, ODO_MAX, ODO_MIN, OdoPatch, odoFromBox, odoFromSlider, odoToBox } from '../lib/search/odometer';
import type { SearchCriteria } from '../lib/search/criteria';
import { Range, RangeSlider } from './rangeSlider';

export interface OdometerFieldsProps {
  /**
   * The range and the two box texts are separate values: the boxes show the texts, the slider and
   * its labels the numbers.
   */
  criteria: Pick<SearchCriteria, 'odometer' | 'odoFromText' | 'odoToText'>;
  /**
   * Nothing is kept here, so the parent has to merge each patch into its criteria and pass them
   * back, or neither the boxes nor the slider will follow the edit.
   */
  onChange: (patch: OdoPatch) => void;
  /** The screen's own look of the boxes' row, the boxes and the word between them. */
  look: { row: StyleProp<ViewStyle>; box: StyleProp<TextStyle>; to: StyleProp<TextStyle> };
}

export function OdometerFields({ criteria: { odometer, odoFromText, odoToText }, onChange, look }: OdometerFieldsProps) {
  const { t } = useLocale();
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on every render, so the input would be remounted and lose focus after each keystroke.
  // `edited` gets the current range along with the text, since one box changes only one end of it.
  const box = (testID: string, value: string, edited: (odometer: Range, text: string) => OdoPatch, hint: string) => (
    <TextInput
      testID={testID}
      style={look.box}
      value={value}
      onChangeText={(text) => onChange(edited(odometer, text))}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      keyboardType="numeric"
    />
  );
  return (
    <>
      <View style={look.row}>
        {box('odo-from', odoFromText, odoFromBox, '0')}
        <Text style={look.to}>{t('الى')}</Text>
        {box('odo-to', odoToText, odoToBox, '250000')}
      </View>
      <RangeSlider
        testID="odo-slider"
        min={ODO_MIN}
        max={ODO_MAX}
        divisions={ODO_DIVISIONS}
        values={odometer}
        onChange={(values) => onChange(odoFromSlider(values))}
        labels={[decimalText(odometer[0]), decimalText(odometer[1])]}
      />
    </>
  );
}
