// The icon glyphs the app draws, and only those. The package index bundles every icon set's
// whole glyph map and ships all of their fonts; tsconfig.json's "paths" (which Metro and jest
// follow too) send '@expo/vector-icons' here instead, so a name missing below fails the type check.
// A new icon: add its name and code point from the package's glyphmaps/*.json.
import createIconSet from '@expo/vector-icons/createIconSet';

export const IONICONS_GLYPHS = {
  'alert-circle': 61715,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'arrow-back-circle-outline': 61737,
  'arrow-forward': 61747,
  'arrow-forward-circle-outline': 61749,
  'arrow-up': 61765,
  'bar-chart-outline': 61808,
  'calculator-outline': 61901,
  'calendar-outline': 61910,
  call: 61912,
  'caret-down': 61936,
  'cash-outline': 61958,
  'chatbubble-ellipses-outline': 61971,
  checkbox: 61978,
  'checkbox-outline': 61979,
  checkmark: 61981,
  'chevron-down': 62002,
  'chevron-up': 62017,
  'clipboard-outline': 62024,
  close: 62026,
  'close-circle': 62027,
  'copy-outline': 62096,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'download-outline': 62138,
  ellipse: 62155,
  'funnel-outline': 62258,
  heart: 62314,
  'help-circle-outline': 62334,
  'home-outline': 62339,
  'image-outline': 62351,
  'key-outline': 62372,
  language: 62377,
  'lock-closed-outline': 62408,
  'lock-open-outline': 62411,
  'log-in-outline': 62414,
  'log-out-outline': 62417,
  mic: 62548,
  'mic-off': 62552,
  notifications: 62581,
  'notifications-outline': 62591,
  pause: 62611,
  'person-outline': 62636,
  play: 62662,
  refresh: 62740,
  search: 62815,
  'search-outline': 62819,
  settings: 62827,
  'share-social-outline': 62837,
  'shield-checkmark-outline': 62841,
  'square-outline': 62867,
  star: 62869,
  'star-outline': 62873,
  'time-outline': 62942,
  trash: 62962,
  'wallet-outline': 63014,
  warning: 63016,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'bell-ring-outline': 983199,
} as const;

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
