// Passwords are kept only as salted scrypt digests, hashed on the thread pool so the
// event loop never waits on one.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

function scryptOf(pass: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(pass, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

const digestText = (salt: Buffer, digest: Buffer) => `scrypt$${salt.toString('base64')}$${digest.toString('base64')}`;

export async function hashPassword(pass: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return digestText(salt, await scryptOf(pass, salt, DIGEST_BYTES));
}

/** For the seeded accounts only, written before the server takes its first request. */
export function hashSeedPassword(pass: string): string {
  const salt = randomBytes(SALT_BYTES);
  return digestText(salt, scryptSync(pass, salt, DIGEST_BYTES));
}

// Stands in for the digest of an account that does not exist, so an unknown number costs
// the same hashing as a known one and answers no faster.
let unknownDigest: Promise<string> | null = null;

/** Whether `pass` matches `stored`; with no stored digest the same work is done and the answer is no. */
export async function verifyPassword(pass: string, stored: string | null): Promise<boolean> {
  unknownDigest ??= hashPassword(randomBytes(SALT_BYTES).toString('hex'));
  const [scheme, salt, digest] = (stored ?? (await unknownDigest)).split('$');
  if (scheme !== 'scrypt' || !salt || !digest) return false;
  const expected = Buffer.from(digest, 'base64');
  if (expected.length !== DIGEST_BYTES) return false;
  const actual = await scryptOf(pass, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== null;
}
