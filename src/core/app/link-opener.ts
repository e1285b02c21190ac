import { platform } from '@/platform'
import type { LinkOpener } from '@/ui/link-opener'

/** Links in back-end markup: the in-app browser on the phone (a new window in a web browser), system apps for mail and phone. */
export const deviceLinkOpener: LinkOpener = {
  web(url) {
    platform().inAppBrowser.open(url, '_blank')
  },
  system(url) {
    platform()
      .systemBrowser.open(url)
      .catch((e: unknown) => console.debug('Cannot open link.', e))
  },
}
