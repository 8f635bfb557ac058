// Sign-in tokens: 32 random bytes given to the device once, kept by the service only as their
// SHA-256, so that a copy of the database signs no one in.
import { createHash, randomBytes } from 'node:crypto';

export function newToken(): { token: string; hash: Buffer } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}
