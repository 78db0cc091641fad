/*
 * Renders the login screen inside AppTheme and reads the theme back from what was drawn: the fill
 * of the Login button, and the last colour handed to expo-system-ui for the root view. The
 * system's appearance is mocked, so a test sets it before rendering, while the user's choice comes
 * from the real appearanceSetting, which App observes.
 */
import * as SystemUI from 'expo-system-ui';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PreferenceStore } from '@/core/PreferenceStore';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { useSystemAppearance } from '@/platform/systemAppearance';
import { TestNavigator } from '@/testing/TestNavigator';
import { AppTheme } from '@/ui/AppTheme';
import { darkTheme, highContrastTheme, lightTheme, type Theme } from '@/ui/theme';

jest.mock('@/platform/systemAppearance', () => ({ useSystemAppearance: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
const rootBackground = () => jest.mocked(SystemUI.setBackgroundColorAsync).mock.lastCall?.[0];
const system = jest.mocked(useSystemAppearance);
// A return value set by one test would last into the next, so each starts from a plain light
// system.
beforeEach(() => system.mockReturnValue({ dark: false, highContrast: false }));

let builds = 0;
function CountedLogin() {
  // The initialiser runs on mount only: a redraw leaves the count alone, while a rebuilt screen
  // would raise it.
  useState(() => ++builds);
  return <LoginScreen />;
}

// the app's own frame: the theme follows the choice as it changes
const App = observer(function App() {
  return (
    <AppTheme choice={appearanceSetting.choice}>
      <TestNavigator
        screens={{ LoginScreen: CountedLogin, HomeScreen: () => <Text>Home</Text> }}
        initial="LoginScreen"
      />
    </AppTheme>
  );
});

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const loginFill = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Login' }).props.style).backgroundColor;
const drawnIn = (theme: Theme) => expect(loginFill()).toBe(theme.colors.brandControl);

describe('the app theme', () => {
  it.each([
    { name: 'light by default', dark: false, highContrast: false, theme: lightTheme },
    { name: "the system's dark setting", dark: true, highContrast: false, theme: darkTheme },
    { name: "the system's high contrast, even over dark", dark: true, highContrast: true, theme: highContrastTheme },
  ])('follows $name', async ({ dark, highContrast, theme }) => {
    system.mockReturnValue({ dark, highContrast });
    render(<App />);
    await screen.findByLabelText('Email');
    drawnIn(theme);
  });

  it('takes the choice stored on the device over the system', async () => {
    system.mockReturnValue({ dark: true, highContrast: false });
    await PreferenceStore.setAppearance('highContrast');
    // The line above writes to the store, not to the setting, so the choice has to be loaded
    // before the app is drawn.
    await appearanceSetting.load();
    render(<App />);
    await screen.findByLabelText('Email');
    drawnIn(highContrastTheme);
  });

  it('redraws at once when the choice changes, without building the screen again', async () => {
    // The earlier tests mounted the same screen and raised the count.
    builds = 0;
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Email'), 'carol@vezo.test');
    drawnIn(lightTheme);
    expect(rootBackground()).toBe(lightTheme.colors.surface);
    // Inside act the redraw and its effects finish before the colours are read.
    await act(() => appearanceSetting.set('dark'));
    drawnIn(darkTheme);
    // the phone's root view behind the app follows too
    expect(rootBackground()).toBe(darkTheme.colors.surface);
    expect(builds).toBe(1);
    // The typed text would be lost if the screen were rebuilt.
    expect(screen.getByLabelText('Email').props.value).toBe('carol@vezo.test');
    await act(() => appearanceSetting.set('system'));
    drawnIn(lightTheme);
    expect(rootBackground()).toBe(lightTheme.colors.surface);
  });
});
