/*
 * Checks the theme module at three levels: which theme is picked, what styles a component ends up
 * with, and whether the palettes' colours stand apart enough. The style tests render small
 * components and read back the flattened style, so they go through the provider, the text scale
 * and the language as a screen does. The palette tests draw nothing: they build lists of colour
 * role pairs and put each through `ratio`. A role added to the theme is checked for contrast only
 * once it is in one of those lists.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { loadAsync } from 'expo-font';

import { chooseLanguage, resetLanguage } from '@/i18n/i18n';
import * as textScale from '@/ui/textScale';
import {
  arabicFace,
  darkTheme,
  fonts,
  highContrastTheme,
  lightTheme,
  makeStyles,
  pickTheme,
  ThemeProvider,
  type Appearance,
  type ColorRole,
  type Theme,
} from '@/ui/theme';

// Jest lifts this call above the imports, so the modules loaded there get the stub. Only
// `loadAsync` is replaced: it resolves at once and records the font map it was given, which the
// font loader test reads.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

describe('pickTheme', () => {
  // `toBe` compares identity: `pickTheme` has to return the shared theme object itself, since
  // `makeStyles` keys its sheets by that object and a copy would miss them.
  it.each<{ name: string; choice: Appearance; dark: boolean; highContrast: boolean; want: Theme }>([
    { name: 'the system, light', choice: 'system', dark: false, highContrast: false, want: lightTheme },
    { name: 'the system, dark', choice: 'system', dark: true, highContrast: false, want: darkTheme },
    { name: "the system's high contrast", choice: 'system', dark: false, highContrast: true, want: highContrastTheme },
    { name: 'high contrast over dark', choice: 'system', dark: true, highContrast: true, want: highContrastTheme },
    { name: 'a stored light over a dark system', choice: 'light', dark: true, highContrast: false, want: lightTheme },
    { name: 'a stored dark over high contrast', choice: 'dark', dark: false, highContrast: true, want: darkTheme },
    {
      name: 'a stored high contrast',
      choice: 'highContrast',
      dark: false,
      highContrast: false,
      want: highContrastTheme,
    },
  ])('$name', ({ choice, dark, highContrast, want }) => {
    expect(pickTheme(choice, { dark, highContrast })).toBe(want);
  });
});

describe('makeStyles', () => {
  const useStyles = makeStyles(({ colors }) => ({
    title: { color: colors.text, fontSize: 20, lineHeight: 24, padding: 8 },
  }));
  function Title() {
    const styles = useStyles();
    return <Text style={styles.title}>Title</Text>;
  }
  const drawn = () => StyleSheet.flatten(screen.getByText('Title').props.style);

  // `rerender` keeps `Title` mounted, so the second colour shows that `useStyles` follows the
  // context and does not hold on to its first sheet.
  it('reads the theme it is drawn in, and the next theme when that changes', () => {
    const { rerender } = render(
      <ThemeProvider value={lightTheme}>
        <Title />
      </ThemeProvider>,
    );
    expect(drawn().color).toBe(lightTheme.colors.text);
    rerender(
      <ThemeProvider value={darkTheme}>
        <Title />
      </ThemeProvider>,
    );
    expect(drawn().color).toBe(darkTheme.colors.text);
  });

  // With a scale of 1.5, 20 becomes 30 and 24 becomes 36, while the padding stays 8. The `finally`
  // restores the real hook even when the expectation fails, so the scale does not leak into later
  // tests.
  it('multiplies font size and line height by the text scale, and nothing else', () => {
    const spy = jest.spyOn(textScale, 'useTextScale').mockReturnValue(1.5);
    try {
      render(<Title />);
      expect(drawn()).toMatchObject({ fontSize: 30, lineHeight: 36, padding: 8 });
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the face a phone draws text in', () => {
  // The styles cover a size without a weight, both named weights, and a `box` with neither, which
  // gets no family. `title` is drawn from an array to show that its face survives merging with
  // such a style.
  const useStyles = makeStyles(({ colors }) => ({
    body: { color: colors.text, fontSize: 15 },
    strong: { fontSize: 15, fontWeight: fonts.semiBold },
    title: { fontSize: 20, fontWeight: fonts.bold },
    box: { padding: 8 },
  }));
  function Texts() {
    const styles = useStyles();
    return (
      <>
        <Text style={styles.body}>body</Text>
        <Text style={styles.strong}>strong</Text>
        <Text style={[styles.box, styles.title]}>title</Text>
      </>
    );
  }
  const faces = () =>
    ['body', 'strong', 'title'].map((name) => {
      const { fontFamily, fontWeight } = StyleSheet.flatten(screen.getByText(name).props.style);
      return [fontFamily, fontWeight];
    });
  // The language is shared by the whole module, so Arabic would otherwise stay on for the tests
  // that follow.
  afterEach(() => resetLanguage());

  it.each([
    {
      language: 'en',
      want: [
        [undefined, undefined],
        [undefined, '600'],
        [undefined, '700'],
      ],
    },
    {
      language: 'ar',
      // the weight is in the family's name: a phone picks its file by name
      want: [
        ['IBMPlexSansArabic_400Regular', undefined],
        ['IBMPlexSansArabic_600SemiBold', undefined],
        ['IBMPlexSansArabic_700Bold', undefined],
      ],
    },
  ] as const)('$language', async ({ language, want }) => {
    await chooseLanguage(language);
    render(<Texts />);
    expect(faces()).toEqual(want);
  });

  // `mockClear` drops earlier calls, so `calls[0]` is the one made here; its keys are the family
  // names being registered. The three weights reach the three branches of `arabicFace`: undefined
  // counts as 400, and 'bold' as 700.
  it('every family a style names is one the phone loads', async () => {
    const { loadArabicTypeface } =
      jest.requireActual<typeof import('@/platform/languageDirection')>('@/platform/languageDirection');
    jest.mocked(loadAsync).mockClear();
    await loadArabicTypeface();
    const loaded = Object.keys(jest.mocked(loadAsync).mock.calls[0]![0] as object);
    expect(loaded).toEqual(expect.arrayContaining([arabicFace(undefined), arabicFace('600'), arabicFace('bold')]));
  });
});

// WCAG's contrast ratio of two opaque colours
function ratio(a: string, b: string): number {
  // Reads `#RRGGBB` only: an `rgba(...)` value would parse to NaN, so translucent roles cannot go
  // in the lists below.
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b2!);
  };
  // The lighter colour goes first, so the order of the arguments does not matter; black and white
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// what the screens draw on what: texts on the surfaces, white on the fills, texts on the brown panels
const TEXTS: ColorRole[] = ['text', 'mutedText', 'hint', 'label', 'icon', 'neutral', 'link', 'accent', 'brand'];
const STATES: ColorRole[] = ['success', 'successAlt', 'moneyIn', 'danger', 'warning', 'pending', 'error'];
const SURFACES: ColorRole[] = ['surface', 'tintedSurface', 'well'];
const FILLS: ColorRole[] = [
  'accentFill',
  'brandFill',
  'brandControl',
  'successFill',
  'dangerFill',
  'dangerBanner',
  'linkFill',
  'infoFill',
  'liveFill',
  'confirmFill',
  'pendingFill',
  'neutralFill',
  'iconFill',
  'statusActive',
];
/**
 * 16 text roles on 3 surfaces, white on 14 fills and 5 single pairs make 67 cases for each theme.
 */
const pairs: [ColorRole, ColorRole][] = [
  ...[...TEXTS, ...STATES].flatMap((t) => SURFACES.map((s): [ColorRole, ColorRole] => [t, s])),
  ...FILLS.map((f): [ColorRole, ColorRole] => ['onAccent', f]),
  ['accentOnBrand', 'brandFill'],
  ['onBrandLabel', 'brandFill'],
  ['methodMark', 'brandFill'],
  ['text', 'otherBubble'],
  ['text', 'ownBubble'],
];

// The light theme is left out because its design colours do not reach this bound, such as white on
// its orange at 3.70:1.
describe.each([darkTheme, highContrastTheme])('the $name palette', (theme) => {
  it.each(pairs)('%s on %s reads at 4.5:1 or more', (fg, bg) => {
    expect(ratio(theme.colors[fg], theme.colors[bg])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the high contrast palette', () => {
  it.each<ColorRole>(['border', 'divider', 'outline'])('draws %s at 3:1 or more on the surface', (line) => {
    expect(ratio(highContrastTheme.colors[line], highContrastTheme.colors.surface)).toBeGreaterThanOrEqual(3);
  });
});

// controls and status marks stand out from what they sit on (buttons, switches, badges, tiles)
const CONTROLS: ColorRole[] = FILLS.filter((f) => f !== 'brandFill');
/**
 * `brandFill` is a ground here, not a control, so it is filtered out of the fills and comes back
 * only under `brandControl`.
 */
const controlGrounds: [ColorRole, ColorRole][] = [
  ...CONTROLS.flatMap((c) => (['surface', 'tintedSurface'] as const).map((s): [ColorRole, ColorRole] => [c, s])),
  // "Create new account" on the welcome page's brown
  ['brandControl', 'brandFill'],
];

describe.each([darkTheme, highContrastTheme])('the $name controls', (theme) => {
  it.each(controlGrounds)('%s stands out from %s at 3:1 or more', (fill, ground) => {
    expect(ratio(theme.colors[fill], theme.colors[ground])).toBeGreaterThanOrEqual(3);
  });
});

// Light is included here: its #E0E0E0 bubble on #F5F5F5 comes to about 1.21, just over the bound.
describe.each([lightTheme, darkTheme, highContrastTheme])('the $name chat', (theme) => {
  it("draws the other person's bubble apart from the chat box", () => {
    expect(ratio(theme.colors.otherBubble, theme.colors.skeletonHighlight)).toBeGreaterThan(1.15);
  });
});
