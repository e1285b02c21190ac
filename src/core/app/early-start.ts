/**
 * The page's start script: written into index.html as an inline script, it sends the guest
 * start's GETs while the bundle is still downloading, and fetches the first slide's picture as
 * soon as the home answers. On the home address it also shows that picture in the page's first
 * frame, where the home will show it, and the category bar once the site's menu is in: the
 * largest thing on the first screen, and the way into each section, are then on screen without
 * waiting for the bundle (the sections take taps once the app has drawn its own bar). ApiService
 * takes these requests over when it makes the same ones (services/api/early-requests.ts); a
 * request it does not make is simply never used.
 *
 * Only a guest's start in a browser sends requests: a member's carry a token this script does not
 * read (a member's first frame draws the bar from the menu the app last stored), and on the phone
 * the bundle is on the device, with nothing to wait for.
 *
 * Relative imports only: the build's configuration reads this file.
 */
import type { EarlyAnswer, EarlyRequest } from '../../services/api/early-requests.ts'
import { EARLY_REQUESTS_GLOBAL } from '../../services/api/early-requests.ts'
import { FIXED_HEADERS, LANGUAGE_HEADER } from '../../services/api/headers.ts'
import { REQUEST_TIMEOUT_MS, SiteMenuKey, StorageKeys } from '../base/site.ts'
import { FIXED_MENU, SECTION_PICTURES, UNLISTED_MENU_SLUG } from '../base/menu-sections.ts'
import { BRAND_SYMBOL_PREFIX, BRAND_VIEWBOX } from '../../assets/brand/symbols.ts'
import { en } from '../base/i18n/locales/en.ts'
import { id } from '../base/i18n/locales/id.ts'

export interface EarlyStartSetup {
  /** The REST base, ending in "/". */
  base: string
  /** The global ApiService reads the requests from. */
  global: string
  /** The headers every request carries, less the language. */
  headers: Record<string, string>
  languageHeader: string
  /** Paths of the guest start; `{locale}` stands for the stored language. */
  paths: string[]
  /** The path whose answer lists the slides. */
  home: string
  /** The app's address of the home screen, where the first frame shows the first slide. */
  homeAddress: string
  /** The stored language, as the browser's key-value store holds it. */
  localeKey: string
  /** Any stored key containing this means a signed-in member. */
  tokenKey: string
  /** The app's request time-out: a request still unanswered then is aborted. */
  timeoutMs: number
  /** The site's menu as the app last had it (a list of slugs), as the browser's store holds it. */
  menuKey: string
  /** The path whose answer lists the site's menu; `{locale}` as in `paths`. */
  config: string
  /** What the category bar is drawn from, as the app draws it. */
  bar: CategoryBarSetup
}

/** The category bar's lists and texts (the app's own: menu-sections.ts and the catalogs). */
export interface CategoryBarSetup {
  fixed: readonly string[]
  unlisted: string
  pictures: Readonly<Record<string, string>>
  /** The section names of each language, by slug. */
  names: Record<'id' | 'en', Record<string, string>>
  symbolPrefix: string
  viewBox: string
}

/** The start's GETs for a guest: the site configuration, the three sections' details, the home. */
export const GUEST_START_PATHS = ['config/{locale}', 'slot/details', 'casino/details', 'arcade/details', 'home']

/**
 * Runs in the page, serialised into it: it may use nothing outside itself, and it must never
 * throw (the app starts the usual way whatever happens here).
 */
export function earlyStart(setup: EarlyStartSetup): void {
  try {
    const w = window as unknown as Record<string, unknown> & Window
    const capacitor = w.Capacitor as { isNativePlatform?: () => boolean } | undefined
    // The phone's bridge object is there before any script runs, its Capacitor global perhaps not.
    if ('androidBridge' in w || capacitor?.isNativePlatform?.() || typeof fetch !== 'function') return
    const store = w.localStorage
    const locale = store.getItem(setup.localeKey) === 'en' ? 'en' : 'id'
    for (let i = 0; i < store.length; i++) {
      if (!store.key(i)?.includes(setup.tokenKey)) continue
      // A member: no requests, but the bar as the app last had it.
      storedBar(locale)
      return
    }
    const headers: Record<string, string> = { ...setup.headers, [setup.languageHeader]: locale }
    const requests: EarlyRequest[] = setup.paths.map((template) => {
      const path = template.replace('{locale}', locale)
      // Aborted at the app's time-out, or when the app gives up on it or leaves it: a request
      // that hangs must not hold its connection while the app's retry waits for one.
      const control = new AbortController()
      const abort = () => control.abort()
      const timer = setTimeout(abort, setup.timeoutMs)
      const answer: Promise<EarlyAnswer> = fetch(setup.base + path, { headers, signal: control.signal })
        .then((r) => r.text().then((text) => ({ status: r.status, text })))
        .finally(() => clearTimeout(timer))
      // Unhandled until the app takes it: a failure here is reported there.
      answer.catch(() => undefined)
      if (path === setup.home) answer.then(firstSlide, () => undefined)
      if (template === setup.config) answer.then((a) => categoryBar(a, locale), () => undefined)
      return { path, headers, answer, abort }
    })
    w[setup.global] = requests
  } catch {
    // The app's own requests go out as usual.
  }

  function firstSlide(answer: EarlyAnswer): void {
    if (answer.status !== 200) return
    let sliders: unknown
    try {
      sliders = (JSON.parse(answer.text) as { sliders?: unknown } | null)?.sliders
    } catch {
      return
    }
    if (!Array.isArray(sliders)) return
    // The slide the home shows first (toSlides: the first record with a picture).
    const first = sliders.find((s): s is { image: string } => typeof s?.image === 'string' && s.image !== '')
    if (!first) return
    const link = document.createElement('link')
    Object.assign(link, { rel: 'preload', as: 'image', href: first.image, fetchPriority: 'high' })
    document.head.appendChild(link)
    if (location.pathname !== setup.homeAddress) return
    const show = () => {
      const shell = document.querySelector('.boot-shell')
      if (!shell) return
      const picture = document.createElement('img')
      Object.assign(picture, { className: 'boot-shell__slide', src: first.image, alt: '', fetchPriority: 'high' })
      shell.appendChild(picture)
    }
    whenParsed(show)
  }

  /** Runs `then` once the page's markup is parsed: not later, when its deferred scripts have run. */
  function whenParsed(then: () => void): void {
    if (document.readyState !== 'loading') return then()
    const parsed = () => {
      if (document.readyState === 'loading') return
      document.removeEventListener('readystatechange', parsed)
      then()
    }
    document.addEventListener('readystatechange', parsed)
  }

  function categoryBar(answer: EarlyAnswer, locale: 'id' | 'en'): void {
    if (answer.status !== 200) return
    let menu: unknown
    try {
      menu = (JSON.parse(answer.text) as { menu_order?: unknown } | null)?.menu_order ?? []
    } catch {
      return
    }
    // The store's reading of the menu: anything but a list is an empty one.
    drawBar(Array.isArray(menu) ? menu : [], locale)
  }

  /** The bar from the menu the app last had, stored on the device; nothing when there is none. */
  function storedBar(locale: 'id' | 'en'): void {
    let menu: unknown
    try {
      menu = JSON.parse(localStorage.getItem(setup.menuKey) ?? 'null')
    } catch {
      return
    }
    if (Array.isArray(menu)) drawBar(menu.map((slug: unknown) => ({ slug })), locale)
  }

  function drawBar(entries: { slug?: unknown }[], locale: 'id' | 'en'): void {
    if (location.pathname !== setup.homeAddress) return
    // Anything the app would not draw as a section leaves the placeholders alone.
    if (!entries.every((e) => typeof e?.slug === 'string')) return
    const listed = entries.map((e) => e.slug as string).filter((slug) => slug !== setup.bar.unlisted)
    const slugs = listed.length > 0 ? listed : setup.bar.fixed
    const names = setup.bar.names[locale]
    // A slug comes from the back end: only the lists' own entries count, never what every object has.
    const own = (list: Readonly<Record<string, string>>, slug: string) => (Object.prototype.hasOwnProperty.call(list, slug) ? list[slug] : undefined)
    const draw = () => {
      try {
        const bar = document.querySelector('.boot-shell__bar')
        // Gone once the app has shown its first page.
        if (!bar) return
        const svg = 'http://www.w3.org/2000/svg'
        const items = slugs.map((slug) => {
          const item = document.createElement('span')
          item.className = 'boot-shell__item'
          const picture = document.createElementNS(svg, 'svg')
          picture.setAttribute('viewBox', setup.bar.viewBox)
          const use = document.createElementNS(svg, 'use')
          use.setAttribute('href', `#${setup.bar.symbolPrefix}${own(setup.bar.pictures, slug) ?? slug}`)
          picture.appendChild(use)
          const name = document.createElement('span')
          name.textContent = own(names, slug) ?? `nav.${slug}`
          item.append(picture, name)
          return item
        })
        bar.replaceChildren(...items)
      } catch {
        // The placeholders stay.
      }
    }
    whenParsed(draw)
  }
}

/** The script text for index.html, for the REST base `apiBase`. */
export function earlyStartScript(apiBase: string): string {
  const setup: EarlyStartSetup = {
    base: apiBase.replace(/\/?$/, '/'),
    global: EARLY_REQUESTS_GLOBAL,
    headers: { ...FIXED_HEADERS },
    languageHeader: LANGUAGE_HEADER,
    paths: GUEST_START_PATHS,
    home: 'home',
    homeAddress: '/',
    // The browser side of the preferences plugin keeps each key under its group's name.
    localeKey: `CapacitorStorage.${StorageKeys.locale}`,
    tokenKey: StorageKeys.token,
    timeoutMs: REQUEST_TIMEOUT_MS,
    menuKey: `CapacitorStorage.${SiteMenuKey}`,
    config: 'config/{locale}',
    bar: {
      fixed: FIXED_MENU,
      unlisted: UNLISTED_MENU_SLUG,
      pictures: SECTION_PICTURES,
      names: { id: id.nav, en: en.nav },
      symbolPrefix: BRAND_SYMBOL_PREFIX,
      viewBox: BRAND_VIEWBOX,
    },
  }
  // "<" written as an escape: no setting can end the script element early.
  return `(${earlyStart.toString()})(${JSON.stringify(setup).replace(/</g, '\\u003c')})`
}
