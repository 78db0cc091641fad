// Demo data: the accounts the seed creates and their passwords. This is the one
// place they are written down; `main.ts` prints the first ones at start.

export interface DemoAccount {
  /**
   * The key by which the seed's ads, trades, orders and tickets name this account; it must be
   * unique, as the seed maps it to the row id.
   */
  username: string;
  email: string;
  /**
   * Plain text here. The seed stores its hash, at the same position in the list as the account.
   */
  password: string;
  firstname: string;
  /**
   * Null is stored as it is, which gives the demo a profile that is partly filled in.
   */
  lastname: string | null;
  country_code: string | null;
  mobile: string | null;
  /**
   * All five parts or none: without an address the seed writes null into each of the columns.
   */
  address?: { address: string; city: string; state: string; zip: string; country: string };
  /**
   * Units as text, such as '1250.50'. This is the balance the wallet ends with, not the one it
   * starts with: the seed works out an opening deposit from it and throws if the account's seeded
   * history would need a negative one. Raise it when adding larger debits.
   */
  balance: string;
  /**
   * An image file name, or null for an account without a picture.
   */
  profile_img: string | null;
  /**
   * This flag and the three below are stored as numbers, and a missing one becomes 0.
   */
  merchant?: number;
  email_verified?: number;
  phone_verified?: number;
  kyc_status?: number;
  /**
   * Digits kept as text; both null and a missing value are stored as null.
   */
  chat_id?: string | null;
  /** printed at start */
  shown?: boolean;
}

// Every country is one the app's profile form offers, the mobile a national number of it (the form
// shows the dialling code beside it), and the local-currency ads are in the owner's currency.
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'alice',
    email: 'alice@vezo.test',
    password: 'alice-demo-pass',
    shown: true,
    firstname: 'Alice',
    lastname: 'Martin',
    country_code: 'AE',
    mobile: '502555143',
    address: {
      address: '14 Marina Walk',
      city: 'Dubai',
      state: 'Dubai',
      zip: '00000',
      country: 'United Arab Emirates',
    },
    balance: '1250.50',
    profile_img: 'alice.png',
    email_verified: 1,
    phone_verified: 1,
    kyc_status: 1,
  },
  {
    username: 'bob',
    email: 'bob@vezo.test',
    password: 'bob-demo-pass',
    shown: true,
    firstname: 'Bob',
    lastname: 'Okafor',
    country_code: 'EG',
    mobile: '1005550198',
    address: { address: '7 Corniche Road', city: 'Alexandria', state: 'Alexandria', zip: '21500', country: 'Egypt' },
    balance: '980.00',
    profile_img: 'bob.png',
    email_verified: 1,
    phone_verified: 0,
    kyc_status: 2,
    chat_id: '583920174',
  },
  {
    username: 'carol',
    email: 'carol@vezo.test',
    password: 'carol-demo-pass',
    shown: true,
    firstname: 'Carol',
    lastname: null,
    country_code: null,
    mobile: null,
    balance: '300.00',
    profile_img: null,
    email_verified: 0,
  },
  {
    username: 'dmitri',
    email: 'dmitri@vezo.test',
    password: 'dmitri-demo-pass',
    firstname: 'Dmitri',
    lastname: 'Volkov',
    country_code: 'JO',
    mobile: '791555127',
    address: { address: '21 Rainbow Street', city: 'Amman', state: 'Amman', zip: '11181', country: 'Jordan' },
    balance: '5400.75',
    profile_img: 'dmitri.png',
    merchant: 1,
    email_verified: 1,
    phone_verified: 1,
    kyc_status: 1,
    chat_id: '771002345',
  },
  {
    username: 'emma',
    email: 'emma@vezo.test',
    password: 'emma-demo-pass',
    firstname: 'Emma',
    lastname: 'Laurent',
    country_code: 'MA',
    mobile: '612555014',
    address: {
      address: '3 Rue des Lilas',
      city: 'Casablanca',
      state: 'Casablanca-Settat',
      zip: '20250',
      country: 'Morocco',
    },
    balance: '72.10',
    profile_img: null,
    email_verified: 1,
    phone_verified: 1,
  },
  {
    username: 'farid',
    email: 'farid@vezo.test',
    password: 'farid-demo-pass',
    firstname: 'Farid',
    lastname: 'Haddad',
    country_code: null,
    mobile: '505550166',
    balance: '2210.00',
    profile_img: 'farid.png',
    email_verified: 1,
  },
  {
    username: 'grace',
    email: 'grace@vezo.test',
    password: 'grace-demo-pass',
    firstname: 'Grace',
    lastname: 'Mwangi',
    country_code: 'KW',
    mobile: '65550190',
    address: { address: '22 Gulf Road', city: 'Kuwait City', state: 'Al Asimah', zip: '13001', country: 'Kuwait' },
    balance: '640.25',
    profile_img: 'grace.png',
    merchant: 1,
    email_verified: 1,
    phone_verified: 1,
    kyc_status: 1,
  },
];
