// One light theme, seeded from deep purple; the dark system setting gets the same theme.
export const colors = {
  brown: '#3E2312',
  orange: '#E8522E',
  blue: '#1A87DD',
  white: '#FFFFFF',
  black: '#000000',
  primary: '#65558F',
  // the theme's own error colour, not the brighter red of the error banners
  error: '#BA1A1A',
  onPrimary: '#FFFFFF',
  surface: '#FEF7FF',
  text: '#1D1B20',
  muted: '#79747E',
  hint: '#9E9E9E',
  border: '#E0E0E0',
  divider: '#E6E0E9',
  green: '#00E676',
  blueInfo: '#2196F3',
  lightRed: '#FF5252',
  red: '#F44336',
  standardGreen: '#4CAF50',
  translucentGrey: 'rgba(158,158,158,0.85)',
  offline: 'rgba(29,27,32,0.88)',
} as const;

export const fonts = {
  semiBold: '600' as const,
  bold: '700' as const,
};
