/*
 * Fills a database with demo accounts, ads, trades, card orders, gateways, tickets and
 * notifications, dated backwards from one `now`. Password hashes are prepared first, then all rows
 * go in within a single transaction. Ads, cards and accounts are referred to by list position or
 * username, and the row ids are looked up as the rows are created. Money is not written to
 * balances directly: the steps collect moves, an opening deposit per account makes up the
 * difference to its demo balance, and the sorted moves are then replayed through moveBalance.
 */
import type { DB } from '../db';
import { hashPassword } from '../auth';
import { moveBalance, type Remark } from '../ledger';
import { publicCode, stamp, toCents } from '../format';
import { DEMO_ACCOUNTS } from './demoAccounts';

// Hashing is the slow part of a reseed; the demo passwords are hashed once per process.
const hashCache = new Map<string, Promise<string>>();
/**
 * The cache holds the promise, not the finished hash, so calls that overlap share one computation.
 */
function demoHash(password: string): Promise<string> {
  let h = hashCache.get(password);
  if (!h) hashCache.set(password, (h = hashPassword(password)));
  return h;
}

/**
 * Fills the cache ahead of time; a later seedDatabase in the same process then finds its hashes
 * ready.
 */
export async function precomputeSeed(): Promise<void> {
  await Promise.all(DEMO_ACCOUNTS.map((a) => demoHash(a.password)));
}

const DAY = 86_400_000;
/**
 * Goes back `daysAgo` days and then forward by `minutes`: at(now, 6, 120) is two hours after the
 * point six days ago, and at(now, 0, -1) is one minute ago.
 */
const at = (now: number, daysAgo: number, minutes = 0) => stamp(new Date(now - daysAgo * DAY + minutes * 60_000));
/**
 * The `!` drops the null that toCents gives for text it cannot read, so use this for well-formed
 * literals such as '10.50' and not for input.
 */
const cents = (text: string) => toCents(text)!;

/**
 * Each name and currency pair becomes its own row, 26 in all, in the order written here. The ads
 * below use pairs from this list.
 */
export const FIAT_GATEWAYS: [string, string[]][] = [
  ['Bank Transfer', ['USD', 'EUR', 'GBP', 'EGP', 'KWD']],
  ['PayPal', ['USD', 'EUR', 'GBP']],
  ['Wise', ['USD', 'EUR', 'GBP']],
  ['Revolut', ['EUR', 'GBP']],
  ['Zelle', ['USD']],
  ['SEPA Instant', ['EUR']],
  ['Cash App', ['USD']],
  ['KNET', ['KWD']],
  ['Mobile Money', ['EGP', 'GHS']],
  ['Skrill', ['USD', 'EUR']],
  ['Payoneer', ['USD']],
  ['Pix', ['BRL']],
  ['UPI', ['INR']],
  ['Western Union', ['USD', 'EUR']],
];

/**
 * Minutes. Each ad's `window` is one of these values.
 */
export const PAYMENT_WINDOWS = [15, 30, 45, 60];

interface AdSeed {
  owner: string;
  /**
   * With 1 the owner sells and the trader buys; with 2 it is the other way round. The trade loop
   * below derives buyer and seller from it.
   */
  type: 1 | 2;
  /**
   * Together with `code` this names a pair from FIAT_GATEWAYS. Nothing checks that, so a typing
   * error would be stored as it is.
   */
  gateway: string;
  code: string;
  /**
   * Fiat units for one unit of the wallet's currency, so 200 at '0.94' buys 212.77.
   */
  rate: string;
  min: string;
  max: string;
  window: number;
  trending?: boolean;
  details: string;
  rules: string;
}

/**
 * Reviews and trades refer to these ads by position, so add new ones at the end; inserting in
 * between would shift those references. The position also sets the age, from 40 days for the first
 * ad down to 25 for the last.
 */
const ADS: AdSeed[] = [
  {
    owner: 'alice',
    type: 1,
    gateway: 'Zelle',
    code: 'USD',
    rate: '1.02',
    min: '50',
    max: '1000',
    window: 30,
    trending: true,
    details: 'Zelle to alice.martin@example.com (Alice Martin).',
    rules: 'Send from an account in your own name. No notes in the memo.',
  },
  {
    owner: 'alice',
    type: 2,
    gateway: 'PayPal',
    code: 'USD',
    rate: '0.98',
    min: '20',
    max: '500',
    window: 15,
    details: 'I pay to your PayPal e-mail after you accept.',
    rules: 'Friends and family only.',
  },
  {
    owner: 'bob',
    type: 1,
    gateway: 'Bank Transfer',
    code: 'EGP',
    rate: '48.50',
    min: '500',
    max: '40000',
    window: 30,
    trending: true,
    details: 'CIB, account 100012345678, Bob Okafor.',
    rules: 'Third-party payments are refunded.',
  },
  {
    owner: 'bob',
    type: 2,
    gateway: 'Mobile Money',
    code: 'EGP',
    rate: '47.80',
    min: '250',
    max: '15000',
    window: 45,
    details: 'Send your wallet number in the chat.',
    rules: 'Fast release, usually under 10 minutes.',
  },
  {
    owner: 'dmitri',
    type: 1,
    gateway: 'SEPA Instant',
    code: 'EUR',
    rate: '0.94',
    min: '50',
    max: '5000',
    window: 30,
    trending: true,
    details: 'IBAN DE89 3704 0044 0532 0130 00, Dmitri Volkov.',
    rules: 'Instant SEPA only; standard transfers are not accepted.',
  },
  {
    owner: 'dmitri',
    type: 1,
    gateway: 'Wise',
    code: 'EUR',
    rate: '0.95',
    min: '100',
    max: '3000',
    window: 60,
    details: 'Wise account dmitri.volkov@example.com.',
    rules: 'Reference: the trade id.',
  },
  {
    owner: 'dmitri',
    type: 2,
    gateway: 'Revolut',
    code: 'EUR',
    rate: '0.91',
    min: '20',
    max: '2000',
    window: 15,
    trending: true,
    details: 'I send to your Revolut tag.',
    rules: 'Verified accounts only.',
  },
  {
    owner: 'dmitri',
    type: 1,
    gateway: 'Bank Transfer',
    code: 'GBP',
    rate: '0.81',
    min: '100',
    max: '4000',
    window: 60,
    details: 'Faster Payments, sort code 04-00-04, account 12345678.',
    rules: 'Name must match your profile.',
  },
  {
    owner: 'emma',
    type: 2,
    gateway: 'Wise',
    code: 'GBP',
    rate: '0.78',
    min: '10',
    max: '300',
    window: 30,
    details: 'Tell me your Wise e-mail in the chat.',
    rules: 'Small amounts welcome.',
  },
  {
    owner: 'emma',
    type: 1,
    gateway: 'PayPal',
    code: 'EUR',
    rate: '0.96',
    min: '10',
    max: '150',
    window: 15,
    details: 'PayPal emma.laurent@example.com.',
    rules: 'Friends and family only.',
  },
  {
    owner: 'farid',
    type: 1,
    gateway: 'Western Union',
    code: 'USD',
    rate: '1.05',
    min: '100',
    max: '2500',
    window: 45,
    details: 'Receiver: Farid Haddad, Dubai.',
    rules: 'Send the MTCN in the chat.',
  },
  {
    owner: 'farid',
    type: 2,
    gateway: 'Skrill',
    code: 'USD',
    rate: '0.97',
    min: '25',
    max: '1200',
    window: 30,
    trending: true,
    details: 'I pay to your Skrill e-mail.',
    rules: 'No chargebacks.',
  },
  {
    owner: 'grace',
    type: 1,
    gateway: 'KNET',
    code: 'KWD',
    rate: '0.31',
    min: '5',
    max: '1000',
    window: 15,
    trending: true,
    details: 'KNET payment link sent in the chat, Grace Mwangi.',
    rules: 'Send the KNET reference in the chat.',
  },
  {
    owner: 'grace',
    type: 2,
    gateway: 'Bank Transfer',
    code: 'KWD',
    rate: '0.30',
    min: '10',
    max: '2000',
    window: 30,
    details: 'Give me your bank details in the chat.',
    rules: 'NBK and KFH preferred.',
  },
  {
    owner: 'grace',
    type: 1,
    gateway: 'Cash App',
    code: 'USD',
    rate: '1.03',
    min: '10',
    max: '400',
    window: 15,
    details: 'Cash App $gracemwangi.',
    rules: 'No memo.',
  },
  {
    owner: 'alice',
    type: 1,
    gateway: 'Wise',
    code: 'USD',
    rate: '1.01',
    min: '25',
    max: '600',
    window: 30,
    details: 'Wise alice.martin@example.com.',
    rules: 'Reference: the trade id.',
  },
];

/**
 * The first number is a position in ADS, not a row id; 12, for instance, is the thirteenth ad. No
 * reviewer here owns the ad reviewed.
 */
const REVIEWS: [number, string, number, string][] = [
  // ad index, reviewer, type, feedback
  [0, 'bob', 1, 'Quick and friendly, released within minutes.'],
  [0, 'emma', 1, 'Smooth trade, thank you!'],
  [0, 'farid', 0, 'Took a while to answer in the chat.'],
  [2, 'alice', 1, 'Reliable seller.'],
  [4, 'alice', 1, 'Instant SEPA arrived, released at once.'],
  [4, 'grace', 1, 'Great rate and fast.'],
  [6, 'emma', 1, 'Paid straight away.'],
  [12, 'bob', 1, 'KNET trade done in five minutes.'],
  [12, 'dmitri', 0, 'Asked for extra details, but it worked out.'],
];

/**
 * The shape of a card product before it is split into one cards row and one card_options row per
 * option.
 */
interface CardSeed {
  name: string;
  category: string;
  image: string;
  currencies: string;
  special?: boolean;
  main?: boolean;
  /**
   * A percentage-like figure kept as text; null is stored when it is left out.
   */
  discount?: string;
  /**
   * The face amount identifies an option within its card, since seeded orders find theirs by it,
   * so it must not repeat there. The price is text in units; a stock of 0 still creates the
   * option.
   */
  options: [number, string, number][]; // face amount, price, stock
}

/**
 * The position is used as the sort value and as the reference in the seeded orders, so append
 * rather than insert.
 */
export const CARDS: CardSeed[] = [
  {
    name: 'Vezo Play Card',
    category: 'Gaming',
    image: 'vezo-play.png',
    currencies: 'USD',
    special: true,
    main: true,
    discount: '5.5',
    options: [
      [10, '10.50', 40],
      [25, '26.00', 25],
      [50, '51.50', 12],
      [100, '102.00', 0],
    ],
  },
  {
    name: 'Global Shop Card',
    category: 'Shopping',
    image: 'global-shop.png',
    currencies: 'USD',
    special: true,
    options: [
      [25, '25.75', 30],
      [50, '51.00', 18],
      [100, '101.50', 9],
      [200, '202.00', 3],
    ],
  },
  {
    name: 'Stream Plus',
    category: 'Entertainment',
    image: 'stream-plus.png',
    currencies: 'EUR',
    options: [
      [15, '15.60', 22],
      [30, '31.00', 0],
      [60, '61.50', 7],
    ],
  },
  {
    name: 'Travel Prepaid',
    category: 'Travel',
    image: 'travel-prepaid.png',
    currencies: 'EUR',
    special: true,
    options: [
      [50, '52.00', 10],
      [100, '103.00', 6],
      [250, '255.00', 2],
    ],
  },
  {
    name: 'Mobile Top-up',
    category: 'Telecom',
    image: 'mobile-topup.png',
    currencies: 'USD',
    options: [
      [5, '5.25', 100],
      [10, '10.40', 80],
      [20, '20.70', 50],
    ],
  },
  {
    name: 'Gamer Vault',
    category: 'Gaming',
    image: 'gamer-vault.png',
    currencies: 'USD',
    options: [
      [20, '20.90', 0],
      [50, '51.90', 0],
    ],
  },
  {
    name: 'Food Delivery Card',
    category: 'Food',
    image: '',
    currencies: 'GBP',
    options: [
      [20, '20.80', 15],
      [40, '41.20', 8],
    ],
  },
  {
    name: 'Music Box',
    category: 'Entertainment',
    image: 'music-box.png',
    currencies: 'USD',
    special: true,
    options: [
      [10, '10.30', 60],
      [30, '30.90', 20],
    ],
  },
  // announced before its supplier has any stock: a product without options
  { name: 'Cinema Pass', category: 'Entertainment', image: 'cinema-pass.png', currencies: 'USD', options: [] },
];

/**
 * The same name appears as the attachment in the first seeded trade's chat; change both together.
 */
export const SEED_CHAT_FILES = ['receipt-2041.png'];

/** Fills an empty database with the demo world. */
export async function seedDatabase(db: DB, now = Date.now()): Promise<void> {
  // Awaited before the transaction starts, because the transaction callback is synchronous and
  // cannot wait for a hash.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => demoHash(a.password)));
  // One transaction for all rows: if seedRows throws, for example on an overdrawn account, nothing
  // stays behind.
  db.transaction(() => seedRows(db, hashes, now))();
}

function seedRows(db: DB, hashes: string[], now: number): void {
  // Username to row id. Accounts are inserted first because nearly everything after them needs an
  // id from here.
  const ids = new Map<string, number>();
  // The balance is written as 0 and status as 1. The demo balance is built later from ledger
  // moves; setting it here as well would count it twice.
  const insertUser = db.prepare(`INSERT INTO users
    (username, email, password_hash, firstname, lastname, country_code, mobile, address, city, state, zip, country,
     profile_img, balance_cents, merchant, status, email_verified, phone_verified, kyc_status, chat_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1, ?, ?, ?, ?, ?)`);
  // The index picks the matching hash and staggers the creation dates, 60 days ago for the first
  // account, 59 for the second.
  DEMO_ACCOUNTS.forEach((a, i) => {
    const r = insertUser.run(
      a.username,
      a.email,
      hashes[i],
      a.firstname,
      a.lastname,
      a.country_code,
      a.mobile,
      a.address?.address ?? null,
      a.address?.city ?? null,
      a.address?.state ?? null,
      a.address?.zip ?? null,
      a.address?.country ?? null,
      a.profile_img,
      a.merchant ?? 0,
      a.email_verified ?? 0,
      a.phone_verified ?? 0,
      a.kyc_status ?? 0,
      a.chat_id ?? null,
      at(now, 60 - i),
    );
    ids.set(a.username, Number(r.lastInsertRowid));
  });
  // The `!` hides an unknown username from the compiler, so names in the lists below must match
  // DEMO_ACCOUNTS exactly.
  const uid = (name: string) => ids.get(name)!;

  const insFiat = db.prepare('INSERT INTO fiat_gateways (name, code, sort) VALUES (?, ?, ?)');
  let sort = 0;
  // `sort` runs on across all names instead of restarting, which keeps the list's order over the
  // whole table.
  for (const [name, codes] of FIAT_GATEWAYS) for (const code of codes) insFiat.run(name, code, sort++);
  for (const m of PAYMENT_WINDOWS) db.prepare('INSERT INTO payment_windows (minute) VALUES (?)').run(m);

  const insAd = db.prepare(`INSERT INTO ads (user_id, type, fiat_gateway, fiat_code, rate_cents, min_cents, max_cents,
    payment_window, payment_details, payment_rules, status, trending, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  // Keeps the new row ids in ADS order, so adIds[4] is the id of ADS[4].
  const adIds = ADS.map((ad, i) =>
    Number(
      insAd.run(
        uid(ad.owner),
        ad.type,
        ad.gateway,
        ad.code,
        cents(ad.rate),
        cents(ad.min),
        cents(ad.max),
        ad.window,
        ad.details,
        ad.rules,
        ad.trending ? 1 : 0,
        at(now, 40 - i),
      ).lastInsertRowid,
    ),
  );

  const insReview = db.prepare(
    'INSERT INTO ad_reviews (ad_id, user_id, type, feedback, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The first review is 25 days old and each next one a day younger, so none is older than the ad
  // it belongs to.
  REVIEWS.forEach(([ad, who, type, text], i) => insReview.run(adIds[ad], uid(who), type, text, at(now, 25 - i)));

  // Money history. Each wallet starts with a deposit so that the ledger adds up to the balance.
  type Move = { user: string; delta: number; remark: Remark; details: string; when: string };
  // Collected from trades, orders, deposits and withdrawals in whatever order these are created,
  // and applied at the end once they can be sorted by time.
  const moves: Move[] = [];
  const insTrade = db.prepare(`INSERT INTO trades (trad_id, ad_id, ad_type, ad_owner_id, trader_id, buyer_id, seller_id,
    fiat_cents, currency, rate_cents, vezo_cents, escrow_cents, payment_window, payment_details, payment_rules, status,
    created_at, close_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insMsg = db.prepare(
    'INSERT INTO trade_messages (trade_id, sender_id, message, file, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Trades in different states. The trader must be someone other than the ad's owner, or buyer and
  // seller would be the same account.
  const tradeSeeds: {
    ad: number;
    trader: string;
    fiat: string;
    /**
     * As handled below, 1 pays the buyer and 9 returns the escrow to the seller, while 0, 2 and 8
     * leave it held.
     */
    status: number;
    /**
     * 0 does not mean this very moment: such a trade is opened five minutes before `now`.
     */
    daysAgo: number;
    /**
     * Sender, text and an optional file name, in the order sent.
     */
    chat?: [string, string, string | null][];
  }[] = [
    {
      ad: 4,
      trader: 'alice',
      fiat: '200',
      status: 1,
      daysAgo: 20,
      chat: [
        ['alice', 'Hi, sending the SEPA transfer now.', null],
        ['alice', 'Here is the receipt.', 'receipt-2041.png'],
        ['dmitri', 'Received, releasing.', null],
      ],
    },
    {
      ad: 0,
      trader: 'bob',
      fiat: '300',
      status: 9,
      daysAgo: 15,
      chat: [['bob', 'Sorry, my bank is down today.', null]],
    },
    { ad: 8, trader: 'alice', fiat: '50', status: 1, daysAgo: 12 },
    { ad: 12, trader: 'bob', fiat: '31', status: 1, daysAgo: 9 },
    {
      ad: 10,
      trader: 'bob',
      fiat: '210',
      status: 8,
      daysAgo: 5,
      chat: [
        ['bob', 'I sent the money, MTCN 8841 2290 17.', null],
        ['farid', 'Nothing has arrived yet.', null],
      ],
    },
    {
      ad: 5,
      trader: 'alice',
      fiat: '190',
      status: 2,
      daysAgo: 0,
      chat: [['alice', 'Paid via Wise, reference is the trade id.', null]],
    },
    { ad: 14, trader: 'alice', fiat: '103', status: 0, daysAgo: 0 },
  ];
  for (const t of tradeSeeds) {
    const ad = ADS[t.ad];
    const owner = uid(ad.owner),
      trader = uid(t.trader);
    // An owner of type 1 sells, so the trader buys; otherwise the roles are swapped.
    const [buyer, seller] = ad.type === 1 ? [trader, owner] : [owner, trader];
    const fiat = cents(t.fiat),
      rate = cents(ad.rate);
    // Both values are in hundredths, so the factor 100 restores the scale after dividing: 20000 *
    // 100 / 94 = 21276.6, rounded to 21277, or 212.77.
    const vezo = Math.round((fiat * 100) / rate);
    // Five minutes is shorter than the smallest payment window of 15, so a trade from today has
    // not reached its closing time when the seed runs.
    const open = t.daysAgo === 0 ? now - 5 * 60_000 : now - t.daysAgo * DAY;
    const created = stamp(new Date(open));
    const close = stamp(new Date(open + ad.window * 60_000));
    // The same choice as above, but by username, because moves are keyed by name and the trade row
    // by id.
    const sellerName = ad.type === 1 ? ad.owner : t.trader;
    const buyerName = ad.type === 1 ? t.trader : ad.owner;
    // The escrow column holds the amount while the trade is unresolved and 0 once it has been paid
    // out or returned.
    const inEscrow = t.status === 0 || t.status === 2 || t.status === 8;
    const r = insTrade.run(
      publicCode('TRD'),
      adIds[t.ad],
      ad.type,
      owner,
      trader,
      buyer,
      seller,
      fiat,
      ad.code,
      rate,
      vezo,
      inEscrow ? vezo : 0,
      ad.window,
      ad.details,
      ad.rules,
      t.status,
      created,
      close,
      created,
    );
    const tradeId = Number(r.lastInsertRowid);
    // Messages follow the opening at one-minute steps. A trade from today has room for four before
    // they would reach `now`.
    (t.chat ?? []).forEach(([who, text, file], i) =>
      insMsg.run(tradeId, uid(who), text, file, stamp(new Date(open + (i + 1) * 60_000))),
    );
    // The seller is debited at opening whatever the status. For 0, 2 and 8 no counter-move
    // follows, so the amount stays out of the wallet and matches the escrow column.
    moves.push({
      user: sellerName,
      delta: -vezo,
      remark: 'trade_escrow',
      details: `Escrow for trade #${tradeId}`,
      when: created,
    });
    // Used by finished trades alone, twenty minutes after opening, so the payout or return sorts
    // after the escrow debit.
    const end = stamp(new Date(open + 20 * 60_000));
    // The buyer receives exactly what the seller put in escrow; no fee is taken.
    if (t.status === 1)
      moves.push({
        user: buyerName,
        delta: vezo,
        remark: 'trade_completed',
        details: `Trade #${tradeId} completed`,
        when: end,
      });
    // Cancels out the escrow debit, so this trade leaves the seller's balance unchanged while both
    // entries remain in the ledger.
    if (t.status === 9)
      moves.push({
        user: sellerName,
        delta: vezo,
        remark: 'trade_canceled',
        details: `Trade #${tradeId} canceled, escrow returned`,
        when: end,
      });
  }

  // cards
  const insCard =
    db.prepare(`INSERT INTO cards (name, category, image, currencies, special_offer, main_card, discount, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insOpt = db.prepare('INSERT INTO card_options (card_id, amount, price_cents, stock) VALUES (?, ?, ?, ?)');
  // Creates each card with its options and returns the ids in CARDS order. A card without options
  // simply skips the inner loop.
  const cardIds = CARDS.map((c, i) => {
    const id = Number(
      insCard.run(c.name, c.category, c.image, c.currencies, c.special ? 1 : 0, c.main ? 1 : 0, c.discount ?? null, i)
        .lastInsertRowid,
    );
    // The face amount is stored as given, in whole units, while the price is converted to cents.
    for (const [amount, price, stock] of c.options) insOpt.run(id, amount, cents(price), stock);
    return id;
  });
  // The option id is looked up by card and face amount within the insert, so no separate list of
  // option ids is needed.
  const insOrder =
    db.prepare(`INSERT INTO card_orders (order_uid, user_id, card_id, option_id, face_amount, price_cents, status, card_number, created_at)
    VALUES (?, ?, ?, (SELECT id FROM card_options WHERE card_id = ? AND amount = ?), ?, ?, ?, ?, ?)`);
  // User, position in CARDS, face amount, status, card number and age in days.
  const orders: [string, number, number, number, string | null, number][] = [
    ['alice', 0, 25, 2, '4929 1180 5527 3310', 10],
    ['alice', 4, 10, 1, null, 2],
    ['alice', 1, 50, 4, null, 30],
    ['bob', 7, 10, 3, null, 8],
    ['dmitri', 3, 100, 2, '5312 8870 2245 9016', 6],
  ];
  for (const [who, card, face, status, number, daysAgo] of orders) {
    // Takes the price from the card's own options, so the order agrees with the catalogue: face 25
    // on the first card gives '26.00'. The face must exist there, or the `!` lets undefined
    // through and the index throws.
    const price = CARDS[card].options.find((o) => o[0] === face)![1];
    // The card id and the face amount are each passed twice, once for the order's own column and
    // once for the option lookup; keep the pairs in this order.
    insOrder.run(
      publicCode('CRD'),
      uid(who),
      cardIds[card],
      cardIds[card],
      face,
      face,
      cents(price),
      status,
      number,
      at(now, daysAgo),
    );
    // Status 4 leaves no trace in the ledger. The other orders are charged, and status 3 is
    // charged and then refunded.
    if (status !== 4) {
      moves.push({
        user: who,
        delta: -cents(price),
        remark: 'balance_subtract',
        details: `Card order ${CARDS[card].name} ${face}`,
        when: at(now, daysAgo),
      });
      // Ninety minutes after the charge, so the refund sorts behind it and the two add up to zero.
      if (status === 3)
        moves.push({
          user: who,
          delta: cents(price),
          remark: 'balance_add',
          details: `Card order ${CARDS[card].name} refunded`,
          when: at(now, daysAgo, 90),
        });
    }
  }

  // deposit and withdrawal gateways; id 2 is the online one
  const insGw = db.prepare(`INSERT INTO gateways (id, kind, name, image, online, currency, min_cents, max_cents,
    fixed_commission_cents, commission_percent, fixed_bonus_cents, bonus_percent, address, instructions, qr_image, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Ids are fixed by hand because the deposit and withdrawal histories below refer to them by
  // number. The figures are cents: limits of 10.00 and 50000.00, a fixed commission of 1.00, then
  // 1.00 per cent.
  insGw.run(
    1,
    'deposit',
    'USDT (TRC20)',
    'usdt-trc20.png',
    0,
    'USDT',
    1000,
    5000000,
    100,
    '1.00',
    0,
    '0.00',
    'TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu',
    'Send USDT on the TRON network only.',
    'usdt-trc20-qr.png',
    0,
  );
  // The one row with `online` set to 1, so createPayment answers it with a checkout link. Paying
  // 100.00 is charged 2.90 + 0.30 = 3.20 and credits 96.80.
  insGw.run(
    2,
    'deposit',
    'Online Card Payment',
    'card-online.png',
    1,
    'USD',
    500,
    200000,
    30,
    '2.90',
    0,
    '0.00',
    '',
    '',
    '',
    1,
  );
  // The one gateway with a bonus: 100.00 paid is charged 0.50, the remaining 99.50 earns 1.00
  // after rounding plus 2.00 fixed, and 102.50 is credited.
  insGw.run(
    3,
    'deposit',
    'Bitcoin',
    'bitcoin.png',
    0,
    'BTC',
    2000,
    10000000,
    0,
    '0.50',
    200,
    '1.00',
    'bc1qv3zk8d2m4x9p7q6n5r0s8t2w4y6a8c0e2g4j6l',
    'Send BTC to this address; one confirmation is needed.',
    'bitcoin-qr.png',
    2,
  );
  // A flat 5.00 with no percentage, so the charge is the same for any amount within the limits.
  insGw.run(
    4,
    'deposit',
    'Bank Wire',
    'bank-wire.png',
    0,
    'USD',
    10000,
    10000000,
    500,
    '0.00',
    0,
    '0.00',
    'IBAN GB33 BUKB 2020 1555 5555 55',
    'Use your user name as the payment reference.',
    '',
    3,
  );
  // Sort restarts at 0 here because each list is fetched for one kind. For withdrawals the
  // instructions text describes what the user has to enter.
  insGw.run(
    5,
    'withdraw',
    'USDT (TRC20)',
    'usdt-trc20.png',
    0,
    'USDT',
    1000,
    2000000,
    100,
    '1.00',
    0,
    '0.00',
    '',
    'Your TRC20 address',
    '',
    0,
  );
  // Fixed and percentage fees combined: withdrawing 100.00 costs 2.50 + 0.50 = 3.00.
  insGw.run(
    6,
    'withdraw',
    'Bank Transfer',
    'bank-transfer.png',
    0,
    'USD',
    5000,
    5000000,
    250,
    '0.50',
    0,
    '0.00',
    '',
    'IBAN or account number',
    '',
    1,
  );
  // Percentage only: 40.00 costs 1.20, the fee stored with the pending withdrawal below.
  insGw.run(
    7,
    'withdraw',
    'PayPal',
    'paypal.png',
    0,
    'USD',
    1000,
    100000,
    0,
    '3.00',
    0,
    '0.00',
    '',
    'Your PayPal e-mail',
    '',
    2,
  );

  const insDep =
    db.prepare(`INSERT INTO deposits (trx, user_id, gateway_id, amount_cents, charge_cents, bonus_cents, payable_cents,
    proof, status, admin_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insWd =
    db.prepare(`INSERT INTO withdrawals (trx, user_id, gateway_id, send_to, amount_cents, fee_cents, received_cents,
    status, admin_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // User, gateway id, credited amount, status, age in days and note.
  const history: [string, number, string, string, number, string | null][] = [
    ['alice', 1, '300.00', 'success', 7, 'Confirmed on chain.'],
    ['alice', 3, '150.00', 'pending', 1, null],
    ['alice', 4, '500.00', 'cancelled', 18, 'The transfer reference did not match.'],
    ['bob', 1, '120.00', 'success', 4, null],
  ];
  for (const [who, gw, amount, status, daysAgo, note] of history) {
    const c = cents(amount);
    // The listed amount is what the wallet gets, with a flat charge of 1.00 on top: 300.00
    // credited is stored with 301.00 payable.
    insDep.run(
      publicCode('DEP', 10),
      uid(who),
      gw,
      c,
      100,
      c + 100,
      `0x${publicCode('', 16).toLowerCase()}`,
      status,
      note,
      at(now, daysAgo),
      at(now, daysAgo),
    );
    // Pending and cancelled deposits produce no move, as their money never reached the wallet.
    if (status === 'success')
      moves.push({
        user: who,
        delta: c,
        remark: 'deposit',
        details: `Deposit via gateway ${gw}`,
        when: at(now, daysAgo),
      });
  }
  // User, gateway id, destination, amount, fee, status and age in days.
  const wds: [string, number, string, string, string, string, number][] = [
    ['alice', 5, 'TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy', '100.00', '2.00', 'Completed', 11],
    ['alice', 7, 'alice.martin@example.com', '40.00', '1.20', 'Pending', 2],
    ['bob', 6, 'GB29 NWBK 6016 1331 9268 19', '75.00', '2.63', 'Rejected', 6],
  ];
  // The payout is derived rather than listed: 100.00 with a fee of 2.00 is stored as 98.00
  // received.
  for (const [who, gw, to, amount, fee, status, daysAgo] of wds) {
    const a = cents(amount),
      f = cents(fee);
    insWd.run(
      publicCode('WDR', 10),
      uid(who),
      gw,
      to,
      a,
      f,
      a - f,
      status,
      status === 'Rejected' ? 'Account name does not match.' : null,
      at(now, daysAgo),
      at(now, daysAgo),
    );
    // Debited in full for any status, the same rule the live withdrawal route follows.
    moves.push({
      user: who,
      delta: -a,
      remark: 'withdraw_request',
      details: `Withdrawal to ${to}`,
      when: at(now, daysAgo),
    });
    // Two hours later the full amount comes back, fee included, so a rejected request does not
    // change the final balance.
    if (status === 'Rejected')
      moves.push({
        user: who,
        delta: a,
        remark: 'withdraw_reject',
        details: 'Withdrawal rejected, amount returned',
        when: at(now, daysAgo, 120),
      });
  }

  // opening deposits so that every wallet ends at its demo balance
  const net = new Map<string, number>();
  // Sums the moves per account, so this has to run after the last section that adds any.
  for (const m of moves) net.set(m.user, (net.get(m.user) ?? 0) + m.delta);
  for (const a of DEMO_ACCOUNTS) {
    // An account that should end at 72.10 and gained 64.10 from a trade needs an opening of 8.00.
    // One without moves opens with its whole balance.
    const opening = cents(a.balance) - (net.get(a.username) ?? 0);
    // Dated 45 days back, before any other move, so the money is there when the first debit is
    // applied. A difference of exactly zero adds no entry.
    if (opening > 0)
      moves.push({
        user: a.username,
        delta: opening,
        remark: 'deposit',
        details: 'Opening deposit',
        when: at(now, 45),
      });
    // A negative opening would mean the history earned more than the demo balance, and the throw
    // undoes the whole seed.
    if (opening < 0) throw new Error(`seed history overdraws ${a.username}`);
  }
  // Oldest first. At equal times the larger delta goes first, so a credit lands before a debit of
  // the same moment.
  moves.sort((x, y) => (x.when < y.when ? -1 : x.when > y.when ? 1 : y.delta - x.delta));
  // The move's own date is passed along so that the entry carries it; no source row is linked,
  // hence the undefined.
  for (const m of moves) moveBalance(db, uid(m.user), m.delta, m.remark, m.details, undefined, m.when);

  // tickets
  const insTicket = db.prepare(
    'INSERT INTO tickets (ticket, user_id, subject, priority, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insTm = db.prepare(
    'INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, ?, ?, ?)',
  );
  // User, subject, priority, status, age in days, then the messages, each led by 0 for the user or
  // 1 for support.
  const tickets: [string, string, number, number, number, [number, string][]][] = [
    [
      'alice',
      'Deposit not credited',
      2,
      1,
      6,
      [
        [0, 'My Bitcoin deposit has two confirmations but is still pending.'],
        [1, 'Thanks, we are checking it with the network.'],
      ],
    ],
    [
      'alice',
      'How do I raise my limits?',
      1,
      3,
      20,
      [
        [0, 'I would like to trade larger amounts.'],
        [1, 'Complete the identity check to raise your limits.'],
        [0, 'Done, thank you.'],
      ],
    ],
    ['bob', 'Trade dispute', 3, 0, 4, [[0, 'The seller says my Western Union payment did not arrive.']]],
  ];
  tickets.forEach(([who, subject, priority, status, daysAgo, msgs], i) => {
    // Ticket numbers step by 17: 100231, 100248, 100265. Both dates are the opening time, even
    // when replies follow.
    const id = Number(
      insTicket.run(String(100231 + i * 17), uid(who), subject, priority, status, at(now, daysAgo), at(now, daysAgo))
        .lastInsertRowid,
    );
    // Messages are 45 minutes apart, starting at the ticket's own time.
    msgs.forEach(([admin, text], j) => insTm.run(id, admin, text, at(now, daysAgo, j * 45)));
  });

  // notifications
  const insNote = db.prepare(
    'INSERT INTO notifications (user_id, title, remark, click_value, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // User, title, text, click value and age in days. The text may be null, and a null click value
  // gives the notification no target.
  const notes: [string, string, string | null, string | null, number][] = [
    ['alice', 'Welcome to Vezo', 'Your account is ready. Start trading in the marketplace.', null, 45],
    ['alice', 'Deposit approved', 'Your deposit of 300.00 R.I.P has been credited.', '1', 7],
    ['alice', 'Withdrawal completed', null, '2', 11],
    ['alice', 'Trade completed', 'Your trade with dmitri is completed.', '3', 20],
    ['alice', 'Payment marked as sent', 'Waiting for dmitri to release the escrow.', '3', 0],
    ['bob', 'Welcome to Vezo', null, null, 44],
    ['bob', 'Trade reported', 'Support is reviewing your trade with farid.', '3', 5],
    ['bob', 'Withdrawal rejected', 'Account name does not match.', '2', 6],
    ['carol', 'Welcome to Vezo', 'Complete your profile to start trading.', null, 1],
    ['dmitri', 'Buyer marked a trade as paid', 'alice says the payment is sent.', '3', 0],
  ];
  // The extra minute back keeps a notification aged 0 days just before `now`.
  for (const [who, title, remark, click, daysAgo] of notes)
    insNote.run(uid(who), title, remark, click, at(now, daysAgo, -1));

  // Written last and in the same transaction, so this marker exists only when all rows before it
  // were stored.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(stamp(new Date(now)));
}
