// A picture from the app's own assets, shown at a fixed size. Elsewhere than on the web it is
// the plain Image; see the web version.
import { Image } from 'react-native';

export const BundledImage = Image;
