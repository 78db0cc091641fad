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
  // money screens: the pay button, the chosen gateway tile, pending and plain detail labels
  payGreen: '#4BB543',
  accentTint: 'rgba(232,82,46,0.3)',
  amber: '#F8BB18',
  detailLabel: '#979797',
  veil: 'rgba(255,255,255,0.6)',
  copyBox: '#EEEEEE',
  translucentGrey: 'rgba(158,158,158,0.85)',
  // the "Start" and "verify now" green, the ticket labels' orange, support's bubble
  successGreen: '#4BB543',
  ticketAmber: '#FF9800',
  darkGrey: '#424242',
  // card shop: placeholders, sold-out options, order badges, the revealed number's box
  placeholder: '#E0E0E0',
  placeholderHighlight: '#F5F5F5',
  soldOut: '#EEEEEE',
  cardGrey: '#616161',
  grey: '#9E9E9E',
  numberBox: '#EEEEEE',
  // the ledger's money-in badge, its row labels and its fee
  ledgerGreen: '#4BB543',
  rowLabel: '#979797',
  // the half-transparent white layer over a list that is loading
  halfVeil: 'rgba(255,255,255,0.5)',
  offline: 'rgba(29,27,32,0.88)',
} as const;

export const fonts = {
  semiBold: '600' as const,
  bold: '700' as const,
};
