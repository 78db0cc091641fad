/*
 * Turns short operation names into full backend addresses and builds asset addresses, all starting
 * from the configured site address. Callers pass a name, which is looked up in a fixed table,
 * joined to the base and kept in a map for later calls. Addresses outside the table are built anew
 * on each call.
 */
import { config } from '@/config';

/**
 * Keys are what callers write and values are what goes over the wire, so the two are spelled
 * independently: changing a value changes the request. Each value starts with a slash because it
 * is joined straight onto the base.
 */
const PATHS = {
  login: '/login',
  Register: '/register',
  changepassword: '/change-password',
  CheckUserData: '/check-user-data',
  ProfileSave: '/profile-data-save',
  userNotifications: '/notifications',
  telegramlChatId: '/save-chat-id',
  AppVersion: '/appV',
  kycsubmit: '/kyc-submit',
  DefaultAds: '/default-ads',
  FiltertAds: '/ads-filter',
  FilterGatways: '/Filter-Gatways',
  MyAds: '/my-ads',
  MyPageData: '/creat-ads-page',
  SubmitAds: '/creat-new-ad',
  AdsReviews: '/ads-reviews',
  opnTradUrl: '/creat-trade',
  MyTrades: '/myTrades',
  tradeDetails: '/myTrade-details',
  paidurl: '/I-Paid-trade',
  releaseurl: '/release-trade',
  cancelurl: '/cancel-trade',
  disputeurl: '/dispute-trade',
  tradeChat: '/trade-chat',
  depositsgateways: '/deposits-gateways',
  Creatpayment: '/Creat-payment',
  paymanualdeposit: '/pay-manual-deposit',
  deposithistory: '/deposit-history',
  singledeposithistory: '/single-deposit-history',
  withdrawgateways: '/withdraw-gateways',
  makewithdraw: '/make-withdraw',
  withdrawhistory: '/Withdraw-history',
  transaction: '/transaction',
  singltransaction: '/transaction-details',
  Tickets: '/user-support-ticket',
  viewticket: '/view-ticket',
  newticket: '/new-ticket',
  sentmessage: '/submit-message',
  mainCard: '/main-card',
  cardfilter: '/card-filter',
  singleCardPage: '/single-card-details',
  cardspecialoffers: '/card-special-offers',
  adstrandingoffers: '/ads-tranding-offers',
  MyCards: '/my-cards',
  CardPayment: '/creat-card-order',
} as const;

/**
 * Taken from the table, so a name without an entry fails to compile and the lookup in url cannot
 * miss.
 */
export type ApiName = keyof typeof PATHS;

const formed = new Map<ApiName, string>();

/** siteUrl as compiled in; every backend and asset address is formed from it. */
export function siteUrl(): string {
  return config.siteUrl;
}

/** The backend's operation addresses. Each is formed once, on first use, and never changes afterwards. */
export const Api = {
  get baseUrl(): string {
    return `${siteUrl()}/api`;
  },

  url(name: ApiName): string {
    let u = formed.get(name);
    if (u === undefined) {
      // For example, paidurl gives siteUrl, then /api, then /I-Paid-trade. No slash is added or
      // removed, so siteUrl must not end in one.
      u = Api.baseUrl + PATHS[name];
      formed.set(name, u);
    }
    return u;
  },

  /** Operations that take an id as the last path segment. */
  withId(name: ApiName, id: string | number): string {
    // Encoding keeps the id within one path segment: 'a/b' becomes a%2Fb.
    return `${Api.url(name)}/${encodeURIComponent(String(id))}`;
  },

  names(): ApiName[] {
    return Object.keys(PATHS) as ApiName[];
  },
};

/** Addresses written out in full rather than from the table. */
export const SiteAddress = {
  broadcastingAuth: () => `${siteUrl()}/api/broadcasting/auth`,
  singleWithdrawHistory: () => `${siteUrl()}/api/single-Withdraw-history`,
  cardImage: (file: string) => `${siteUrl()}/assets/cards/${file}`,
  defaultCardImage: () => `${siteUrl()}/assets/cards/default.jpg`,
  gatewayImage: (file: string) => `${siteUrl()}/assets/images/gateway/${file}`,
  profileImage: (file: string) => `${siteUrl()}/assets/images/user/profile/${file}`,
  avatar: () => `${siteUrl()}/assets/images/avatar.png`,
  chatFile: (file: string) => `${siteUrl()}/assets/chat_file/${file}`,
  forex: () => `${siteUrl()}/forex`,
};
