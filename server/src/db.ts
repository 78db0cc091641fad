import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * The driver's connection type under a local name, so that modules such as context.ts can name it
 * without importing the driver. Its calls are synchronous: a query returns its rows directly, not
 * a promise, and no other request of this process runs in the meantime.
 */
export type DB = Database.Database;

// The whole schema is created up front; money columns are integers in hundredths.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT, lastname TEXT, country_code TEXT,
  mobile TEXT UNIQUE,
  address TEXT, city TEXT, state TEXT, zip TEXT, country TEXT,
  profile_img TEXT,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  merchant INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  email_verified INTEGER NOT NULL DEFAULT 0,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  kyc_status INTEGER NOT NULL DEFAULT 0,   -- 0 none, 1 verified, 2 pending, 3 rejected
  chat_id TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);

-- payment methods offered for advertisements, one row per currency
CREATE TABLE IF NOT EXISTS fiat_gateways (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (name, code)
);

CREATE TABLE IF NOT EXISTS payment_windows (minute INTEGER PRIMARY KEY);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),   -- 1 owner sells, 2 owner buys
  fiat_gateway TEXT NOT NULL,
  fiat_code TEXT NOT NULL,
  rate_cents INTEGER NOT NULL CHECK (rate_cents > 0),  -- fiat per one wallet unit, in hundredths
  min_cents INTEGER NOT NULL,
  max_cents INTEGER NOT NULL,
  payment_window INTEGER NOT NULL,
  payment_details TEXT NOT NULL DEFAULT '',
  payment_rules TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  trending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ad_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  trade_id INTEGER REFERENCES trades(id),
  type INTEGER NOT NULL,          -- 0 negative, 1 positive
  feedback TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trades (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trad_id TEXT NOT NULL UNIQUE,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  ad_type INTEGER NOT NULL,
  ad_owner_id INTEGER NOT NULL REFERENCES users(id),
  trader_id INTEGER NOT NULL REFERENCES users(id),
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  fiat_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  rate_cents INTEGER NOT NULL,
  vezo_cents INTEGER NOT NULL,
  escrow_cents INTEGER NOT NULL DEFAULT 0,
  payment_window INTEGER NOT NULL,
  payment_details TEXT NOT NULL DEFAULT '',
  payment_rules TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,  -- 0 active, 1 completed, 2 buyer sent, 8 reported, 9 canceled
  created_at TEXT NOT NULL,
  close_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trade_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trade_id INTEGER NOT NULL REFERENCES trades(id),
  sender_id INTEGER REFERENCES users(id),
  message TEXT NOT NULL DEFAULT '',
  file TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  remark TEXT,
  click_value TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);

-- every balance move; post_balance is the wallet after the move
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  trx TEXT NOT NULL UNIQUE,
  trx_type TEXT NOT NULL CHECK (trx_type IN ('+', '-')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  charge_cents INTEGER NOT NULL DEFAULT 0,
  post_balance_cents INTEGER NOT NULL,
  remark TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  ref_table TEXT, ref_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  currencies TEXT NOT NULL DEFAULT '',
  special_offer INTEGER NOT NULL DEFAULT 0,
  main_card INTEGER NOT NULL DEFAULT 0,
  discount TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS card_options (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  card_id INTEGER NOT NULL REFERENCES cards(id),
  amount INTEGER NOT NULL,           -- face amount, whole units
  price_cents INTEGER NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  UNIQUE (card_id, amount)
);

CREATE TABLE IF NOT EXISTS card_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_uid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  card_id INTEGER NOT NULL REFERENCES cards(id),
  option_id INTEGER REFERENCES card_options(id),
  face_amount INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,  -- 1 processing, 2 delivered, 3 canceled, 4 not paid, 5 report
  card_number TEXT,
  created_at TEXT NOT NULL
);

-- paid orders waiting for the supplier's step; kept here, not in a timer, so a restart still delivers them
CREATE TABLE IF NOT EXISTS card_deliveries (
  order_id INTEGER PRIMARY KEY REFERENCES card_orders(id),
  due_at INTEGER NOT NULL                 -- ms since the epoch
);

-- deposit and withdrawal gateways
CREATE TABLE IF NOT EXISTS gateways (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw')),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  online INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'USD',
  min_cents INTEGER NOT NULL DEFAULT 0,
  max_cents INTEGER NOT NULL DEFAULT 0,
  fixed_commission_cents INTEGER NOT NULL DEFAULT 0,
  commission_percent TEXT NOT NULL DEFAULT '0.00',
  fixed_bonus_cents INTEGER NOT NULL DEFAULT 0,
  bonus_percent TEXT NOT NULL DEFAULT '0.00',
  address TEXT NOT NULL DEFAULT '',      -- where manual payments go
  instructions TEXT NOT NULL DEFAULT '',
  qr_image TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trx TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gateway_id INTEGER NOT NULL REFERENCES gateways(id),
  amount_cents INTEGER NOT NULL,
  charge_cents INTEGER NOT NULL DEFAULT 0,
  bonus_cents INTEGER NOT NULL DEFAULT 0,
  payable_cents INTEGER NOT NULL,
  proof TEXT,
  status TEXT NOT NULL DEFAULT 'initiated', -- initiated, pending, success, cancelled
  admin_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trx TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gateway_id INTEGER NOT NULL REFERENCES gateways(id),
  send_to TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL DEFAULT 0,
  received_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending', -- Pending, Completed, Rejected
  admin_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  priority INTEGER NOT NULL DEFAULT 1,  -- 1 low, 2 medium, 3 high
  status INTEGER NOT NULL DEFAULT 0,    -- 0 open, 1 answered, 2 replied, 3 closed
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ticket_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  admin_id INTEGER NOT NULL DEFAULT 0,  -- 0 is the user's own message
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ticket_attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  message_id INTEGER NOT NULL REFERENCES ticket_messages(id),
  file TEXT NOT NULL,
  original_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS kyc_submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fields TEXT NOT NULL DEFAULT '{}',   -- JSON of the typed fields
  files TEXT NOT NULL DEFAULT '[]',    -- JSON list of stored file names
  status INTEGER NOT NULL DEFAULT 2,   -- same codes as users.kyc_status
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS ads_by_user ON ads(user_id);
CREATE INDEX IF NOT EXISTS trades_by_buyer ON trades(buyer_id);
CREATE INDEX IF NOT EXISTS trades_by_seller ON trades(seller_id);
CREATE INDEX IF NOT EXISTS messages_by_trade ON trade_messages(trade_id);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id);
CREATE INDEX IF NOT EXISTS ledger_by_user ON ledger(user_id);
CREATE INDEX IF NOT EXISTS card_orders_by_user ON card_orders(user_id);
`;

// Children before parents, for wiping.
const TABLES = [
  'ticket_attachments',
  'ticket_messages',
  'tickets',
  'kyc_submissions',
  'withdrawals',
  'deposits',
  'gateways',
  'card_deliveries',
  'card_orders',
  'card_options',
  'cards',
  'ledger',
  'notifications',
  'trade_messages',
  'ad_reviews',
  'trades',
  'ads',
  'payment_windows',
  'fiat_gateways',
  'tokens',
  'users',
  'meta',
];

export function openDatabase(file: string): DB {
  // SQLite creates an absent file but not an absent folder. For `server/data/x.db` the directory
  // is `server/data`; `recursive` creates its parents as well and makes a folder that already
  // exists no error, so a restart passes here.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers do not block the writer and the writer does not block readers.
  // The mode is stored in the database file, and SQLite keeps `-wal` and `-shm` files beside it
  // while it is open, so a copy of the main file alone can lack the latest commits.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be made on each open.
  // The `REFERENCES` clauses depend on it, as does the cascade that removes a user's tokens along
  // with the user. It has no effect inside an open transaction, which is why it stands on its own
  // here.
  db.pragma('foreign_keys = ON');
  // `exec` takes the many statements in one text, where `prepare` accepts just one. `IF NOT
  // EXISTS` makes the run repeatable, but it also leaves a table that is already there as it is: a
  // column added to the text above reaches new database files, not existing ones. A table may
  // refer to one created further down, as `ad_reviews` does to `trades`, because SQLite looks the
  // parent up when rows change.
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the presence of the `seeded_at` row counts, not its value. The table itself exists on any
 * connection from `openDatabase`, so a new file gives false rather than an error.
 */
export function isSeeded(db: DB): boolean {
  // `get` returns undefined when no row matches, and `value` is declared NOT NULL, so a found row
  // cannot be mistaken for none.
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Empties every table, ids included, so that a reseed gives the same ids again. */
export function wipe(db: DB): void {
  // One transaction covers all the deletes: if one throws, everything is rolled back and the old
  // data stays whole. `transaction` only wraps the function; the `()` at the end runs it. The
  // function must stay synchronous, since better-sqlite3 does not support promises in a
  // transaction.
  db.transaction(() => {
    // The order of the list matters because foreign keys are enforced: `card_deliveries` goes
    // before `card_orders`, that before `card_options`, and that before `cards`. Deleting a parent
    // that still has rows pointing at it would fail and undo the whole wipe. A table name cannot
    // be a bound parameter, so it is put into the text; the names come from the constant above.
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // SQLite keeps the highest id given out per AUTOINCREMENT table here, and deleting the rows
    // does not lower it. After a wipe of five users the next one would get id 6; with this table
    // emptied it gets 1.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
