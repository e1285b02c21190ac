import { assets } from '@/core/base/assets'

/**
 * The library picture name of a provider: Pragmatic Play for every "pragmatic_" slug and, on the
 * providers screen, the one Evolution picture for every "evolution" slug.
 */
export function providerLogoName(slug: string, options: { evolution?: boolean } = {}): string {
  if (slug.includes('pragmatic_')) return 'pragmaticplay'
  if (options.evolution && slug.includes('evolution')) return 'evolution-nlc'
  return slug
}

export function providerLogoUrl(slug: string, options: { evolution?: boolean } = {}): string {
  return assets.themed('library', `${providerLogoName(slug, options)}.svg`)
}

/** What a winners row shows when a logo fails to load. */
export function logoPlaceholderUrl(): string {
  return assets.placeholder()
}
