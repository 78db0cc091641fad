import { createContext, useContext, useMemo } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { isRtl } from '@/i18n/text';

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
  iconFill: '#616161',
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
  // the brown buttons, switches and badges: the panels' brown in light
  brandControl: '#3E2312',
  selectedFill: 'rgba(232,82,46,0.3)',
  accentWash: 'rgba(232,82,46,0.12)',
  accentWashFaint: 'rgba(232,82,46,0.10)',
  statusActive: '#E65100',
  // states
  success: '#4CAF50',
  successFill: '#4CAF50',
  successAlt: '#4BB543',
  moneyIn: '#4BB543',
  confirmFill: '#4BB543',
  pendingFill: '#FF9800',
  liveFill: '#00E676',
  infoFill: '#2196F3',
  danger: '#F44336',
  dangerFill: '#F44336',
  dangerBanner: '#FF5252',
  warning: '#F8BB18',
  pending: '#FF9800',
  methodMark: '#FFD54F',
  ownBubble: '#C8E6C9',
  otherBubble: '#E0E0E0',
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
  onBrandLabel: '#BDBDBD',
  accentOnBrand: '#E8522E',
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

// Dark: the design's hues on a dark surface. Texts of a hue are lightened until they read on it; fills
// under white text are darkened until the white reads (the light fills do not pass: white on the orange
// is 3.70:1, on the green 2.78:1).
const dark: ThemeColors = {
  surface: '#141218',
  tintedSurface: '#1D1B20',
  well: '#2B2930',
  disabledSurface: '#2B2930',
  methodFill: '#2B2930',
  avatarFill: '#36343B',
  pressed: '#2B2930',
  skeleton: '#2B2930',
  skeletonHighlight: '#36343B',
  inverseSurface: '#49454F',
  snackbar: '#36343B',
  offlineBanner: 'rgba(54,52,59,0.96)',
  text: '#E6E0E9',
  strongText: '#FFFFFF',
  mutedText: '#CAC4D0',
  hint: '#A8A2AE',
  label: '#B4AEB9',
  icon: '#CAC4D0',
  iconFill: '#77727C',
  neutral: '#A8A2AE',
  neutralFill: '#77727C',
  link: '#64B5F6',
  linkFill: '#1976D2',
  primary: '#D0BCFF',
  onPrimary: '#381E72',
  error: '#FFB4AB',
  accent: '#FF7A50',
  accentFill: '#C4421A',
  onAccent: '#FFFFFF',
  brand: '#E0B9A0',
  // the brown panels (and the splash) a shade deeper, so they sit on the dark surface as on the light
  brandFill: '#2E1A0D',
  // a brown control lifted until it stands out at 3:1 from the dark surfaces and the brown panels, white
  // still reading on it
  brandControl: '#94603F',
  selectedFill: 'rgba(255,122,80,0.3)',
  accentWash: 'rgba(255,122,80,0.16)',
  accentWashFaint: 'rgba(255,122,80,0.12)',
  statusActive: '#BF360C',
  success: '#66BB6A',
  successFill: '#2E7D32',
  successAlt: '#66BB6A',
  moneyIn: '#66BB6A',
  confirmFill: '#2E7D32',
  pendingFill: '#B45309',
  liveFill: '#2E7D32',
  infoFill: '#1976D2',
  danger: '#FF6E61',
  dangerFill: '#C62828',
  dangerBanner: '#C62828',
  warning: '#F8BB18',
  pending: '#FFB74D',
  methodMark: '#FFD54F',
  ownBubble: '#1E4620',
  // raised above the chat box (skeletonHighlight) as the light bubble is
  otherBubble: '#524E58',
  border: '#49454F',
  divider: '#36343B',
  outline: '#938F99',
  shadow: '#000000',
  onBrandMuted: 'rgba(255,255,255,0.8)',
  onBrandCaption: 'rgba(255,255,255,0.75)',
  onBrandField: 'rgba(255,255,255,0.18)',
  onBrandWatermark: 'rgba(255,255,255,0.22)',
  onBrandLabel: '#BDBDBD',
  accentOnBrand: '#FF7A50',
  veil: 'rgba(20,18,24,0.6)',
  loadingVeil: 'rgba(20,18,24,0.5)',
  barTint: 'rgba(158,158,158,0.15)',
  scrim: 'rgba(0,0,0,0.6)',
  sheetScrim: 'rgba(0,0,0,0.5)',
  pictureScrim: 'rgba(0,0,0,0.75)',
};

// High contrast: light, black text, and every text at least 4.5:1 and every outline at least 3:1 on
// its surface. The brown and the purple pass as they are; the orange, greens, reds, blue and amber are
// darkened to pass under and beside white.
const highContrast: ThemeColors = {
  surface: '#FFFFFF',
  tintedSurface: '#FFFFFF',
  well: '#F0F0F0',
  disabledSurface: '#E0E0E0',
  methodFill: '#F0F0F0',
  avatarFill: '#E0E0E0',
  pressed: '#E8E8E8',
  skeleton: '#D0D0D0',
  skeletonHighlight: '#E8E8E8',
  inverseSurface: '#1D1B20',
  snackbar: '#000000',
  offlineBanner: 'rgba(0,0,0,0.92)',
  text: '#000000',
  strongText: '#000000',
  mutedText: '#3D3A42',
  hint: '#5C5862',
  label: '#4A4650',
  icon: '#3D3A42',
  iconFill: '#3D3A42',
  neutral: '#5C5862',
  neutralFill: '#5C5862',
  link: '#0B4F9C',
  linkFill: '#0B4F9C',
  primary: '#65558F',
  onPrimary: '#FFFFFF',
  error: '#BA1A1A',
  accent: '#B3360F',
  accentFill: '#B3360F',
  onAccent: '#FFFFFF',
  brand: '#3E2312',
  brandFill: '#3E2312',
  // lighter than the panels' brown, so "Create new account" stands out on it as well as on white
  brandControl: '#9E6846',
  selectedFill: 'rgba(179,54,15,0.25)',
  accentWash: 'rgba(179,54,15,0.12)',
  accentWashFaint: 'rgba(179,54,15,0.10)',
  statusActive: '#BF360C',
  success: '#1B5E20',
  successFill: '#1B5E20',
  successAlt: '#1B5E20',
  moneyIn: '#1B5E20',
  confirmFill: '#1B5E20',
  pendingFill: '#A35200',
  liveFill: '#1B5E20',
  infoFill: '#0B4F9C',
  danger: '#B71C1C',
  dangerFill: '#B71C1C',
  dangerBanner: '#B71C1C',
  warning: '#8A5A00',
  pending: '#A35200',
  methodMark: '#FFD54F',
  ownBubble: '#C8E6C9',
  otherBubble: '#D6D6D6',
  border: '#6B6670',
  divider: '#6B6670',
  outline: '#6B6670',
  shadow: '#000000',
  onBrandMuted: 'rgba(255,255,255,0.92)',
  onBrandCaption: 'rgba(255,255,255,0.9)',
  onBrandField: 'rgba(255,255,255,0.25)',
  onBrandWatermark: 'rgba(255,255,255,0.22)',
  onBrandLabel: '#E0E0E0',
  accentOnBrand: '#FF9E80',
  veil: 'rgba(255,255,255,0.85)',
  loadingVeil: 'rgba(255,255,255,0.8)',
  barTint: 'rgba(0,0,0,0.12)',
  scrim: 'rgba(0,0,0,0.6)',
  sheetScrim: 'rgba(0,0,0,0.5)',
  pictureScrim: 'rgba(0,0,0,0.75)',
};

export const darkTheme: Theme = { name: 'dark', dark: true, colors: dark };
export const highContrastTheme: Theme = { name: 'highContrast', dark: false, colors: highContrast };
export const themes: Record<ThemeName, Theme> = { light: lightTheme, dark: darkTheme, highContrast: highContrastTheme };

/** What the user picked on the profile; "system" follows the device. */
export type Appearance = 'system' | ThemeName;
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark', 'highContrast'];

export type SystemAppearance = { dark: boolean; highContrast: boolean };

/** A stored choice wins; otherwise the device's high-contrast setting, then its dark setting. */
export function pickTheme(choice: Appearance, system: SystemAppearance): Theme {
  if (choice !== 'system') return themes[choice];
  if (system.highContrast) return highContrastTheme;
  return system.dark ? darkTheme : lightTheme;
}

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

// the names the phone's font loader registers (platform/languageDirection.ts), one file per weight
const ARABIC_FACES = {
  regular: 'IBMPlexSansArabic_400Regular',
  semiBold: 'IBMPlexSansArabic_600SemiBold',
  bold: 'IBMPlexSansArabic_700Bold',
} as const;

/** The Arabic family a phone draws a text of this weight in. */
export function arabicFace(weight: TextStyle['fontWeight']): string {
  const w = weight === 'bold' ? 700 : Number(weight ?? 400);
  if (w >= 700) return ARABIC_FACES.bold;
  return w >= 600 ? ARABIC_FACES.semiBold : ARABIC_FACES.regular;
}

/**
 * Text styles scaled by the text size and, in Arabic on a phone, set in the Arabic face: a phone picks a
 * font file by its family name, so the weight goes into the name and the style's own weight is dropped
 * (a weight on top would be drawn faux-bold). The web build sets the face in CSS, by the letters' range.
 */
function dressed<T extends object>(sheet: T, scale: number, arabic: boolean): T {
  if (scale === 1 && !arabic) return sheet;
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(sheet)) {
    const s = { ...(style as Record<string, unknown>) };
    if (typeof s.fontSize === 'number') s.fontSize = s.fontSize * scale;
    if (typeof s.lineHeight === 'number') s.lineHeight = s.lineHeight * scale;
    if (arabic && (s.fontSize !== undefined || s.fontWeight !== undefined)) {
      s.fontFamily = arabicFace(s.fontWeight as TextStyle['fontWeight']);
      delete s.fontWeight;
    }
    out[name] = s;
  }
  return out as T;
}

/**
 * A style sheet built from the theme when a component draws (not when its file loads), so a change of
 * theme or of the text size redraws with the new sheet. One sheet per theme and scale is kept.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: Theme) => T & NamedStyles<any>): () => T {
  const made = new WeakMap<Theme, Map<string, T>>();
  return function useStyles(): T {
    const theme = useTheme();
    const scale = useTextScale();
    // a phone reloads when the language changes; read here so a sheet never outlives its language
    const arabic = Platform.OS !== 'web' && isRtl();
    return useMemo(() => {
      let byKey = made.get(theme);
      if (byKey === undefined) made.set(theme, (byKey = new Map()));
      const key = `${scale}${arabic ? ' ar' : ''}`;
      let sheet = byKey.get(key);
      if (sheet === undefined) {
        sheet = StyleSheet.create(dressed(build(theme), scale, arabic)) as T;
        byKey.set(key, sheet);
      }
      return sheet;
    }, [theme, scale, arabic]);
  };
}
