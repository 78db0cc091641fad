import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { CONNECTION_TEXT, failureText, whenNoRequestOut } from '@/core/api/request';
import { connectivity } from '@/core/connectivity';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { ProfileController } from '@/features/profile/ProfileController';
import type { RouteName } from '@/navigation/routes';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { LoginSignupPage } from '@/features/auth/screens/LoginSignupPage';
import { EntercodeScreen, LostpasswordScreen } from '@/features/auth/screens/RecoveryScreens';
import { SignupScreen } from '@/features/auth/screens/SignupScreen';
import {
  OnboardingoneScreen,
  OnboardingthreeScreen,
  OnboardingtwoScreen,
} from '@/features/shell/screens/OnboardingScreens';
import { SplashScreen } from '@/features/shell/screens/SplashScreen';
import { LoadFailed } from '@/ui/LoadFailed';
import { makeStyles } from '@/ui/theme';

// The splash, onboarding and sign-in path is in the app's first chunk. Every other screen is in one
// later chunk (src/laterScreens.ts), asked for when one of them is first shown or, once the first
// screen after the splash is up, when the page is idle; so is the profile set-up after a first sign-in,
// which is there long before a user has typed their way through login. A phone bundle holds them all
// anyway.
const loaders: (() => Promise<unknown>)[] = [];

// Not React.lazy: a boundary that has shown its fallback holds the screen back for up to 300 ms
// more, even when the code is already here. A screen whose chunk has come draws at once.
export function onDemand<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType & { load: () => void } {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (m) => (loaded = m[name] as ComponentType),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(fetch);
  function OnDemand() {
    const styles = useStyles();
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState('');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let alive = true;
      fetch().then(
        (c) => alive && setScreen(() => c),
        (e: unknown) => {
          log('screens', `${String(name)} could not be loaded: `, e);
          if (alive) setFailed(connectivity.online ? failureText('unreadable') : CONNECTION_TEXT);
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen />;
    return (
      <View style={styles.waiting}>
        {failed ? (
          <LoadFailed
            reason={failed}
            onRetry={() => {
              setFailed('');
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
      </View>
    );
  }
  OnDemand.displayName = String(name);
  return Object.assign(OnDemand, { load: () => void fetch().catch(() => undefined) });
}

let prefetching = false;
// how long no request must have been out before the next chunk is asked for
const PREFETCH_QUIET_MS = 300;

/**
 * Fetches every screen's chunk, one at a time, each once no request is out and the page is idle, so
 * that it never holds up what the user waits for on a slow connection; once per app run.
 */
export function prefetchScreens(): void {
  if (prefetching) return;
  prefetching = true;
  const idle: (f: () => void) => void =
    typeof requestIdleCallback === 'function' ? (f) => requestIdleCallback(f) : (f) => setTimeout(f, 0);
  const next = (i: number) => {
    if (i >= loaders.length) return;
    // idle first: a screen that has just drawn sends its requests from its effects and promises
    idle(() =>
      whenNoRequestOut(() => {
        loaders[i]!().then(
          () => next(i + 1),
          () => next(i + 1),
        );
      }, PREFETCH_QUIET_MS),
    );
  };
  next(0);
}

/** A screen that, once drawn, starts the idle fetch of the others: the first usable screen is up. */
function startsPrefetch(Screen: ComponentType): ComponentType {
  function Shown() {
    useEffect(prefetchScreens, []);
    return <Screen />;
  }
  Shown.displayName = Screen.displayName ?? Screen.name;
  return Shown;
}

// the export makes one chunk of this import(), the same module for every screen in it
const later = () => import('@/laterScreens');
const HomeScreen = onDemand(later, 'HomeScreen');
const CreatenewaddsScreen = onDemand(later, 'CreatenewaddsScreen');
const FilterResults = onDemand(later, 'FilterResults');
const MaintradeScreen = onDemand(later, 'MaintradeScreen');
const MyAds = onDemand(later, 'MyAds');
const CardpaymentScreen = onDemand(later, 'CardpaymentScreen');
const MaincardScreen = onDemand(later, 'MaincardScreen');
const MycardsScreen = onDemand(later, 'MycardsScreen');
const SingleCardScreen = onDemand(later, 'SingleCardScreen');
const AddticketScreen = onDemand(later, 'AddticketScreen');
const HelpcenterScreen = onDemand(later, 'HelpcenterScreen');
const TicketScreen = onDemand(later, 'TicketScreen');
const DepositeScreen = onDemand(later, 'DepositeScreen');
const DeposithistoryScreen = onDemand(later, 'DeposithistoryScreen');
const Qrcodescreen = onDemand(later, 'Qrcodescreen');
const SingleDepositDetailsScreen = onDemand(later, 'SingleDepositDetailsScreen');
const MykycnotdoneScreen = onDemand(later, 'MykycnotdoneScreen');
const MykycstartverifyScreen = onDemand(later, 'MykycstartverifyScreen');
const NotificationsScreen = onDemand(later, 'NotificationsScreen');
const MyinfodoneScreen2 = onDemand(later, 'MyinfodoneScreen2');
const ProfileScreen = onDemand(later, 'ProfileScreen');
const ChangepasswordScreen = onDemand(later, 'ChangepasswordScreen');
const FaScreen = onDemand(later, 'FaScreen');
const SetapppasscodeScreen = onDemand(later, 'SetapppasscodeScreen');
const MyTradesScreen = onDemand(later, 'MyTradesScreen');
const StarttradeScreen = onDemand(later, 'StarttradeScreen');
const TradedetailsScreen = onDemand(later, 'TradedetailsScreen');
const SingleWithdrawDetailsScreen = onDemand(later, 'SingleWithdrawDetailsScreen');
const WithdrawHistory = onDemand(later, 'WithdrawHistory');
const WithdrawScreen = onDemand(later, 'WithdrawScreen');
const TransactiondetailsScreen = onDemand(later, 'TransactiondetailsScreen');
const TransactionshistoryScreen = onDemand(later, 'TransactionshistoryScreen');
const ScannerScreen = onDemand(later, 'ScannerScreen');
const ProfileSetup = onDemand(later, 'MyinfodoneScreen');

/**
 * The profile set-up shows the user data that login, sign-up or the splash registered. The registry
 * drops it as that route leaves, which a screen mounting with the route has already read; so this
 * route takes it then, and hands it back to the registry, under its own key, once the screen's code
 * is here (or failed to come: its retry finds it too).
 */
function MyinfodoneScreen() {
  const styles = useStyles();
  const route = useContext(NavigationRouteContext);
  const [profile] = useState(() => registry.put(new ProfileController(), route?.key));
  const [here, setHere] = useState(false);
  useEffect(() => {
    let alive = true;
    const done = () => alive && setHere(true);
    later().then(done, done);
    return () => {
      alive = false;
    };
  }, []);
  if (!here) return <View style={styles.waiting} />;
  registry.put(profile, route?.key);
  return <ProfileSetup />;
}

/** Every route of the stack and the component that draws it. */
const bound: Record<RouteName, ComponentType> = {
  SplashScreen,
  OnboardingoneScreen,
  OnboardingtwoScreen,
  OnboardingthreeScreen,
  LoginSignupPage,
  LoginScreen,
  SignupScreen,
  LostpasswordScreen,
  EntercodeScreen,
  ScannerScreen,
  HomeScreen,
  MyinfodoneScreen,
  MyinfodoneScreen2,
  ProfileScreen,
  NotificationsScreen,
  ChangepasswordScreen,
  FaScreen,
  SetapppasscodeScreen,
  MaintradeScreen,
  FilterResults,
  CreatenewaddsScreen,
  MyAds,
  StarttradeScreen,
  TradedetailsScreen,
  MyTradesScreen,
  DepositeScreen,
  Qrcodescreen,
  DeposithistoryScreen,
  SingleDepositDetailsScreen,
  WithdrawScreen,
  WithdrawHistory,
  SingleWithdrawDetailsScreen,
  TransactionshistoryScreen,
  TransactiondetailsScreen,
  HelpcenterScreen,
  AddticketScreen,
  TicketScreen,
  MaincardScreen,
  SingleCardScreen,
  CardpaymentScreen,
  MycardsScreen,
  MykycstartverifyScreen,
  MykycnotdoneScreen,
};

/** The splash, which starts fetching home's code at once for a signed-in user: home comes next. */
function Splash() {
  useEffect(() => {
    PreferenceStore.getToken().then(
      (token) => token !== null && HomeScreen.load(),
      () => undefined,
    );
  }, []);
  return <SplashScreen />;
}

export const screens = Object.fromEntries(
  Object.entries(bound).map(([name, Screen]) => [name, name === 'SplashScreen' ? Splash : startsPrefetch(Screen)]),
) as Record<RouteName, ComponentType>;

const useStyles = makeStyles(({ colors }) => ({
  waiting: { flex: 1, backgroundColor: colors.surface, justifyContent: 'center' },
}));
