/*
 * Checks the plain functions behind the home screen: where a slide tap leads, how raw slides,
 * running texts and coupon counts are read, and how the bonus centre's address is fetched. It also
 * covers which text key a refused bonus centre request shows. Nothing is mounted; the HTTP client
 * is a small fake whose answer each test chooses.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'
import { couponValue, fetchVelmorantaUrl, promoLineOf, slideTarget, toSlides } from '@/services/domains/games/home'
import { BONUS_CENTRE_NO_ANSWER_KEY as NO_ANSWER_KEY, bonusCentreRefusalKey as refusalKey } from '@/services/api/error-text'

describe('slide taps', () => {
  it.each([
    [{ url: 'https://example.test/parlay', isExternal: true }, { kind: 'outside', url: 'https://example.test/parlay' }],
    [{ url: '/promotions/all/12', isExternal: false }, { kind: 'promotion', id: '/12' }],
    [{ url: '/promotions/all', isExternal: false }, { kind: 'promotion', id: '' }],
    [{ url: '/promotions', isExternal: false }, { kind: 'promotion', id: undefined }],
    [{ url: '/promotions/slot/promotions/all/7', isExternal: false }, { kind: 'promotion', id: '/7' }],
    [{ url: '/slot/category/slot-mania', isExternal: false }, { kind: 'route', path: '/slot/category/slot-mania' }],
    // An outside slide opens even when its address looks like a promotions path.
    [{ url: '/promotions/all/3', isExternal: true }, { kind: 'outside', url: '/promotions/all/3' }],
  ])('%o → %o', (slide, target) => {
    // The id is what follows '/promotions/all', wherever that part stands:
    // '/promotions/slot/promotions/all/7' gives '/7', and nothing after it gives ''. `toEqual`
    // treats an undefined `id` like a missing one, so the plain '/promotions' case accepts both.
    expect(slideTarget(slide)).toEqual(target)
  })

  it('reads `is_external` as the back end sends it and drops slides without a picture', () => {
    // The text '0' must become false, although a non-empty string is truthy in JavaScript. An
    // entry that is no object, like 'junk', is dropped without an error.
    const slides = toSlides([
      { image: 'a.jpg', url: '/x', is_external: 1 },
      { image: 'b.jpg', url: '/y', is_external: '0' },
      { image: 'c.jpg', url: '/z', is_external: 0 },
      { image: '', url: '/none', is_external: 0 },
      'junk',
    ])
    expect(slides).toEqual([
      { image: 'a.jpg', url: '/x', isExternal: true },
      { image: 'b.jpg', url: '/y', isExternal: false },
      { image: 'c.jpg', url: '/z', isExternal: false },
    ])
  })
})

describe('home texts', () => {
  it('takes the running line of the current language', () => {
    const social = { promo_line_id: 'Halo', promo_line_en: 'Hello' }
    expect([promoLineOf(social, 'id'), promoLineOf(social, 'en'), promoLineOf({}, 'en')]).toEqual(['Halo', 'Hello', ''])
  })

  it.each([
    [null, null],
    [3, 3],
    ['12', '12'],
    [{ count: 4 }, 4],
    [{ other: 1 }, null],
  ])('coupons %o show %o', (coupons, shown) => {
    // `toBe` compares strictly, so '12' has to stay text. Only an object is unwrapped, to its
    // `count`, and one without a count shows nothing.
    expect(couponValue(coupons)).toBe(shown)
  })
})

describe('bonus centre', () => {
  const http = (answer: () => Promise<unknown>): HttpClient => ({ get: vi.fn(answer) as HttpClient['get'], post: vi.fn() as HttpClient['post'] })

  it('asks GET /velmoranta and answers only a web address', async () => {
    const ok = http(async () => ({ url: 'https://bonus.example.test/x' }))
    await expect(fetchVelmorantaUrl(ok)).resolves.toBe('https://bonus.example.test/x')
    expect(ok.get).toHaveBeenCalledWith('/velmoranta')
    // An address with another scheme rejects just as a missing one does, so the caller never
    // receives it as a result.
    await expect(fetchVelmorantaUrl(http(async () => ({ url: 'javascript:alert(1)' })))).rejects.toThrow()
    await expect(fetchVelmorantaUrl(http(async () => ({})))).rejects.toThrow()
  })

  // Plays the part of the known text keys. 'banned-casino-games' is not in the set itself but is
  // found once 'error.' is put before it; 'something-else' is found neither way and comes back
  // unchanged.
  const known = new Set(['error.velmoranta-login-error', 'error.banned-casino-games'])
  it.each([
    ['the message as its own key', new ApiError('x', '/velmoranta', 400, { message: 'error.banned-casino-games' }), 'error.banned-casino-games'],
    ['a bare code looked up in the error group', new ApiError('x', '/velmoranta', 400, { message: 'banned-casino-games' }), 'error.banned-casino-games'],
    ['an unknown code as it came', new ApiError('x', '/velmoranta', 400, { message: 'something-else' }), 'something-else'],
    ['an answer without a code', new ApiError('x', '/velmoranta', 500, '<html>'), 'error.generic'],
    ['no answer', new ApiError('x', '/velmoranta'), NO_ANSWER_KEY],
    ['an address that is none', new Error('no address'), NO_ANSWER_KEY],
  ])('a refusal toasts %s', (_, error, key) => {
    // A status decides between the two fallbacks: a 500 with a plain text body gives the generic
    // key, while an `ApiError` without a status, or any other error, counts as no answer.
    expect(refusalKey(error, (k) => known.has(k))).toBe(key)
  })
})
