import { OpenTrade, type OpenTradeFields } from '@/features/trades/records/OpenTrade';

/** An open trade seen by its buyer (user 2) selling to them seller 4, with each test's own changes on top. */
export function openTrade(f: Partial<OpenTradeFields> = {}): OpenTrade {
  return new OpenTrade({
    trad_id: 'TRD-5',
    status: 0,
    user: 2,
    buyer: 2,
    seller: 4,
    trader_id: 2,
    ads_woner_name: 'bob',
    trader_name: 'alice',
    amount_recived: 1000,
    exchange_rate: 250,
    vezo_amount: 4,
    received_currency: 'EGP',
    created_at: '2024-05-01 14:00:00',
    close_at: '2024-05-01 14:10:00',
    time_now: '2024-05-01 14:00:00',
    payment_details: 'NBE 0012',
    payment_rules: 'No third parties',
    chat_messages: [],
    ...f,
  });
}
