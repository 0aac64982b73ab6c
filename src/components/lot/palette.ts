// Colours of the lot and order pages that the app theme does not name.
export const lotColors = {
  green: '#4CAF50',
  amber: '#FFC107',
  red: '#F44336',
  navy: '#0D1B3E',
  halfGrey: 'rgba(158,158,158,0.5)',
  divider: '#E0E0E0',
  border: '#DDDDDD',
} as const;
