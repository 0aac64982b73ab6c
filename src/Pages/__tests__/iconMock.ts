// Icons as plain views named by glyph: the icon font loads asynchronously and would update
// outside act() in every test.
import React from 'react';
import { View } from 'react-native';

function Icon({ name, testID }: { name: string; testID?: string }) {
  return React.createElement(View, { testID: testID ?? `icon-${name}` });
}

export const Ionicons = Icon;
