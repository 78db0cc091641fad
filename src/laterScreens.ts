// Every screen past sign-in, in one chunk of the web build (the export makes one chunk per import()).
// Chunks of their own would share their controllers, lists and widgets, and the export puts whatever
// two chunks share into the page's first scripts: the first screen would carry the whole app again.
export { CreatenewaddsScreen } from '@/features/ads/screens/CreatenewaddsScreen';
export { FilterResults } from '@/features/ads/screens/FilterResults';
export { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
export { MyAds } from '@/features/ads/screens/MyAds';
export { CardpaymentScreen } from '@/features/cards/screens/CardpaymentScreen';
export { MaincardScreen } from '@/features/cards/screens/MaincardScreen';
export { MycardsScreen } from '@/features/cards/screens/MycardsScreen';
export { SingleCardScreen } from '@/features/cards/screens/SingleCardScreen';
export { DepositeScreen } from '@/features/deposits/screens/DepositeScreen';
export { DeposithistoryScreen } from '@/features/deposits/screens/DeposithistoryScreen';
export { Qrcodescreen } from '@/features/deposits/screens/Qrcodescreen';
export { SingleDepositDetailsScreen } from '@/features/deposits/screens/SingleDepositDetailsScreen';
export { AddticketScreen } from '@/features/helpcenter/screens/AddticketScreen';
export { HelpcenterScreen } from '@/features/helpcenter/screens/HelpcenterScreen';
export { TicketScreen } from '@/features/helpcenter/screens/TicketScreen';
export { HomeScreen } from '@/features/home/screens/HomeScreen';
export { MykycnotdoneScreen } from '@/features/kyc/screens/MykycnotdoneScreen';
export { MykycstartverifyScreen } from '@/features/kyc/screens/MykycstartverifyScreen';
export { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
export { MyinfodoneScreen } from '@/features/profile/screens/MyinfodoneScreen';
export { MyinfodoneScreen2 } from '@/features/profile/screens/MyinfodoneScreen2';
export { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
export { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
export { FaScreen } from '@/features/security/screens/FaScreen';
export { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
export { MyTradesScreen } from '@/features/trades/screens/MyTradesScreen';
export { StarttradeScreen } from '@/features/trades/screens/StarttradeScreen';
export { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
export { TransactiondetailsScreen } from '@/features/transactions/screens/TransactiondetailsScreen';
export { TransactionshistoryScreen } from '@/features/transactions/screens/TransactionshistoryScreen';
export { SingleWithdrawDetailsScreen } from '@/features/withdrawals/screens/SingleWithdrawDetailsScreen';
export { WithdrawHistory } from '@/features/withdrawals/screens/WithdrawHistory';
export { WithdrawScreen } from '@/features/withdrawals/screens/WithdrawScreen';
export { ScannerScreen } from '@/ui/Placeholder';
