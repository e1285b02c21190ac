// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cdnAsset } from '../src/cdn'

/**
 * Only these leading bytes are compared, so a match proves the kind of file and says nothing about
 * whether the rest of the image decodes.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff]
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]

/**
 * A string body fails at once, so SVG text can't pass as a bitmap. A buffer shorter than the
 * signature fails too, because a missing index reads as undefined and equals no number.
 */
function startsWith(body: Buffer | string, bytes: number[]): boolean {
  return Buffer.isBuffer(body) && bytes.every((b, i) => body[i] === b)
}

describe('cdnAsset', () => {
  it('answers the site logo as PNG bytes', () => {
    const asset = cdnAsset('296/logo/logo.png')
    expect(asset?.contentType).toBe('image/png')
    expect(startsWith(asset?.body ?? '', PNG)).toBe(true)
  })

  it.each(['id', 'en', 'id-ID', 'en-GB', 'my', 'vn', 'th', 'zh'])('answers an SVG flag for %s', (code) => {
    const asset = cdnAsset(`common/default/flags/${code}.svg`)
    expect(asset?.contentType).toBe('image/svg+xml')
    // The body may be a string or a Buffer, and String() covers both. The namespace matters
    // because browsers don't draw a standalone SVG image without it.
    expect(String(asset?.body)).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
  })

  it.each([
    ['common/cert.jpg', 'image/jpeg', JPEG],
    ['common/default/sports/e-tfgaming-d.jpg', 'image/jpeg', JPEG],
    ['common/default/bonus-center.gif', 'image/gif', GIF],
    ['common/dark/casino/evolution-special.png', 'image/png', PNG],
    ['296/games/pragmaticplay/some-unknown-game.png', 'image/png', PNG],
    ['anything/at/all/never-seen.jpeg?v=3', 'image/jpeg', JPEG],
  ])('encodes %s as a real %s file', (path, type, signature) => {
    const asset = cdnAsset(path)
    expect(asset?.contentType).toBe(type)
    expect(startsWith(asset?.body ?? '', signature)).toBe(true)
  })

  // The encoded climb decodes to ".." and must be caught like the plain one. The broken escape is
  // one decodeURIComponent throws on, yet the answer has to be null and not an exception.
  it.each([
    ['a non-image file', '296/config.json'],
    ['a folder', 'common/default/flags/'],
    ['no extension', 'common/default/flags/id'],
    ['an empty path', ''],
    ['a climb out of the CDN', 'common/../../secret.png'],
    ['an encoded climb', 'common/%2e%2e/secret.png'],
    ['a broken escape', 'common/%E0%A4%A.png'],
  ])('answers null for %s', (_what, path) => {
    expect(cdnAsset(path)).toBeNull()
  })

  it('draws the same address the same way and different names differently', () => {
    const a = cdnAsset('common/dark/payment/BCA.svg')
    // toBe compares strings by value but Buffers by identity, so this form suits text bodies such
    // as SVG.
    expect(cdnAsset('common/dark/payment/BCA.svg')?.body).toBe(a?.body)
    expect(cdnAsset('common/dark/payment/BNI.svg')?.body).not.toBe(a?.body)
  })
})
