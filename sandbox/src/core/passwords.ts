/*
 * Stores a password as scheme, salt and key in one string, from which the check takes the salt and
 * derives the key again.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Moderate cost: seeding hashes a handful of demo passwords on every start and reset.
const COST = { N: 4096, r: 8, p: 1 }
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH, COST)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function verifyPassword(password: string, hash: string): boolean {
  const [scheme, saltHex, keyHex] = hash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
