// The server's memory: accounts, issued tokens and what the agent was told. Lost at exit.
import { randomBytes } from 'node:crypto';
import { buildCatalogue, type Catalogue } from './catalogue';
import { seedCommunity, type Community } from './community';
import { seedAccounts, type Account, type ResetCode, type SentSms } from './accounts';
import { seedOrders, type Order } from './orders';

/** How many activation reports are kept for tests to read. */
export const KEPT_REPORTS = 50;
const TOKEN_BYTES = 24;

export interface ServerState {
  catalogue: Catalogue;
  accounts: Account[];
  /** Issued login token → account id. */
  tokens: Map<string, number>;
  /** Last activation reports, oldest first. */
  activations: Array<Record<string, string>>;
  /** Account id → ids of the chapters it bought. */
  purchases: Map<number, Set<number>>;
  /** Account id → ids of its favourite comics, in the order added. */
  favourites: Map<number, Set<number>>;
  /** Comments, likes, gifts and monthly tickets of the comics. */
  community: Community;
  /** Phone number → the password-reset code last sent to it. */
  resetCodes: Map<string, ResetCode>;
  /** Last text messages sent, oldest first. */
  sms: SentSms[];
  /** Whoever plays the reader's phone (the console of `npm start`); tests read `sms`. */
  onSms?: (message: SentSms) => void;
  /** The newest app version, published at /app/version.json for the app's update check. */
  release: { version: string; note: string };
  /** Membership and coin orders of every account, oldest first; `payOrder` settles one. */
  orders: Order[];
  now(): number;
}

export function createState(options: { seed?: number; now?: () => number; onSms?: (message: SentSms) => void } = {}): ServerState {
  const now = options.now ?? Date.now;
  const catalogue = buildCatalogue(options.seed);
  const accounts = seedAccounts(now());
  return {
    catalogue,
    accounts,
    tokens: new Map(),
    activations: [],
    purchases: new Map(),
    favourites: new Map(),
    community: seedCommunity(catalogue, now()),
    resetCodes: new Map(),
    sms: [],
    onSms: options.onSms,
    release: { version: '1.1.2', note: '' },
    orders: seedOrders(accounts, now()),
    now,
  };
}

export function accountById(state: ServerState, id: number): Account | null {
  return state.accounts.find((a) => a.id === id) ?? null;
}

/** The account registered under this e-mail (any case) or phone number. */
export function accountByLogin(state: ServerState, login: { email?: string; tel?: string }): Account | null {
  const email = (login.email ?? '').toLowerCase();
  const tel = login.tel ?? '';
  if (!email && !tel) return null;
  return state.accounts.find((a) => (email !== '' && a.email === email) || (tel !== '' && a.tel === tel)) ?? null;
}

export function nextAccountId(state: ServerState): number {
  return state.accounts.reduce((max, a) => Math.max(max, a.id), 0) + 1;
}

export function issueToken(state: ServerState, account: Account): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex');
  state.tokens.set(token, account.id);
  return token;
}

/** The account of a user pair, or null when the pair was not issued together. */
export function accountOfPair(state: ServerState, userId: string | undefined, token: string | undefined): Account | null {
  if (!userId || !token) return null;
  const id = state.tokens.get(token);
  if (id === undefined || String(id) !== userId) return null;
  return accountById(state, id);
}

export function isMember(state: ServerState, account: Account): boolean {
  return account.vipEnd > state.now();
}
