import { translate } from '@/core/base/i18n/translate'

export interface OverlayHandle {
  present(): Promise<void>
  dismiss(): Promise<unknown>
}

/** Makes the overlay; `label` is its accessible name ("Loading"), in the member's language. */
export type OverlayFactory = (label?: string) => Promise<OverlayHandle>

interface LoadingElement {
  present(): Promise<void>
  dismiss(): Promise<boolean>
  remove(): void
}

export type LoadingCreator = (label?: string) => Promise<LoadingElement>

const createIonicLoading: LoadingCreator = async (label) => {
  const { createLoading } = await import('@/services/overlays/loading')
  return createLoading({
    cssClass: 'api-loading',
    spinner: 'crescent',
    backdropDismiss: false,
    showBackdrop: true,
    translucent: false,
    // A bare spinner has no text, and a dialog without a name is announced as nothing.
    htmlAttributes: { 'aria-label': label ?? translate('message.loading') },
  })
}

/**
 * The overlay as a handle the request need not wait for: `present` starts
 * loading, creating and showing the element and answers at once, so the
 * request goes out while the overlay animates in. A `dismiss` that comes
 * first (a fast answer) takes the element down as soon as it exists, or
 * never shows it.
 */
export function deferredOverlay(create: LoadingCreator, label?: string): OverlayHandle {
  let shown: Promise<LoadingElement | null> | null = null
  let dismissed = false
  return {
    present() {
      shown ??= create(label).then(async (el) => {
        if (dismissed) {
          el.remove()
          return null
        }
        await el.present()
        return el
      })
      shown.catch((e: unknown) => console.debug('Loading overlay failed.', e))
      return Promise.resolve()
    },
    async dismiss() {
      dismissed = true
      const el = await shown?.catch(() => null)
      return el ? el.dismiss() : false
    },
  }
}

/** The full-screen loading overlay: a bare spinner over an untouchable backdrop. */
export const ionicLoadingOverlay: OverlayFactory = (label) => Promise.resolve(deferredOverlay(createIonicLoading, label))
