// Passwords are kept only as salted scrypt digests.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

export function hashPassword(pass: string): string {
  const salt = randomBytes(SALT_BYTES);
  return `scrypt$${salt.toString('base64')}$${scryptSync(pass, salt, DIGEST_BYTES).toString('base64')}`;
}

export function verifyPassword(pass: string, stored: string): boolean {
  const [scheme, salt, digest] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !digest) return false;
  const expected = Buffer.from(digest, 'base64');
  const actual = scryptSync(pass, Buffer.from(salt, 'base64'), expected.length);
  return expected.length === DIGEST_BYTES && timingSafeEqual(actual, expected);
}
