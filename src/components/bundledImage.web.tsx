// On the web an Image draws itself again as it goes idle -> loading -> loaded after it mounts
// (and once more each time it is mounted, though the picture is long in the browser's cache),
// and measures itself after every layout. A picture from the app's own assets at a fixed size
// needs none of that: this draws, once, the elements a loaded Image draws.
import React, { createElement } from 'react';
import { StyleSheet, View, type ImageProps } from 'react-native';

type Props = Pick<ImageProps, 'style' | 'testID' | 'accessibilityIgnoresInvertColors'> & {
  source: { uri: string };
  resizeMode: 'contain' | 'cover';
};

export function BundledImage({ source, style, resizeMode, testID }: Props) {
  const url = `url("${source.uri}")`;
  return (
    <View style={[styles.root, style as object]} testID={testID}>
      <View style={[styles.image, { backgroundImage: url, backgroundSize: resizeMode } as object]} />
      {createElement('img', { alt: '', draggable: false, src: source.uri, style: hidden })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as object,
});

// as the Image's own: there for the browser's image menu, never seen
const hidden = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, height: '100%', width: '100%', opacity: 0, zIndex: -1 } as const;
