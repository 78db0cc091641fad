import { DarkTheme, DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useMemo } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLifecycle } from '@/core/appLifecycle';
import { connectivity } from '@/core/connectivity';
import { handleReady, handleStateChange, navigationRef } from '@/core/navigation/nav';
import { pendingLink } from '@/core/navigation/pendingLink';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { AppLock } from '@/features/security/components/AppLock';
import { UpdateDialog } from '@/features/shell/components/UpdateDialog';
import { followSessionEnd } from '@/features/shell/sessionEnd';
import { languageState, t } from '@/i18n/i18n';
import { holdInitialLink, linkingOptions, stackAddress } from '@/navigation/linking';
import type { RouteName } from '@/navigation/routes';
import { showAddress } from '@/platform/backButton';
import { watchConnection } from '@/platform/connectivity';
import { screens } from '@/screens';
import { AppStatusBar, AppTheme } from '@/ui/AppTheme';
import { MessageOverlay } from '@/ui/MessageOverlay';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { ResponsiveLayout } from '@/ui/ResponsiveLayout';
import { makeStyles, type Theme, useTheme } from '@/ui/theme';

/**
 * Created once, outside the components: a new navigator on each render would be a new component
 * type and would remount every screen.
 */
const Stack = createNativeStackNavigator();

const web = Platform.OS === 'web';
const linking = linkingOptions(web);
// the page's address is the link it was opened with (phones hear theirs through `linking`)
if (web) void holdInitialLink();

// the stack as it stands, so that a change of language redraws every screen where the user is
let lastState: InitialState | undefined;

/** The stack a start opens with in place of the splash: the web build's first screen hands over at its page. */
export function startWith(state: InitialState): void {
  lastState = state;
}

function onStateChange(state: Parameters<typeof handleStateChange>[0]): void {
  lastState = state as InitialState | undefined;
  handleStateChange(state);
  const address = stackAddress(state, pendingLink.peek());
  if (address !== undefined) showAddress(address);
}

// the navigation's own theme follows ours: the stack's background shows while a screen slides in
function navigationTheme({ dark, colors }: Theme) {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.text,
    },
  };
}

/** The stack with every route; `initialRoute` lets tests start anywhere. */
export function AppNavigator({ initialRoute = 'SplashScreen' }: { initialRoute?: RouteName }) {
  const current = useTheme();
  const theme = useMemo(() => navigationTheme(current), [current]);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={lastState}
      theme={theme}
      linking={linking}
      onReady={handleReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: (options) => (options?.title ? `${options.title} – Vezo` : 'Vezo') }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Shown on the web build after "Exit": a page cannot close itself. */
function Ended() {
  const styles = useStyles();
  return (
    <View style={styles.ended}>
      <Text style={styles.endedText}>{t('Vezo has closed. You can close this tab.')}</Text>
    </View>
  );
}

export const MyApp = observer(function MyApp() {
  useEffect(() => {
    void appearanceSetting.load();
    const stopWatching = connectivity.follow(watchConnection);
    const stopFollowing = followSessionEnd();
    return () => {
      stopWatching();
      stopFollowing();
    };
  }, []);
  if (!languageState.ready) return null;
  return <AppTheme choice={appearanceSetting.choice}>{appLifecycle.ended ? <Ended /> : <App />}</AppTheme>;
});

// an observer of its own: a new language draws the tree below again, on the same stack
const App = observer(function App() {
  return (
    <SafeAreaProvider>
      <AppStatusBar />
      {/* while locked, nothing inside shows: live messages wait behind the lock */}
      {/* texts are read as screens draw: a new language draws the tree again, on the same stack */}
      <AppLock>
        <Fragment key={languageState.language}>
          <ResponsiveLayout>
            <AppNavigator />
          </ResponsiveLayout>
          <OfflineBanner />
          <MessageOverlay />
        </Fragment>
      </AppLock>
      <UpdateDialog />
    </SafeAreaProvider>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  ended: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, padding: 24 },
  endedText: { color: colors.mutedText, fontSize: 15, textAlign: 'center' },
}));
