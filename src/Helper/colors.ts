// The app's colours. A file of their own: the splash draws with them before the navigation
// library, which the rest of the theme builds on, has loaded.
export const colors = {
  primary: '#F2670F',
  accent: '#F69F2A',
  background: '#F3F5F7',
  icon: '#505050',
  hint: 'rgba(80,80,80,0.8)',
  text: '#505050',
  black: '#000000',
  white: '#FFFFFF',
  secondary: '#000000',
  schemeBackground: 'rgba(0,0,0,0.04)',
  bottomAppBar: '#FFFFFF',
} as const;
