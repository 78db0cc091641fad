import { msg, shown } from '@/i18n/i18n';

const TITLES: Readonly<Record<string, string>> = {
  trade_completed: msg('Transfer Completed'),
  balance_subtract: msg('Balance Deducted'),
  balance_add: msg('Balance Added'),
  trade_canceled: msg('Transfer Canceled'),
  trade_escrow: msg('Escrow Transfer'),
  admin_move_bal_api2wallet: msg('Balance Moved by Admin'),
  user_move_bal_api2wallet: msg('Balance Moved by User'),
  api_payment: msg('API Payment'),
  deposit: msg('Deposit'),
  withdraw_request: msg('Withdrawal Request'),
  withdraw: msg('Withdrawal'),
  withdraw_reject: msg('Withdrawal Rejected'),
};

/** The readable title of a ledger key; an unknown key (any case difference included) is shown as it is. */
export function getCustomTitle(remark: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, remark) ? shown(TITLES[remark]!) : remark;
}

/** A details value too long for its row: past 30 characters only the first 20 and "..." are shown. */
export function cutRowValue(value: string): string {
  return value.length > 30 ? `${value.slice(0, 20)}...` : value;
}

/** An amount with exactly two decimals. */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/** The date part of a time stamp: its first ten characters, as written. */
export function datePart(stamp: string): string {
  return stamp.slice(0, 10);
}
