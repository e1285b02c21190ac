import { assets } from '@/core/base/assets'

/** The e-sports group, whose banners carry an "e-" in front of the slug. */
export const ESPORT_GROUP = 'esport'

/** In a group with an odd count, the last provider spans both columns with the wide banner. */
export function isWide(index: number, count: number): boolean {
  return count % 2 === 1 && index === count - 1
}

export function sportBanner(groupKey: string, slug: string, wide: boolean): string {
  const prefix = groupKey === ESPORT_GROUP ? 'e-' : ''
  return assets.common(`sports/${prefix}${slug}${wide ? '-d' : ''}.jpg`)
}
