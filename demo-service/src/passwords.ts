import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './model';

const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes a password (or a login code) with a fresh random salt. */
export async function hashSecret(secret: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  return { Salt: salt.toString('base64'), Hash: key.toString('base64') };
}

// Unknown identity numbers still pay for one derivation, so the reply time does not tell
// whether a login exists.
const decoy: Promise<PasswordHash> = hashSecret(randomBytes(12).toString('hex'));

/**
 * Checks a secret against a stored hash in constant time. Without a stored hash the check
 * runs against a decoy and fails.
 */
export async function verifySecret(secret: string, stored: PasswordHash | undefined): Promise<boolean> {
  const target = stored ?? (await decoy);
  const expected = Buffer.from(target.Hash, 'base64');
  const salt = Buffer.from(target.Salt, 'base64');
  if (expected.length !== KEY_LENGTH || salt.length === 0) {
    return false;
  }
  const actual = await derive(secret, salt);
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
