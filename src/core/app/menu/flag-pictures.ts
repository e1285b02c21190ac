import { assets } from '@/core/base/assets'
import { SUPPORTED_LOCALES, type Locale } from '@/core/base/i18n'

/** The picture of a language's flag on the menu's language buttons. */
export const flagPicture = (code: Locale): string => assets.flag(code)

// Each flag is an SVG document of its own, which the browser builds on the main thread when it
// arrives. Asked for as soon as the menu's code is in (fetched ahead while the first screen is
// idle) and held here, the buttons draw them from memory instead of building them inside the
// tap that opens the menu.
const held: HTMLImageElement[] = []
if (typeof Image === 'function') {
  for (const code of SUPPORTED_LOCALES) {
    const picture = new Image()
    picture.src = flagPicture(code)
    held.push(picture)
  }
}
