import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation/routes';
import { CreatenewaddsScreen } from '@/features/ads/screens/CreatenewaddsScreen';
import { FilterResults } from '@/features/ads/screens/FilterResults';
import { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
import { MyAds } from '@/features/ads/screens/MyAds';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { LoginSignupPage } from '@/features/auth/screens/LoginSignupPage';
import { EntercodeScreen, LostpasswordScreen } from '@/features/auth/screens/RecoveryScreens';
import { SignupScreen } from '@/features/auth/screens/SignupScreen';
import { HomeScreen } from '@/features/home/screens/HomeScreen';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
import { MyinfodoneScreen } from '@/features/profile/screens/MyinfodoneScreen';
import { MyinfodoneScreen2 } from '@/features/profile/screens/MyinfodoneScreen2';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { FaScreen } from '@/features/security/screens/FaScreen';
import { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
import { OnboardingoneScreen, OnboardingthreeScreen, OnboardingtwoScreen } from '@/features/shell/screens/OnboardingScreens';
import { SplashScreen } from '@/features/shell/screens/SplashScreen';
import { MyTradesScreen } from '@/features/trades/screens/MyTradesScreen';
import { StarttradeScreen } from '@/features/trades/screens/StarttradeScreen';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { TransactiondetailsScreen } from '@/features/transactions/screens/TransactiondetailsScreen';
import { TransactionshistoryScreen } from '@/features/transactions/screens/TransactionshistoryScreen';
import { Placeholder, ScannerScreen } from '@/ui/Placeholder';

function soon(title: string, bottomBar = true): ComponentType {
  const Screen = () => <Placeholder title={title} bottomBar={bottomBar} />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

/** Every route of the stack and the component that draws it. */
export const screens: Record<RouteName, ComponentType> = {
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
  DepositeScreen: soon('Deposit'),
  Qrcodescreen: soon('Deposit', false),
  DeposithistoryScreen: soon('Deposit History'),
  SingleDepositDetailsScreen: soon('Deposit Details'),
  WithdrawScreen: soon('Take Profits'),
  WithdrawHistory: soon('Withdraw History'),
  SingleWithdrawDetailsScreen: soon('Withdraw Details'),
  TransactionshistoryScreen,
  TransactiondetailsScreen,
  HelpcenterScreen: soon('Help Center'),
  AddticketScreen: soon('Open a Ticket', false),
  TicketScreen: soon('Ticket', false),
  MaincardScreen: soon('Cards'),
  SingleCardScreen: soon('Card'),
  CardpaymentScreen: soon('Card Payment'),
  MycardsScreen: soon('My Cards'),
  MykycstartverifyScreen: soon('My Kyc'),
  MykycnotdoneScreen: soon('My Kyc'),
};
