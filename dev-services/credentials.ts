import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordSecret } from './model';

// A low work factor: these are throwaway dev accounts, and a reset hashes every seeded password.
const cost = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordSecret {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, cost) };
}

export function checkPassword(password: string, secret: PasswordSecret): boolean {
  return timingSafeEqual(scryptSync(password, secret.salt, 32, cost), secret.hash);
}
