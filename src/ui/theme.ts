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
  // text and layers on the dark (brown/orange) panels
  onDarkMuted: 'rgba(255,255,255,0.8)',
  onDarkCaption: 'rgba(255,255,255,0.75)',
  onDarkPlaceholder: 'rgba(255,255,255,0.18)',
  iconWatermark: 'rgba(255,255,255,0.22)',
  snackbar: '#323232',
  barTint: 'rgba(158,158,158,0.15)',
  // what dims the screen behind a dialog, a sheet or the picture viewer
  dialogBackdrop: 'rgba(0,0,0,0.45)',
  sheetBackdrop: 'rgba(0,0,0,0.35)',
  pictureBackdrop: 'rgba(0,0,0,0.6)',
  ownBubble: '#C8E6C9',
  lightGrey: '#BDBDBD',
  avatarTint: '#EEE7E3',
  pressedTint: '#F5F0ED',
  methodBox: '#F1F1F1',
  methodYellow: '#FFD54F',
  darkOrange: '#E65100',
  accentTintLight: 'rgba(232,82,46,0.12)',
  accentTintFaint: 'rgba(232,82,46,0.10)',
} as const;

export const fonts = {
  semiBold: '600' as const,
  bold: '700' as const,
};
