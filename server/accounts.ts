// Accounts of the stand-in server, and the seeded ones a developer logs in with.
// The seed credentials live in this file only.
import { hashSeedPassword } from './passwords';

export const DAY_MS = 86_400_000;

export interface Account {
  id: number;
  /** Lower case; "" for a phone account. */
  email: string;
  /** "" for an e-mail (device) account. */
  tel: string;
  /** Salted digest, never the password. */
  password: string;
  name: string;
  nichen: string;
  /** End of the membership in ms; 0 when never a member. */
  vipEnd: number;
  cion: number;
  ticket: number;
  inviteid: string;
  deviceid: string;
  facility: string;
}

/** A text message the server sent; the stand-in has no gateway, so it keeps them. */
export interface SentSms {
  tel: string;
  text: string;
}

export interface SeedLogin {
  tel: string;
  pass: string;
  nichen: string;
  vipDays: number;
  cion: number;
  ticket: number;
}

export const SEED_LOGINS = {
  /** A member with coins. */
  member: { tel: '13800000001', pass: 'pallora1', nichen: '阿澜', vipDays: 30, cion: 500, ticket: 3 },
  /** Coins but no membership. */
  coins: { tel: '13800000002', pass: 'pallora2', nichen: '小满', vipDays: 0, cion: 100, ticket: 1 },
  /** Neither coins nor membership; no nickname, so screens fall back to the name. */
  plain: { tel: '13800000003', pass: 'pallora3', nichen: '', vipDays: 0, cion: 0, ticket: 0 },
} satisfies Record<string, SeedLogin>;

let seedDigests: Map<string, string> | null = null;

// scrypt is slow on purpose: hash the seed passwords once per process, not per server.
function seedDigest(login: SeedLogin): string {
  seedDigests ??= new Map();
  let digest = seedDigests.get(login.tel);
  if (!digest) {
    digest = hashSeedPassword(login.pass);
    seedDigests.set(login.tel, digest);
  }
  return digest;
}

export function phoneName(tel: string): string {
  return tel.length > 7 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel;
}

/** Fresh seed accounts, ids from 1; memberships count from `now`. */
export function seedAccounts(now: number): Account[] {
  return Object.values(SEED_LOGINS).map((login, i) => ({
    id: i + 1,
    email: '',
    tel: login.tel,
    password: seedDigest(login),
    name: phoneName(login.tel),
    nichen: login.nichen,
    vipEnd: login.vipDays ? now + login.vipDays * DAY_MS : 0,
    cion: login.cion,
    ticket: login.ticket,
    inviteid: '',
    deviceid: '',
    facility: '',
  }));
}
