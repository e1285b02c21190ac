import { computed, type ComputedRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute } from 'vue-router'
import { useStore } from '@/store'
import { FIXED_MENU, sectionPicture } from '@/core/base/menu-sections'

/** One entry of the category bar (and of the main menu). */
export interface CategoryItem {
  label: string
  to: string
  icon: string
  /** Shown as active whatever the route. */
  active?: boolean
}

export interface MenuContext {
  /** Slugs of the site's `menu`, in its order. */
  menu: ReadonlyArray<{ slug: string }>
  /** Slug of the first slot category ("hot" before the catalogue loads). */
  firstSlot: string
  /** Slug of the first arcade category; empty before loading or when there is none. */
  firstArcade: string
  /** The current route path. */
  path: string
  t: (key: string) => string
}

function slotItem(c: MenuContext): CategoryItem {
  return { label: c.t('nav.slot'), to: `/slot/category/${c.firstSlot}`, icon: sectionPicture('slot'), active: c.path.startsWith('/slot') }
}

function arcadeItem(c: MenuContext): CategoryItem {
  return { label: c.t('nav.arcade'), to: `/arcade/category/${c.firstArcade}`, icon: 'arcade', active: c.path.startsWith('/arcade') }
}

/** The items of the category bar: the site's menu in its order, or the fixed list when it is empty. */
export function defaultMenu(c: MenuContext): CategoryItem[] {
  const slugs = c.menu.length === 0 ? FIXED_MENU : c.menu.map(({ slug }) => slug)
  return slugs.map((slug) => {
    if (slug === 'slot') return slotItem(c)
    if (slug === 'arcade') return arcadeItem(c)
    return { label: c.t(`nav.${slug}`), to: `/${slug}`, icon: sectionPicture(slug) }
  })
}

/** An item is active when the route is its target or below it, or when it says so. */
export function isItemActive(item: CategoryItem, path: string): boolean {
  if (item.active) return true
  return path === item.to || path.startsWith(item.to.endsWith('/') ? item.to : `${item.to}/`)
}

/** First-category slugs of the slot and arcade sections, for every link into them. */
export function useFirstCategories(): { firstSlot: ComputedRef<string>; firstArcade: ComputedRef<string> } {
  const store = useStore()
  return {
    firstSlot: computed(() => store.state.slot.categories[0]?.slug ?? ''),
    firstArcade: computed(() => store.state.arcade.categories[0]?.slug ?? ''),
  }
}

/** `defaultMenu` over the store and the current route. */
export function useDefaultMenu(): ComputedRef<CategoryItem[]> {
  const store = useStore()
  const route = useRoute()
  const { t } = useI18n()
  const { firstSlot, firstArcade } = useFirstCategories()
  return computed(() =>
    defaultMenu({
      menu: store.state.config.menu,
      firstSlot: firstSlot.value,
      firstArcade: firstArcade.value,
      path: route.path,
      t: (key) => t(key),
    }),
  )
}
