import React from 'react';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import * as Icons from '../icons';

const GLYPHMAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

jest.unmock('@expo/vector-icons');

describe('the app icon sets', () => {
  it.each([
    ['Ionicons', Icons.IONICONS_GLYPHS, require(`${GLYPHMAPS}/Ionicons.json`)],
    ['MaterialCommunityIcons', Icons.MATERIAL_COMMUNITY_GLYPHS, require(`${GLYPHMAPS}/MaterialCommunityIcons.json`)],
  ])('%s draws each glyph with the package font code point', (_set, glyphs, full) => {
    // Walks the app's map only, so glyphs it leaves out are fine; a name the package lacks reads
    // as undefined and is listed as wrong.
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('stand in for the icon package, for the type check too', () => {
    expect(Ionicons).toBe(Icons.Ionicons);
    expect(MaterialCommunityIcons).toBe(Icons.MaterialCommunityIcons);
    // @ts-expect-error: a glyph outside the set fails the type check wherever a screen uses it
    expect(<Ionicons name="car" />).toBeTruthy();
  });
});
