/*
 * Checks reading the expiry and issue times from a token's middle segment, and working out the
 * device clock's offset from the issue time. The tokens are assembled here from plain JSON.
 * Malformed input must give null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { clockOffsetMs, decodeTokenExp, decodeTokenIat } from '@/services/api/token'

/**
 * Turns standard base64 into its url-safe form. Padding is dropped unless `pad` is set, so both
 * forms can be fed to the decoder.
 */
const b64url = (json: string, pad = false) => {
  const s = Buffer.from(json, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
  return pad ? s : s.replace(/=+$/, '')
}
const jwt = (payload: string, pad = false) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload, pad)}.c2ln`

describe('token expiry decoding', () => {
  // The expiry comes back as a string of digits, whereas `decodeTokenIat` below returns a number.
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

describe('clock offset from a token that has just arrived', () => {
  const now = Date.UTC(2026, 11, 24, 10, 0, 0)
  // Issue times are in seconds and `now` in milliseconds. A token issued at now minus 7200 s gives
  // -7,200,000 ms, negative because the device is ahead. A gap of 4 s is treated as travel time
  // and gives 0.
  it.each([
    ['device clock right', now / 1000, 0],
    ['a few seconds of travel time count as right', now / 1000 - 4, 0],
    ['device clock two hours fast', now / 1000 - 7200, -7_200_000],
    ['device clock one hour slow', now / 1000 + 3600, 3_600_000],
    ['no issue time in the token', null, 0],
  ])('%s', (_case, iat, offset) => {
    expect(clockOffsetMs(iat, now)).toBe(offset)
  })

  it.each([
    ['an issue time', jwt('{"exp":2,"iat":1767225600}'), 1767225600],
    ['none', jwt('{"exp":2}'), null],
    ['not a number', jwt('{"iat":"now"}'), null],
    ['not a token', 'x', null],
  ])('reads %s', (_case, token, iat) => {
    expect(decodeTokenIat(token)).toBe(iat)
  })
})
