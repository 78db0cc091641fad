const TITLES: Readonly<Record<string, string>> = {
  trade_completed: 'Transfer Completed',
  balance_subtract: 'Balance Deducted',
  balance_add: 'Balance Added',
  trade_canceled: 'Transfer Canceled',
  trade_escrow: 'Escrow Transfer',
  admin_move_bal_api2wallet: 'Balance Moved by Admin',
  user_move_bal_api2wallet: 'Balance Moved by User',
  api_payment: 'API Payment',
  deposit: 'Deposit',
  withdraw_request: 'Withdrawal Request',
  withdraw: 'Withdrawal',
  withdraw_reject: 'Withdrawal Rejected',
};

/** The readable title of a ledger key; an unknown key (any case difference included) is shown as it is. */
export function getCustomTitle(remark: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, remark) ? TITLES[remark]! : remark;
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
