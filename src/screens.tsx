import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { CreatenewaddsScreen } from '@/features/ads/screens/CreatenewaddsScreen';
import { FilterResults } from '@/features/ads/screens/FilterResults';
import { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
import { MyAds } from '@/features/ads/screens/MyAds';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { CardpaymentScreen } from '@/features/cards/screens/CardpaymentScreen';
import { MaincardScreen } from '@/features/cards/screens/MaincardScreen';
import { MycardsScreen } from '@/features/cards/screens/MycardsScreen';
import { SingleCardScreen } from '@/features/cards/screens/SingleCardScreen';
import { LoginSignupPage } from '@/features/auth/screens/LoginSignupPage';
import { EntercodeScreen, LostpasswordScreen } from '@/features/auth/screens/RecoveryScreens';
import { SignupScreen } from '@/features/auth/screens/SignupScreen';
import { AddticketScreen } from '@/features/helpcenter/screens/AddticketScreen';
import { HelpcenterScreen } from '@/features/helpcenter/screens/HelpcenterScreen';
import { TicketScreen } from '@/features/helpcenter/screens/TicketScreen';
import { DepositeScreen } from '@/features/deposits/screens/DepositeScreen';
import { DeposithistoryScreen } from '@/features/deposits/screens/DeposithistoryScreen';
import { Qrcodescreen } from '@/features/deposits/screens/Qrcodescreen';
import { SingleDepositDetailsScreen } from '@/features/deposits/screens/SingleDepositDetailsScreen';
import { HomeScreen } from '@/features/home/screens/HomeScreen';
import { MykycnotdoneScreen } from '@/features/kyc/screens/MykycnotdoneScreen';
import { MykycstartverifyScreen } from '@/features/kyc/screens/MykycstartverifyScreen';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
import { MyinfodoneScreen } from '@/features/profile/screens/MyinfodoneScreen';
import { MyinfodoneScreen2 } from '@/features/profile/screens/MyinfodoneScreen2';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { FaScreen } from '@/features/security/screens/FaScreen';
import { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
import {
  OnboardingoneScreen,
  OnboardingthreeScreen,
  OnboardingtwoScreen,
} from '@/features/shell/screens/OnboardingScreens';
import { SplashScreen } from '@/features/shell/screens/SplashScreen';
import { MyTradesScreen } from '@/features/trades/screens/MyTradesScreen';
import { StarttradeScreen } from '@/features/trades/screens/StarttradeScreen';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { SingleWithdrawDetailsScreen } from '@/features/withdrawals/screens/SingleWithdrawDetailsScreen';
import { WithdrawHistory } from '@/features/withdrawals/screens/WithdrawHistory';
import { WithdrawScreen } from '@/features/withdrawals/screens/WithdrawScreen';
import { TransactiondetailsScreen } from '@/features/transactions/screens/TransactiondetailsScreen';
import { TransactionshistoryScreen } from '@/features/transactions/screens/TransactionshistoryScreen';
import { ScannerScreen } from '@/ui/Placeholder';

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
