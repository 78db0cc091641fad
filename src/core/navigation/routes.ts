import type { AdvertFields, AllDefaultAds } from '@/features/ads/records/DefaultAds';
import type { OpenTrade } from '@/features/trades/records/OpenTrade';

/**
 * Every screen of the app and the navigation arguments it reads. Screens without arguments take
 * `undefined`. The components are bound to these names in src/screens.tsx.
 */
export type RouteParams = {
  SplashScreen: undefined;
  OnboardingoneScreen: undefined;
  OnboardingtwoScreen: undefined;
  OnboardingthreeScreen: undefined;
  LoginSignupPage: undefined;
  LoginScreen: undefined;
  SignupScreen: undefined;
  LostpasswordScreen: undefined;
  EntercodeScreen: undefined;
  HomeScreen: undefined;
  ScannerScreen: undefined;
  MyinfodoneScreen: undefined;
  MyinfodoneScreen2: undefined;
  ProfileScreen: undefined;
  NotificationsScreen: undefined;
  ChangepasswordScreen: undefined;
  FaScreen: undefined;
  SetapppasscodeScreen: undefined;
  MaintradeScreen: undefined;
  /** `adsList`: the ads controller's own `filteredAds`, which the screen empties when it closes. */
  FilterResults: { adsList?: AllDefaultAds[] } | undefined;
  CreatenewaddsScreen: undefined;
  MyAds: undefined;
  /** `offer`: the advertisement (marketplace or trending record); `adsId`: its id. */
  StarttradeScreen: { offer?: AdvertFields; adsId?: number | string } | undefined;
  /** `tradeData`: the trade to follow. */
  TradedetailsScreen: { tradeData?: OpenTrade } | undefined;
  MyTradesScreen: undefined;
  DepositeScreen: undefined;
  Qrcodescreen: NavArgs | undefined;
  DeposithistoryScreen: undefined;
  SingleDepositDetailsScreen: NavArgs | undefined;
  WithdrawScreen: undefined;
  WithdrawHistory: undefined;
  SingleWithdrawDetailsScreen: NavArgs | undefined;
  TransactionshistoryScreen: undefined;
  /** Shows the details the history screen asked for; no arguments. */
  TransactiondetailsScreen: undefined;
  HelpcenterScreen: undefined;
  AddticketScreen: undefined;
  TicketScreen: NavArgs | undefined;
  MaincardScreen: undefined;
  SingleCardScreen: NavArgs | undefined;
  CardpaymentScreen: NavArgs | undefined;
  MycardsScreen: undefined;
  MykycstartverifyScreen: undefined;
  MykycnotdoneScreen: undefined;
};

/** Named navigation arguments (tradeData, offer, adsId, cardId, ...). */
export type NavArgs = Record<string, unknown>;

export type RouteName = keyof RouteParams;
