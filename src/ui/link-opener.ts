import { inject, type InjectionKey } from 'vue'

/** Where links inside back-end markup open; the app supplies the device's way at start. */
export interface LinkOpener {
  /** A web address: never the app's own frame. */
  web(url: string): void
  /** mailto:, tel: and the like: the system apps. */
  system(url: string): void
}

export const linkOpenerKey: InjectionKey<LinkOpener> = Symbol('LinkOpener')

const browserOpener: LinkOpener = {
  web: (url) => void window.open(url, '_blank', 'noopener'),
  system: (url) => void window.open(url, '_self'),
}

export function useLinkOpener(): LinkOpener {
  return inject(linkOpenerKey, browserOpener)
}
