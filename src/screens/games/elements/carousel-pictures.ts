import { assets } from '@/core/base/assets'
import { fallBackUntilOnline } from '@/services/picture-retry'

export type CarouselFamily = 'slot' | 'arcade' | 'casino'

/** The entry picture of a carousel family (casino tiles are PNG, the others SVG). */
export function entryPicture(family: CarouselFamily, slug: string): string {
  const ext = family === 'casino' ? 'png' : 'svg'
  return assets.themed(family, `${slug}.${ext}`)
}

/** Shown in place of any carousel picture that failed to load. */
export function placeholderPicture(): string {
  return assets.placeholder()
}

/**
 * Swaps a failed picture for the placeholder, once (a failing placeholder stays as it is); the
 * picture tries its own address again when the connection comes back.
 */
export function usePlaceholderOnError(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (!img) return
  fallBackUntilOnline(img, placeholderPicture())
}
