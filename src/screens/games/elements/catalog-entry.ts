import type { CatalogPage } from '@/store/catalogue/types'
import { entryPicture } from './carousel-pictures'

/** A category or provider as a slot or arcade carousel entry shows it: its page, picture, name, ribbon and state. */
export function catalogEntry(family: 'slot' | 'arcade', entry: CatalogPage) {
  return {
    to: `/${family}/${entry.resource}/${entry.slug}`,
    picture: entryPicture(family, entry.slug),
    name: entry.name,
    flag: entry.flag,
    maintenance: !!entry.maintenance,
  }
}
