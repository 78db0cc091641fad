/** The default advertisements' answer with `n` ads, as the marketplace bench's stub backend sends it. */
const METHODS = ['Bank Transfer', 'PayPal', 'Wise', 'Revolut', 'Zelle', 'SEPA Instant', 'M-Pesa', 'Pix'];
const OWNERS = ['alice', 'bob', 'dmitri', 'emma', 'farid', 'grace'];

export { METHODS };

/**
 * Each field is worked out from the index alone, so the same `n` gives the same text on every
 * call. At i = 91 the ad has id 92, ad_type "2", rate "1.01", limit "51.00" and currency EUR.
 */
export function adsAnswer(n: number): string {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    // The ads are members of an object keyed "0", "1" and so on, not items of an array; `n` = 0
    // gives an empty object.
    all[String(i)] = {
      id: i + 1,
      offer_owner_name: OWNERS[i % OWNERS.length],
      offer_owner_img: i % 3 === 0 ? null : `u${i % 5}.png`,
      ad_type: String((i % 2) + 1),
      payment_gateway: METHODS[i % METHODS.length],
      exchange_rate: (1 + (i % 90) / 100).toFixed(2),
      limit: `${10 + (i % 50)}.00`,
      max_limit: '1000.00',
      trades_number: i % 40,
      ad_currencie: ['USD', 'EUR', 'GBP'][i % 3],
      payment_window: 30,
    };
  }
  return JSON.stringify({ message: 'Ads fetched successfully', all_ads: all });
}
