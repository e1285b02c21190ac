import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { operator } from './harness'

/** The page Ionic shows now (the stack keeps earlier ones, hidden). */
export const screen = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last()

export interface CaptchaIssued {
  key: string
  solution: string
}

/**
 * Waits until the screen's captcha shows an image other than the one keyed
 * `notKey` and answers its key and solution, as the sandbox handed them out.
 */
export async function shownCaptcha(page: Page, notKey = ''): Promise<CaptchaIssued> {
  await screen(page).locator('.zev-captcha__image img').waitFor()
  let last: CaptchaIssued = { key: '', solution: '' }
  await expect
    .poll(async () => {
      last = await operator<CaptchaIssued>('captcha')
      const busy = await screen(page).locator('.zev-captcha__image').getAttribute('aria-busy')
      return busy === 'false' && last.key !== notKey
    })
    .toBe(true)
  return last
}

/** A code the sandbox will refuse for the captcha just shown. */
export const wrongCode = (captcha: CaptchaIssued): string => (captcha.solution === '00000' ? '11111' : '00000')

/** The text of the newest toast. */
export const toastText = (page: Page): Promise<string> =>
  page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message: string }).message)

/** The loading overlay of the screen's requests is gone (it would stand over the form in a scan). */
export const overlayGone = (page: Page): Promise<void> => expect.poll(() => page.locator('ion-loading').count()).toBe(0)
