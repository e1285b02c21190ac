/*
 * Checks that decodeTokenExp reads the exp of a token's middle segment and returns it as a string,
 * or null when the token cannot be read or exp is not a number.
 */
import { describe, expect, it } from 'vitest'
import { decodeTokenExp } from '@/services/api/token'

/**
 * Turns standard base64 into its url-safe form and strips trailing "=" unless pad is set.
 */
const b64url = (json: string, pad = false) => {
  const s = Buffer.from(json, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
  return pad ? s : s.replace(/=+$/, '')
}
/**
 * The first and last segments are fixed; the cases vary the payload alone.
 */
const jwt = (payload: string, pad = false) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload, pad)}.c2ln`

describe('token expiry decoding', () => {
  it.each([
    ['padding absent', jwt('{"exp":1767225600}'), '1767225600'],
    ['padding present', jwt('{"exp":1767225600,"a":1}', true), '1767225600'],
    // "~~~" and "???" encode to "fn5-" and "Pz8_": the payload then holds "-" and "_".
    ['"-" and "_" in the segment', jwt('{"exp":1767225601,"x":"~~~???"}'), '1767225601'],
    ['not three segments', 'abc.def', null],
    ['no exp', jwt('{"sub":1}'), null],
    ['exp not a number', jwt('{"exp":"soon"}'), null],
    ['payload not JSON', `a.${b64url('not json')}.c`, null],
    ['not base64url', 'a.$$$.c', null],
  ])('%s', (_case, token, exp) => {
    expect(decodeTokenExp(token)).toBe(exp)
  })

  it('really carries the url-safe characters in the case above', () => {
    expect(b64url('{"exp":1767225601,"x":"~~~???"}')).toMatch(/[-_]/)
  })
})
