import type { AdvertFields, AllDefaultAds } from '@/features/ads/records/DefaultAds';
import type { CardPaymentArgs } from '@/features/cards/records/CardPaymentArgs';
import type { TradeFields } from '@/features/trades/records/OpenTrade';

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
  /**
   * `trade`: the trade's code (its address; alone it is enough, the screen loads the trade by it);
   * `tradeData`: the trade to follow, as plain fields (the screen builds its own record from them).
   */
  TradedetailsScreen: { trade?: string; tradeData?: TradeFields } | undefined;
  MyTradesScreen: undefined;
  DepositeScreen: undefined;
  /** The manual payment in force: amount to pay (decimal text), gateway id and the gateway's display fields. */
  Qrcodescreen: { amount: string; gatewayId: number; heading: string; copyText: string; qrImage: string };
  DeposithistoryScreen: undefined;
  /** `trx`: the deposit's transaction code; the screen loads it when the history did not. */
  SingleDepositDetailsScreen: { trx?: string } | undefined;
  WithdrawScreen: undefined;
  WithdrawHistory: undefined;
  /** `trx`: the withdrawal's transaction code; the screen loads it when the history did not. */
  SingleWithdrawDetailsScreen: { trx?: string } | undefined;
  TransactionshistoryScreen: undefined;
  /** `trx`: the movement's code; without it, the details the history screen asked for. */
  TransactiondetailsScreen: { trx?: string } | undefined;
  HelpcenterScreen: undefined;
  AddticketScreen: undefined;
  /** `ticket`: its number; `status`: its status code ("3" closed), looked up in the list when absent. */
  TicketScreen: { ticket: string; status?: string } | undefined;
  MaincardScreen: undefined;
  /** `cardId`: the card product's id as text. */
  SingleCardScreen: { cardId?: string } | undefined;
  CardpaymentScreen: CardPaymentArgs;
  MycardsScreen: undefined;
  MykycstartverifyScreen: undefined;
  MykycnotdoneScreen: undefined;
};

export type RouteName = keyof RouteParams;

// The navigation facade in core/ reads the table through React Navigation's own root list, so the
// floor imports nothing from the features.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
