// What the server holds: the database with the catalogue and everything readers change:
// accounts, tokens, purchases, favourites, comments, likes, gifts, tickets, orders, reset
// codes and the messages sent.
import { createHash, randomBytes } from 'node:crypto';
import type { Account, SentSms } from './accounts';
import { IN_MEMORY, all, one, openDatabase, run, type Db } from './store/database';
import { FIRST_RELEASE, seedOnce } from './store/seed';

/** How many activation reports and text messages are kept for tests to read. */
export const KEPT_REPORTS = 50;
const TOKEN_BYTES = 24;

export interface Release {
  version: string;
  note: string;
}

export interface ServerState {
  db: Db;
  /** Whoever plays the reader's phone (the console of `npm start`); tests read the `sms` table. */
  onSms?: (message: SentSms) => void;
  now(): number;
}

export interface StateOptions {
  /** The database file; ":memory:" (the default) keeps nothing after the process. */
  database?: string;
  /** Seed of the comics and videos a new database is written with. */
  seed?: number;
  now?: () => number;
  onSms?: (message: SentSms) => void;
}

export function createState(options: StateOptions = {}): ServerState {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.database ?? IN_MEMORY);
  seedOnce(db, now(), options.seed);
  return { db, onSms: options.onSms, now };
}

/** An account as its table holds it. */
type AccountRow = Omit<Account, 'vipEnd'> & { vip_end: number };

function accountOf(row: AccountRow | undefined): Account | null {
  if (!row) return null;
  const { vip_end, ...rest } = row;
  return { ...rest, vipEnd: vip_end };
}

export function accountById(state: ServerState, id: number): Account | null {
  return accountOf(one<AccountRow>(state.db, 'SELECT * FROM accounts WHERE id = ?', id));
}

/** The account registered under this e-mail (any case) or phone number. */
export function accountByLogin(state: ServerState, login: { email?: string; tel?: string }): Account | null {
  const email = (login.email ?? '').toLowerCase();
  const tel = login.tel ?? '';
  if (email) return accountOf(one<AccountRow>(state.db, 'SELECT * FROM accounts WHERE email = ?', email));
  if (tel) return accountOf(one<AccountRow>(state.db, 'SELECT * FROM accounts WHERE tel = ?', tel));
  return null;
}

/** Adds an account; its id, or null when the e-mail or number is taken. */
export function addAccount(state: ServerState, account: Omit<Account, 'id'>): number | null {
  const a = account;
  const row = one<{ id: number }>(
    state.db,
    `INSERT INTO accounts (email, tel, password, name, nichen, vip_end, cion, ticket, inviteid, deviceid, facility)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
    a.email, a.tel, a.password, a.name, a.nichen, a.vipEnd, a.cion, a.ticket, a.inviteid, a.deviceid, a.facility,
  );
  return row?.id ?? null;
}

/** The name an account shows when it has none of its own yet. */
export function renameAccount(state: ServerState, id: number, name: string): void {
  run(state.db, 'UPDATE accounts SET name = ? WHERE id = ?', name, id);
}

export function setPassword(state: ServerState, id: number, digest: string): void {
  run(state.db, 'UPDATE accounts SET password = ? WHERE id = ?', digest, id);
}

const tokenDigest = (token: string) => createHash('sha256').update(token).digest();

export function issueToken(state: ServerState, account: Pick<Account, 'id'>): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex');
  run(state.db, 'INSERT INTO tokens (digest, account_id, issued_at) VALUES (?, ?, ?)', tokenDigest(token), account.id, state.now());
  return token;
}

/** Logs the account out everywhere. */
export function revokeTokens(state: ServerState, accountId: number): void {
  run(state.db, 'DELETE FROM tokens WHERE account_id = ?', accountId);
}

/** The account of a user pair, or null when the pair was not issued together. */
export function accountOfPair(state: ServerState, userId: string | undefined, token: string | undefined): Account | null {
  if (!userId || !token) return null;
  const row = one<AccountRow>(
    state.db,
    'SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id WHERE tokens.digest = ?',
    tokenDigest(token),
  );
  return row && String(row.id) === userId ? accountOf(row) : null;
}

export function isMember(state: ServerState, account: Account): boolean {
  return account.vipEnd > state.now();
}

/** Keeps the newest `KEPT_REPORTS` rows of a log table. */
function trimLog(state: ServerState, table: 'sms' | 'activations'): void {
  run(state.db, `DELETE FROM ${table} WHERE id <= (SELECT MAX(id) FROM ${table}) - ?`, KEPT_REPORTS);
}

export function addActivation(state: ServerState, report: Record<string, string>): void {
  run(state.db, 'INSERT INTO activations (report) VALUES (?)', JSON.stringify(report));
  trimLog(state, 'activations');
}

export function activations(state: ServerState): Array<Record<string, string>> {
  return all<{ report: string }>(state.db, 'SELECT report FROM activations ORDER BY id').map((r) => JSON.parse(r.report));
}

export function sentSms(state: ServerState): SentSms[] {
  return all<SentSms>(state.db, 'SELECT tel, text FROM sms ORDER BY id');
}

export function sendSms(state: ServerState, message: SentSms): void {
  run(state.db, 'INSERT INTO sms (tel, text) VALUES (?, ?)', message.tel, message.text);
  trimLog(state, 'sms');
  state.onSms?.(message);
}

export function release(state: ServerState): Release {
  const row = one<{ value: string }>(state.db, "SELECT value FROM meta WHERE key = 'release'");
  return row ? (JSON.parse(row.value) as Release) : FIRST_RELEASE;
}

export function setRelease(state: ServerState, value: Release): void {
  run(state.db, "INSERT INTO meta (key, value) VALUES ('release', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value", JSON.stringify(value));
}
