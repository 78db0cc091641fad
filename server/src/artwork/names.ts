// File names of the seeded pictures, shared by the seed and the artwork catalog.
import { DEMO_ACCOUNTS } from '../seed/demoAccounts';
export { CARDS, SEED_CHAT_FILES } from '../seed/seed';

export const DEMO_PROFILE_NAMES = DEMO_ACCOUNTS.map((a) => a.profile_img).filter((x): x is string => !!x);

/** file, label, colour */
export const GATEWAY_ART: [string, string, string][] = [
  ['usdt-trc20.png', 'USDT', '26A17B'],
  ['card-online.png', 'CARD', '1A87DD'],
  ['bitcoin.png', 'BTC', 'F7931A'],
  ['bank-wire.png', 'WIRE', '3E2312'],
  ['paypal.png', 'PAY', '003087'],
  ['bank-transfer.png', 'BANK', '2C3E50'],
];
