/*
 * Checks that the request overlay passes a translated `aria-label` to the loading element, using a
 * mocked `createLoading` whose options are then read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppI18n, registerCatalog } from '@/core/base/i18n'
import { en } from '@/core/base/i18n/locales/en'
import { setAppI18n } from '@/core/base/i18n/translate'
import { createLoading } from '@/services/overlays/loading'
import { ionicLoadingOverlay } from '@/services/api/overlay'

vi.mock('@/services/overlays/loading', () => ({
  createLoading: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined })),
}))

describe('the request overlay', () => {
  it.each([
    ['id', 'Memuat...'],
    ['en', 'Loading...'],
  ] as const)('is named in the member\'s language (%s), as a bare spinner has no text', async (locale, name) => {
    registerCatalog('en', en)
    setAppI18n(createAppI18n(locale))
    // Both rows share one mock. Without clearing it, the second row would count two calls and read
    // the first row's label at index 0.
    vi.mocked(createLoading).mockClear()
    const overlay = await ionicLoadingOverlay()
    await overlay.present()
    // Polling allows for `present` resolving before the element has been requested.
    await expect.poll(() => vi.mocked(createLoading).mock.calls.length).toBe(1)
    expect(vi.mocked(createLoading).mock.calls[0]?.[0]).toMatchObject({ htmlAttributes: { 'aria-label': name }, backdropDismiss: false })
    await overlay.dismiss()
  })
})
