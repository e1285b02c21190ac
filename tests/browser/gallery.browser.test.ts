/*
 * Tests a gallery page that shows the user interface controls in their different states.
 * `openGallery` loads it and waits until the captcha images are there, so the checks run on a
 * settled page. One test goes through the controls, the icon font, the pictures and the
 * pagination; the other runs axe once for each language. After each test the page is checked for
 * errors and closed.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, closeBrowser, expectNoErrors, openPage, type AppPage } from './support/harness'

const GALLERY = '[data-testid="ui-gallery"]'

const CONTROLS = [
  'InputBase',
  'InputPassword',
  'InputPhoneID',
  'SelectBase',
  'SelectGroup',
  'Captcha',
  'InputConfirm',
  'Textarea',
  'InputPlaceholder',
  'Icon',
  'BrandIcon',
  'Alert',
  'Chip',
  'Badge',
  'AppButton',
  'AppLink',
  'TabNav',
  'Pagination',
]

let app: AppPage | null = null
afterEach(async () => {
  if (app) expectNoErrors(app)
  await app?.close()
  app = null
})
afterAll(closeBrowser)

/**
 * The default address asks for page 4, and the page rows expected in the first test depend on that
 * number.
 */
async function openGallery(path = '/__gallery?page=4'): Promise<AppPage> {
  const opened = await openPage(path)
  await opened.page.locator(GALLERY).waitFor()
  // Every captcha has its image from the sandbox.
  const captchas = opened.page.locator(`${GALLERY} [data-control="Captcha"]`)
  // The number of captchas is taken from the page, so adding one to the gallery needs no change
  // here; the wait ends when as many images exist as controls.
  const count = await captchas.count()
  await opened.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length === n,
    [`${GALLERY} [data-control="Captcha"] .zev-captcha__image img`, count] as const,
    { timeout: 15_000 },
  )
  return opened
}

/**
 * `count` is the total number of pages, by which the gallery labels its examples. The item texts
 * are joined with single spaces, gaps included, and a pagination without items gives an empty
 * string.
 */
async function rowOf(page: Page, count: string): Promise<string> {
  const items = page.locator(`${GALLERY} [data-control="Pagination"][data-state="${count}"] li`)
  return (await items.allTextContents()).map((t) => t.trim()).join(' ')
}

describe('UI gallery', () => {
  it('renders every control, with the icon font, the pictures and page windows', async () => {
    app = await openGallery()
    const { page } = app
    for (const control of CONTROLS) {
      // The control's name is passed as the message, so a failure in the loop tells which one is
      // missing.
      expect(await page.locator(`${GALLERY} [data-control="${control}"]`).count(), control).toBeGreaterThan(0)
    }

    // Every glyph of the font is drawn, and the font itself has loaded.
    const icons = page.locator(`${GALLERY} [data-control="Icon"] li`)
    expect(await icons.count()).toBe(160)
    expect(await page.locator(`${GALLERY} [data-control="Icon"] li i.zev-icon[data-glyph]`).count()).toBe(160)
    const fontLoaded = await page.evaluate(async () => {
      await document.fonts.ready
      // The quotes are stripped because a browser may report the family name with or without them.
      return [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'zev' && f.status === 'loaded')
    })
    expect(fontLoaded).toBe(true)

    // Every picture with a source draws (its reference finds its symbol in the page's sprite and
    // the drawing has a size); the missing muted forms stay empty.
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll<SVGSVGElement>('[data-control="BrandIcon"] svg.brand-icon')].map((svg) => {
        const use = svg.querySelector('use')
        const ref = use?.getAttribute('href') ?? null
        const box = use?.getBBox()
        return {
          src: ref,
          ok: ref !== null && document.querySelector(ref) instanceof SVGSymbolElement && !!box && box.width > 0 && box.height > 0,
        }
      }),
    )
    // Of the 50 pictures 7 have no reference, so the remaining 43 must each find their symbol and
    // have a size.
    expect(pictures).toHaveLength(50)
    expect(pictures.filter((p) => p.src === null)).toHaveLength(7)
    expect(pictures.filter((p) => p.src !== null && !p.ok)).toEqual([])

    // With page 4 current, the first and last page and the neighbours 3 and 5 stay, and a gap
    // stands for the rest. Up to 7 pages all are listed; with 8 the gaps replace page 2 and pages
    // 6 and 7.
    expect(await rowOf(page, '10')).toBe('1 ... 3 4 5 ... 10')
    expect(await rowOf(page, '8')).toBe('1 ... 3 4 5 ... 8')
    expect(await rowOf(page, '7')).toBe('1 2 3 4 5 6 7')
    expect(await rowOf(page, '0')).toBe('')
    const current = await page.locator(`${GALLERY} [data-control="Pagination"][data-state="30"] a.is-current`).allTextContents()
    expect(current.map((t) => t.trim())).toEqual(['4'])

    // A page link navigates through the router and moves the current page.
    await page.locator(`${GALLERY} [data-control="Pagination"][data-state="10"] a`, { hasText: '5' }).click()
    await page.waitForURL('**/__gallery?page=5')
    // The window has moved along with the current page: 5 now stands between 4 and 6.
    expect(await rowOf(page, '10')).toBe('1 ... 4 5 6 ... 10')
    expectNoErrors(app)
  })

  it.each([
    ['id', 'Muat ulang captcha'],
    ['en', 'Refresh captcha'],
  ])('has no accessibility violations in %s', async (locale, refreshName) => {
    app = await openGallery()
    const { page } = app
    // The gallery starts in Indonesian, so only the English run switches, and it waits for the
    // document's language to change before anything is read.
    if (locale === 'en') {
      await page.locator('[data-testid="gallery-language"]').click()
      await page.waitForFunction(() => document.documentElement.lang === 'en')
    }
    expect(await page.locator('html').getAttribute('lang')).toBe(locale)
    expect(await page.locator(`${GALLERY} .zev-captcha__refresh`).first().getAttribute('aria-label')).toBe(refreshName)
    expect(await axeViolations(page, GALLERY)).toEqual([])
    expectNoErrors(app)
  })
})
