// Demo data: the accounts the seed creates and their passwords. This is the one
// place they are written down; `main.ts` prints the first ones at start.

export interface DemoAccount {
  username: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string | null;
  country_code: string | null;
  mobile: string | null;
  address?: { address: string; city: string; state: string; zip: string; country: string };
  balance: string;
  profile_img: string | null;
  merchant?: number;
  email_verified?: number;
  phone_verified?: number;
  kyc_status?: number;
  chat_id?: string | null;
  /** printed at start */
  shown?: boolean;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'alice', email: 'alice@vezo.test', password: 'alice-demo-pass', shown: true,
    firstname: 'Alice', lastname: 'Martin', country_code: 'US', mobile: '+12025550143',
    address: { address: '14 Harbor Lane', city: 'Boston', state: 'MA', zip: '02110', country: 'United States' },
    balance: '1250.50', profile_img: 'alice.png', email_verified: 1, phone_verified: 1, kyc_status: 1,
  },
  {
    username: 'bob', email: 'bob@vezo.test', password: 'bob-demo-pass', shown: true,
    firstname: 'Bob', lastname: 'Okafor', country_code: 'NG', mobile: '+2348035550198',
    address: { address: '7 Marina Road', city: 'Lagos', state: 'Lagos', zip: '101241', country: 'Nigeria' },
    balance: '980.00', profile_img: 'bob.png', email_verified: 1, phone_verified: 0, kyc_status: 2,
    chat_id: '583920174',
  },
  {
    username: 'carol', email: 'carol@vezo.test', password: 'carol-demo-pass', shown: true,
    firstname: 'Carol', lastname: null, country_code: null, mobile: null,
    balance: '300.00', profile_img: null, email_verified: 0,
  },
  {
    username: 'dmitri', email: 'dmitri@vezo.test', password: 'dmitri-demo-pass',
    firstname: 'Dmitri', lastname: 'Volkov', country_code: 'DE', mobile: '+4915205550127',
    address: { address: 'Lindenstrasse 21', city: 'Berlin', state: 'Berlin', zip: '10969', country: 'Germany' },
    balance: '5400.75', profile_img: 'dmitri.png', merchant: 1, email_verified: 1, phone_verified: 1, kyc_status: 1,
    chat_id: '771002345',
  },
  {
    username: 'emma', email: 'emma@vezo.test', password: 'emma-demo-pass',
    firstname: 'Emma', lastname: 'Laurent', country_code: 'FR', mobile: '+33612555014',
    address: { address: '3 Rue des Lilas', city: 'Lyon', state: 'Rhone', zip: '69003', country: 'France' },
    balance: '72.10', profile_img: null, email_verified: 1, phone_verified: 1,
  },
  {
    username: 'farid', email: 'farid@vezo.test', password: 'farid-demo-pass',
    firstname: 'Farid', lastname: 'Haddad', country_code: null, mobile: '+971505550166',
    balance: '2210.00', profile_img: 'farid.png', email_verified: 1,
  },
  {
    username: 'grace', email: 'grace@vezo.test', password: 'grace-demo-pass',
    firstname: 'Grace', lastname: 'Mwangi', country_code: 'KE', mobile: '+254712555019',
    address: { address: '22 Moi Avenue', city: 'Nairobi', state: 'Nairobi', zip: '00100', country: 'Kenya' },
    balance: '640.25', profile_img: 'grace.png', merchant: 1, email_verified: 1, phone_verified: 1, kyc_status: 1,
  },
];
