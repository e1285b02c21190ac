/*
 * Compares the icon font, its source drawings and the built-in picture maps with name lists
 * written out here. The lists are a second record of the same names, so adding, renaming or
 * removing an icon or picture has to be done here as well. The icon checks run from names to code
 * points to SVG files, with the pairs in SHARED treated as two names for one glyph.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import codepoints from '@/assets/icons/codepoints.json'
import { iconGlyph } from '@/assets/icons'
import { BrandIconImages } from '@/assets/brand'
import { PaymentImages } from '@/assets/payment'

/**
 * Splitting on whitespace also splits at the line breaks. The text must start and end directly at
 * the backticks, or an empty name would join the list.
 */
const ICON_NAMES = `about-us account activity android apple arrow-down arrow-left arrow-right arrow-shape arrow-up ask at
back back-top bank bank-transfer bars betgames betsoft bgaming bng booming-ttg building buy-bonus calendar caret-down
caret-up cellular-balance chat check-alt check-circle check-outlined circle clipboard-check coins comment complaint
contact deposit download e-money ebetlive edit email email-sent esport evolution evolution-btg evolution-netent
evolution-nlc evolution-redtiger exclamation-triangle exclusive expand eye eye-slash ezugi-gaming facebook fastspin
felix gameart-ttg gear gift globe gmw habanero hand-click history home hot id-card info instagram isoftbet key
last-amount leaderboard link livegames location-arrow lock login logout luckystreak mail mail-open maintenance megaways
microgaming mobile money-bag money-check new og originals paper-plane pause-circle pen pgsoft play play-circle playstar
playtech podium pragmaticplay pragmaticplay98 privacy-policy promo promowin-history qris redrakegaming reelkingdom
referral referral-terms-and-conditions register reset responsible-gaming saba sabasports sbobet search search-file
share shield skype slot-machine slot-mania sort-down sort-up spadegaming spinomenal sport square square-check star sync
table table-games terms-and-conditions tfgaming ticket times-circle times-outlined ttg twitter ubo upg user-check
user-ninja username virtual virtual-account vivo-gaming volume wearecasino whatsapp withdraw yggdrasil youtube rivoziz`
  .split(/\s+/)

/** The names that draw the glyph of another name: [shared glyph, second name]. */
const SHARED: ReadonlyArray<[string, string]> = [
  ['bank', 'bank-transfer'],
  ['terms-and-conditions', 'referral-terms-and-conditions'],
  ['saba', 'sabasports'],
]

const BRAND = `500 arcade casino chat deposit edit esport fishing gift history home login lotto maintenance menu moneybag
poker promo referral restricted sandclock slots special special-alt sports`.split(/\s+/)
const BRAND_MUTED = `arcade casino chat deposit edit esport fishing gift history home login lotto menu poker promo referral
slots sports`.split(/\s+/)
const PAYMENT = ['ATMBERSAMAVA', 'BCAVA', 'BNIVA', 'BRI', 'CIMBVA', 'DANA', 'LINKAJA', 'MANDIRIVA', 'PAYOVO', 'PERMATAVA', 'QRISSP']

const cps: Record<string, number> = codepoints
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const svgDir = resolve('src/assets/icons/svg')

describe('icon font code points', () => {
  it('holds exactly the 160 icon names', () => {
    expect(ICON_NAMES).toHaveLength(160)
    expect(Object.keys(cps).sort()).toEqual([...ICON_NAMES].sort())
  })

  it('keeps every code point in U+E900..U+E99F', () => {
    // The range has 160 places. With 160 names and three shared pairs, 157 of them are in use.
    // Collecting the offenders makes a failure show their names.
    const outside = Object.entries(cps).filter(([, cp]) => !Number.isInteger(cp) || cp < 0xe900 || cp > 0xe99f)
    expect(outside).toEqual([])
  })

  it.each(SHARED)('gives %s and %s one code point', (first, second) => {
    expect(cps[second]).toBe(cps[first])
    expect(iconGlyph(second)).toBe(iconGlyph(first))
  })

  it('gives every other name a code point of its own', () => {
    // Only the second name of each pair is left out. The first stays in, so a further name that
    // reused its code point would make the set smaller than the list.
    const seconds = new Set(SHARED.map(([, second]) => second))
    const own = Object.entries(cps).filter(([name]) => !seconds.has(name))
    expect(new Set(own.map(([, cp]) => cp)).size).toBe(own.length)
  })

  it('has one fill-only source drawing per glyph and none for the second names', () => {
    const seconds = new Set(SHARED.map(([, second]) => second))
    // Cutting four characters removes ".svg" and leaves the icon name.
    const sources = readdirSync(svgDir).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4))
    expect(sources.sort()).toEqual(ICON_NAMES.filter((n) => !seconds.has(n)).sort())
    // A font glyph is only ever filled: a stroke in a source would vanish or fill solid.
    const stroked = sources.filter((n) => /stroke|fill="none"/.test(readFileSync(join(svgDir, `${n}.svg`), 'utf8')))
    expect(stroked).toEqual([])
  })

  // "constructor" and "__proto__" are reachable on ordinary objects through the prototype, so a
  // bare lookup would return something for them. "Home" pins down that names are case-sensitive,
  // since "home" exists.
  it.each(['', 'unknown-icon', 'constructor', '__proto__', 'Home'])('draws nothing for %j', (name) => {
    expect(iconGlyph(name)).toBe('')
  })
})

describe('built-in pictures', () => {
  it('has the 25 brand pictures and the 18 muted forms', () => {
    // 25 plain names and 18 with the "-muted" ending make the 43 expected keys.
    const expected = [...BRAND, ...BRAND_MUTED.map((n) => `${n}-muted`)].sort()
    expect(Object.keys(BrandIconImages).sort()).toEqual(expected)
    expect(expected).toHaveLength(43)
  })

  it('has the 11 payment logos', () => {
    expect(Object.keys(PaymentImages).sort()).toEqual([...PAYMENT].sort())
  })

  it.each([
    ['BrandIconImages', BrandIconImages],
    ['PaymentImages', PaymentImages],
  ])('%s answers a file URL per name and nothing for other names', (_label, images) => {
    // The ending may be followed by a query. A picture inlined as a data URL would not match.
    for (const url of Object.values(images)) expect(url).toMatch(/\.svg(\?|$)/)
    // "maintenance" has a plain form but no muted one. An ordinary object literal would answer
    // "constructor" with its inherited function instead of undefined.
    expect(images['maintenance-muted']).toBeUndefined()
    expect(images['constructor']).toBeUndefined()
  })
})
