// Every colour the app draws. The palette holds the raw values; screens use the semantic names
// below, and reach into the palette only for a one-off shade that has no role elsewhere.

const palette = {
  orange: '#F2670F',
  amberOrange: '#F69F2A',
  red: '#F44336',
  red600: '#E53935',
  green: '#4CAF50',
  green600: '#43A047',
  blue: '#1565C0',
  blue500: '#2196F3',
  amber: '#FFC107',
  blue50: '#E3F2FD',
  green50: '#E8F5E9',
  amber100: '#FFECB3',
  mint: 'rgba(105,240,174,0.3)',

  white: '#FFFFFF',
  grey50: '#FAFAFA',
  grey75: '#F7F7F7',
  grey90: '#F5F5F5',
  grey100: '#F3F5F7',
  grey150: '#EEEEEE',
  grey200: '#E0E0E0',
  grey250: '#DDDDDD',
  grey300: '#D6D6D6',
  grey350: '#CCCCCC',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey550: '#8E8E93',
  grey600: '#757575',
  grey700: '#505050',
  grey800: '#323232',
  grey850: '#263238',
  grey900: '#1F1F1F',
  blueGrey50: '#ECEFF1',
  navy: '#1B202E',
  navyDeep: '#0D1B3E',
  black: '#000000',
  shade08: 'rgba(0,0,0,0.08)',
  shade10: 'rgba(0,0,0,0.1)',
  shade40: 'rgba(0,0,0,0.4)',
  shade54: 'rgba(0,0,0,0.54)',
  grey500Half: 'rgba(158,158,158,0.5)',
  white30: 'rgba(255,255,255,0.3)',
} as const;

export const colors = {
  palette,

  /** The toolkit's primary colour (dialog actions, the player's button). */
  primary: palette.orange,
  /** The orange of spinners, chips, report headers and highlighted buttons. */
  accent: palette.amberOrange,
  /** Screen background. */
  background: palette.grey100,
  /** Pale blue-grey pages and search boxes. */
  backgroundCool: palette.blueGrey50,
  surface: palette.white,
  text: palette.grey700,
  /** The text theme's large titles. */
  textSoft: 'rgba(80,80,80,0.85)',
  /** Secondary lines under a title. */
  textDim: palette.grey600,
  icon: palette.grey700,
  hint: 'rgba(80,80,80,0.8)',
  /** Greyed out: empty-state icons, badges, small dates, inactive buttons. */
  muted: palette.grey500,
  black: palette.black,
  white: palette.white,
  secondary: palette.black,
  schemeBackground: 'rgba(0,0,0,0.04)',
  bottomAppBar: palette.white,

  red: palette.red,
  /** A shade darker: delete and cancel marks, amounts owed. */
  redDeep: palette.red600,
  green: palette.green,
  /** A shade darker: the ledger's paid amount. */
  greenDeep: palette.green600,
  blue: palette.blue,
  amber: palette.amber,
  blueLight: palette.blue50,
  greenLight: palette.green50,
  amberLight: palette.amber100,
  /** Text links. */
  link: palette.blue500,

  /** Thin lines between rows. */
  divider: palette.grey200,
  /** Light grey boxes: table heads, placeholders, pressed fills. */
  fill: palette.grey150,
  /** Outline of a text field. */
  border: palette.grey250,
  /** Outline of an outlined field, and stronger separators. */
  borderStrong: palette.grey400,
  /** A picture's box while it loads. */
  loading: palette.grey200,
  shadow: palette.black,

  /** Behind a dialog or a sheet. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Beside an open side drawer. */
  scrim: palette.shade54,
  /** Over a page while it is busy. */
  cover: 'rgba(255,255,255,0.8)',
  toast: 'rgba(50,50,50,0.92)',
  snackbar: palette.grey800,
} as const;

export type ColorName = Exclude<keyof typeof colors, 'palette'>;
