/**
 * Turns random bytes into text, one character per byte; the remainder wraps past the end, so 62
 * gives "A" again.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number, source: Crypto = globalThis.crypto): string {
  const bytes = new Uint8Array(length);
  source.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}
