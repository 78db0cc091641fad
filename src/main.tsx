import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLifecycle } from '@/core/appLifecycle';
import { connectivity } from '@/core/connectivity';
import { handleReady, handleStateChange, navigationRef } from '@/core/navigation/nav';
import { pendingLink } from '@/core/navigation/pendingLink';
import { AppLock } from '@/features/security/components/AppLock';
import { UpdateDialog } from '@/features/shell/components/UpdateDialog';
import { followSessionEnd } from '@/features/shell/sessionEnd';
import { holdInitialLink, linkingOptions, stackAddress } from '@/navigation/linking';
import type { RouteName } from '@/navigation/routes';
import { showAddress } from '@/platform/backButton';
import { watchConnection } from '@/platform/connectivity';
import { screens } from '@/screens';
import { MessageOverlay } from '@/ui/MessageOverlay';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { ResponsiveLayout } from '@/ui/ResponsiveLayout';
import { makeStyles, type Theme, useTheme } from '@/ui/theme';

const Stack = createNativeStackNavigator();

const web = Platform.OS === 'web';
const linking = linkingOptions(web);
// the page's address is the link it was opened with (phones hear theirs through `linking`)
if (web) void holdInitialLink();

function onStateChange(state: Parameters<typeof handleStateChange>[0]): void {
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
      <Text style={styles.endedText}>Vezo has closed. You can close this tab.</Text>
    </View>
  );
}

export const MyApp = observer(function MyApp() {
  useEffect(() => {
    const stopWatching = connectivity.follow(watchConnection);
    const stopFollowing = followSessionEnd();
    return () => {
      stopWatching();
      stopFollowing();
    };
  }, []);
  if (appLifecycle.ended) return <Ended />;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* while locked, nothing inside shows: live messages wait behind the lock */}
      <AppLock>
        <ResponsiveLayout>
          <AppNavigator />
        </ResponsiveLayout>
        <OfflineBanner />
        <MessageOverlay />
      </AppLock>
      <UpdateDialog />
    </SafeAreaProvider>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  ended: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, padding: 24 },
  endedText: { color: colors.mutedText, fontSize: 15, textAlign: 'center' },
}));
