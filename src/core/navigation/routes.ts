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
  /** The manual payment in force: amount to pay (decimal text), gateway id and the gateway's display fields. */
  Qrcodescreen: { amount: string; gatewayId: number; heading: string; copyText: string; qrImage: string };
  DeposithistoryScreen: undefined;
  SingleDepositDetailsScreen: undefined;
  WithdrawScreen: undefined;
  WithdrawHistory: undefined;
  SingleWithdrawDetailsScreen: undefined;
  TransactionshistoryScreen: undefined;
  /** Shows the details the history screen asked for; no arguments. */
  TransactiondetailsScreen: undefined;
  HelpcenterScreen: undefined;
  AddticketScreen: undefined;
  /** `ticket`: its number; `status`: its status code ("3" closed). */
  TicketScreen: { ticket: string; status: string } | undefined;
  MaincardScreen: undefined;
  /** `cardId`: the card product's id as text. */
  SingleCardScreen: { cardId?: string } | undefined;
  CardpaymentScreen: CardPaymentArgs;
  MycardsScreen: undefined;
  MykycstartverifyScreen: undefined;
  MykycnotdoneScreen: undefined;
};

/** The chosen option of a card product, as the payment screen shows and pays it. */
export type CardPaymentArgs = {
  /** The option's face amount, as text. */
  cardAmount: string;
  cardId: number;
  name: string;
  currencies: string;
  /** The card's picture address (its folder's address when the card has no picture). */
  image: string;
  /** The option's price, as text. */
  price: string;
};

/** Named navigation arguments (tradeData, offer, adsId, cardId, ...). */
export type NavArgs = Record<string, unknown>;

export type RouteName = keyof RouteParams;
