import { translate } from '@/core/base/i18n/translate'

export interface OverlayHandle {
  present(): Promise<void>
  dismiss(): Promise<unknown>
}

export type OverlayFactory = () => Promise<OverlayHandle>

interface LoadingElement {
  present(): Promise<void>
  dismiss(): Promise<boolean>
  remove(): void
}

export type LoadingCreator = () => Promise<LoadingElement>

const createIonicLoading: LoadingCreator = async () => {
  const { createLoading } = await import('@/services/overlays/loading')
  return createLoading({
    cssClass: 'api-loading',
    // A bare spinner has no text: the dialog frame Ionic draws takes its name.
    htmlAttributes: { 'aria-label': translate('message.loading') },
    spinner: 'crescent',
    backdropDismiss: false,
    showBackdrop: true,
    translucent: false,
  })
}

/**
 * The overlay as a handle the request need not wait for: `present` starts
 * loading, creating and showing the element and answers at once, so the
 * request goes out while the overlay animates in. A `dismiss` that comes
 * first (a fast answer) takes the element down as soon as it exists, or
 * never shows it.
 */
export function deferredOverlay(create: LoadingCreator): OverlayHandle {
  let shown: Promise<LoadingElement | null> | null = null
  let dismissed = false
  return {
    present() {
      shown ??= create().then(async (el) => {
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
export const ionicLoadingOverlay: OverlayFactory = () => Promise.resolve(deferredOverlay(createIonicLoading))
