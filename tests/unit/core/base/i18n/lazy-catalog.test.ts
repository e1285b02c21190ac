/*
 * Checks that the English texts are fetched on demand and are absent at the start. Each test takes
 * a freshly evaluated copy of the i18n modules, since a catalog that has been loaded stays in
 * module state and would hide the loading. The tests then switch to English directly or through
 * changeLocale and look at the texts and the logged steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module graph: the catalogs as the app starts, without the English one the setup registers.
async function freshI18n() {
  // Has to come before the imports, which would otherwise return the modules already evaluated,
  // with the catalogs they have gathered.
  vi.resetModules()
  const i18n = await import('@/core/base/i18n')
  const { changeLocale } = await import('@/core/base/i18n/change-locale')
  return { ...i18n, changeLocale }
}

function deps(i18n: { global: { locale: { value: string } } }, steps: string[]) {
  return {
    api: { setLanguage: (l: string) => void steps.push(`api:${l}`) },
    i18n,
    dispatchConfigInit: async () => void steps.push('config'),
    preferences: { set: async (_k: string, v: string) => void steps.push(`store:${v}`) },
  }
}

beforeEach(() => {
  // The interim fallback and the failed load are logged in development builds only.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // A doMock registration outlives its test, so it is removed here too in case an assertion fails
  // before the test's own doUnmock.
  vi.doUnmock('@/core/base/i18n/locales/en')
  vi.restoreAllMocks()
})

describe('the English catalog loads when first chosen', () => {
  it('a restored English locale shows Indonesian texts until its catalog has arrived, then English', async () => {
    const { createAppI18n, messages, FALLBACK_LOCALE } = await freshI18n()
    expect(messages.en).toBeUndefined()
    const { global } = createAppI18n('id')
    global.locale.value = 'en' // as start-up restores a stored choice
    expect(global.t('actions.close')).toBe('Tutup')
    // Setting the locale does not wait for the catalog, so the English text is polled for.
    await vi.waitFor(() => expect(global.t('actions.close')).toBe('Close'))
    expect(global.fallbackLocale.value).toBe(FALLBACK_LOCALE)
    expect(messages.en?.actions.close).toBe('Close')
  })

  it('the language switch has the English texts on screen as soon as it answers', async () => {
    const { createAppI18n, changeLocale } = await freshI18n()
    const i18n = createAppI18n('id')
    const steps: string[] = []
    await expect(changeLocale('en', deps(i18n, steps))).resolves.toBe(true)
    expect(i18n.global.t('actions.close')).toBe('Close')
    expect(steps).toEqual(['api:en', 'config', 'store:en'])
  })

  it('changes nothing when the catalog cannot be loaded, and loads it on the next try', async () => {
    // doMock is not hoisted and affects later imports only, so it is registered before the fresh
    // graph loads. The throwing factory makes the import of the catalog reject.
    vi.doMock('@/core/base/i18n/locales/en', () => {
      throw new Error('offline')
    })
    const { createAppI18n, changeLocale } = await freshI18n()
    const i18n = createAppI18n('id')
    const steps: string[] = []
    await expect(changeLocale('en', deps(i18n, steps))).rejects.toThrow()
    // The empty log shows that the catalog comes first: when it fails, the API language, the
    // configuration and the stored choice are untouched.
    expect(steps).toEqual([])
    expect(i18n.global.locale.value).toBe('id')

    // The same module graph and i18n instance are used again, so the second call succeeds only if
    // the failed load was not kept as the result.
    vi.doUnmock('@/core/base/i18n/locales/en')
    await expect(changeLocale('en', deps(i18n, steps))).resolves.toBe(true)
    expect(i18n.global.t('actions.close')).toBe('Close')
  })
})
