/*
 * Checks the order of work behind a language switch. Each test builds an i18n instance and fake
 * dependencies that append to one shared steps array, runs changeLocale, and compares the array
 * with the expected sequence. The configuration loader can be held open by a test and the content
 * reload can be made to fail, which is how waiting and failure are observed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppI18n, type Locale } from '@/core/base/i18n'
import { changeLocale, type ChangeLocaleDeps } from '@/core/base/i18n/change-locale'
import { StorageKeys } from '@/core/base/settings'

/** Records every step in the order it happened. */
function setup(start: Locale, configInit: () => Promise<unknown> = () => Promise.resolve(true)) {
  const steps: string[] = []
  const i18n = createAppI18n(start)
  const deps: ChangeLocaleDeps = {
    api: { setLanguage: (l) => void steps.push(`api:${l}`) },
    i18n,
    dispatchConfigInit: async () => {
      // Logs the locale active at the moment of the call, so config:en proves that i18n was
      // switched before the configuration was requested.
      steps.push(`config:${i18n.global.locale.value}`)
      await configInit()
      steps.push('config-done')
    },
    preferences: {
      set: async (key, value) => void steps.push(`store:${key}=${value}`),
    },
  }
  return { steps, i18n, deps }
}

beforeEach(() => {
  // The document is shared by the tests, so lang returns to a known value and a switch to en has
  // to set it itself.
  document.documentElement.lang = 'id'
})

describe('changeLocale', () => {
  it.each(['id', 'en'] as const)('choosing the current language (%s) does nothing', async (locale) => {
    const { steps, i18n, deps } = setup(locale)
    await expect(changeLocale(locale, deps)).resolves.toBe(false)
    expect(steps).toEqual([])
    expect(i18n.global.locale.value).toBe(locale)
  })

  it.each([
    ['id', 'en', 'Close'],
    ['en', 'id', 'Tutup'],
  ] as const)('%s → %s: service, texts, configuration reload, then the stored choice', async (from, to, closeText) => {
    const { steps, i18n, deps } = setup(from)
    await expect(changeLocale(to, deps)).resolves.toBe(true)
    expect(steps).toEqual([`api:${to}`, `config:${to}`, 'config-done', `store:${StorageKeys.locale}=${to}`])
    expect(i18n.global.t('actions.close')).toBe(closeText)
    expect(document.documentElement.lang).toBe(to)
  })

  it('stores nothing until the configuration of the new language has loaded', async () => {
    // The promise executor puts the real resolver here once the loader is called; until then
    // finish does nothing.
    let finish: () => void = () => undefined
    const { steps, deps } = setup('id', () => new Promise<void>((resolve) => (finish = resolve)))
    const done = changeLocale('en', deps)
    // The loader is still pending at this point, so the log stops at config:en, with neither
    // config-done nor a store step.
    await Promise.resolve()
    expect(steps).toEqual(['api:en', 'config:en'])
    finish()
    await done
    expect(steps.at(-1)).toBe(`store:${StorageKeys.locale}=en`)
  })

  it.each([
    ['loads', () => Promise.resolve(), 'slides-done'],
    ['fails', () => Promise.reject(new Error('offline')), 'slides-failed'],
  ] as const)('reloads the content held in one language with the configuration; when it %s the choice is still stored', async (_, load, outcome) => {
    const { steps, i18n, deps } = setup('id')
    deps.reloadContent = () => {
      // Comes before config-done in the expected log: the reload starts while the configuration is
      // still loading, not after it.
      steps.push(`slides:${i18n.global.locale.value}`)
      return load().then(
        () => void steps.push('slides-done'),
        (e: unknown) => {
          steps.push('slides-failed')
          // Rethrown so that changeLocale receives the rejection itself; it must still resolve to
          // true and store the choice last.
          throw e
        },
      )
    }
    await expect(changeLocale('en', deps)).resolves.toBe(true)
    expect(steps).toEqual(['api:en', 'config:en', 'slides:en', 'config-done', outcome, `store:${StorageKeys.locale}=en`])
  })
})
