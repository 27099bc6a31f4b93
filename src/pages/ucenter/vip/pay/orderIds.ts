// Order numbers and nonces of the wallet payments.

export type WalletKind = 'wxys' | 'ailys';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DIGITS = 10;

/** "PL", the kind, the time in ms, "_" and one random digit. */
export function walletOrderId(kind: WalletKind, nowMs: number, random: () => number = Math.random): string {
  return `PL${kind}${Math.floor(nowMs)}_${Math.floor(random() * DIGITS)}`;
}

/** `length` characters, each drawn on its own from capitals, small letters and digits. */
export function generateRandomString(length: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return out;
}
