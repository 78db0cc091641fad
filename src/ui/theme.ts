import { createContext, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTextScale } from './textScale';

/**
 * Colours by role. A role may hold several tokens where the design draws the same role in different hues
 * (a text colour and a fill colour of the same hue part ways in dark, where the text must lighten and the
 * fill darken). The light values are the design's colours.
 */
const light = {
  // surfaces
  surface: '#FFFFFF',
  tintedSurface: '#FEF7FF',
  well: '#EEEEEE',
  disabledSurface: '#EEEEEE',
  methodFill: '#F1F1F1',
  avatarFill: '#EEE7E3',
  pressed: '#F5F0ED',
  skeleton: '#E0E0E0',
  skeletonHighlight: '#F5F5F5',
  inverseSurface: '#424242',
  snackbar: '#323232',
  offlineBanner: 'rgba(29,27,32,0.88)',
  // texts
  text: '#1D1B20',
  strongText: '#000000',
  mutedText: '#79747E',
  hint: '#9E9E9E',
  label: '#979797',
  icon: '#616161',
  neutral: '#9E9E9E',
  neutralFill: '#9E9E9E',
  link: '#1A87DD',
  linkFill: '#1A87DD',
  // the theme's own purple (dialogs, the navigation theme) and its error colour
  primary: '#65558F',
  onPrimary: '#FFFFFF',
  error: '#BA1A1A',
  // the brand: orange actions, brown panels and headings
  accent: '#E8522E',
  accentFill: '#E8522E',
  onAccent: '#FFFFFF',
  brand: '#3E2312',
  brandFill: '#3E2312',
  selectedFill: 'rgba(232,82,46,0.3)',
  accentWash: 'rgba(232,82,46,0.12)',
  accentWashFaint: 'rgba(232,82,46,0.10)',
  statusActive: '#E65100',
  // states
  success: '#4CAF50',
  successFill: '#4CAF50',
  successAlt: '#4BB543',
  moneyIn: '#4BB543',
  payFill: '#4BB543',
  liveFill: '#00E676',
  infoFill: '#2196F3',
  danger: '#F44336',
  dangerFill: '#F44336',
  dangerBanner: '#FF5252',
  warning: '#F8BB18',
  pending: '#FF9800',
  methodMark: '#FFD54F',
  ownBubble: '#C8E6C9',
  // lines
  border: '#E0E0E0',
  divider: '#E6E0E9',
  outline: '#BDBDBD',
  shadow: '#000000',
  // text and layers on the brown and orange panels
  onBrandMuted: 'rgba(255,255,255,0.8)',
  onBrandCaption: 'rgba(255,255,255,0.75)',
  onBrandField: 'rgba(255,255,255,0.18)',
  onBrandWatermark: 'rgba(255,255,255,0.22)',
  // layers
  veil: 'rgba(255,255,255,0.6)',
  loadingVeil: 'rgba(255,255,255,0.5)',
  barTint: 'rgba(158,158,158,0.15)',
  scrim: 'rgba(0,0,0,0.45)',
  sheetScrim: 'rgba(0,0,0,0.35)',
  pictureScrim: 'rgba(0,0,0,0.6)',
};

export type ColorRole = keyof typeof light;
export type ThemeColors = { readonly [K in ColorRole]: string };
export type ThemeName = 'light' | 'dark' | 'highContrast';

export interface Theme {
  readonly name: ThemeName;
  readonly dark: boolean;
  readonly colors: ThemeColors;
}

export const lightTheme: Theme = { name: 'light', dark: false, colors: light };

export const fonts = {
  semiBold: '600' as const,
  bold: '700' as const,
};

const ThemeContext = createContext<Theme>(lightTheme);
export const ThemeProvider = ThemeContext.Provider;

/** The theme in force where a component draws; light outside any provider (as in most tests). */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

function scaled<T extends object>(sheet: T, scale: number): T {
  if (scale === 1) return sheet;
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(sheet)) {
    const s = { ...(style as Record<string, unknown>) };
    if (typeof s.fontSize === 'number') s.fontSize = s.fontSize * scale;
    if (typeof s.lineHeight === 'number') s.lineHeight = s.lineHeight * scale;
    out[name] = s;
  }
  return out as T;
}

/**
 * A style sheet built from the theme when a component draws (not when its file loads), so a change of
 * theme or of the text size redraws with the new sheet. One sheet per theme and scale is kept.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: Theme) => T & NamedStyles<any>): () => T {
  const made = new WeakMap<Theme, Map<number, T>>();
  return function useStyles(): T {
    const theme = useTheme();
    const scale = useTextScale();
    return useMemo(() => {
      let byScale = made.get(theme);
      if (byScale === undefined) made.set(theme, (byScale = new Map()));
      let sheet = byScale.get(scale);
      if (sheet === undefined) {
        sheet = StyleSheet.create(scaled(build(theme), scale)) as T;
        byScale.set(scale, sheet);
      }
      return sheet;
    }, [theme, scale]);
  };
}
