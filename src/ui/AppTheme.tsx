import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';

import { showThemeOnPage } from '@/platform/pageTheme';
import { useSystemAppearance } from '@/platform/systemAppearance';
import { pickTheme, ThemeProvider, useTheme, type Appearance } from '@/ui/theme';

/** The theme of the whole app: the user's choice, or the system's settings while it is "system". */
export function AppTheme({ choice, children }: { choice: Appearance; children: ReactNode }) {
  const system = useSystemAppearance();
  const theme = pickTheme(choice, system);
  useEffect(() => showThemeOnPage({ dark: theme.dark, background: theme.colors.surface }), [theme]);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}

/** The app's status bar: dark icons on the light themes, light ones on dark. */
export function AppStatusBar() {
  return <StatusBar style={useTheme().dark ? 'light' : 'dark'} />;
}
