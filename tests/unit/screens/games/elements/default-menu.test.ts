/*
 * Checks how the menu items are built from the site's menu slugs and how an item is judged active
 * for a route. `defaultMenu` receives everything it needs in one context object, so the cases only
 * override the fields they are about. `isItemActive` is also tried on its own with hand-made
 * items.
 */
import { describe, expect, it } from 'vitest'
import { defaultMenu, isItemActive, type MenuContext } from '@/screens/games/elements/defaultMenu'

/**
 * The fake `t` wraps the key in angle brackets, so an expected label shows which key was looked
 * up, whatever the translations say.
 */
const base: Omit<MenuContext, 'menu'> = { firstSlot: 'hot', firstArcade: 'originals', path: '/', t: (key) => `<${key}>` }
const menu = (...slugs: string[]) => slugs.map((slug) => ({ slug }))

describe('defaultMenu', () => {
  it('follows the site menu: casino, slot, arcade with the first categories of each', () => {
    expect(defaultMenu({ ...base, menu: menu('casino', 'slot', 'arcade') })).toEqual([
      { label: '<nav.casino>', to: '/casino', icon: 'casino' },
      { label: '<nav.slot>', to: '/slot/category/hot', icon: 'slots', active: false },
      { label: '<nav.arcade>', to: '/arcade/category/originals', icon: 'arcade', active: false },
    ])
  })

  it('gives the fixed six in order when the site menu is empty', () => {
    const items = defaultMenu({ ...base, menu: [] })
    expect(items.map((i) => [i.label, i.to, i.icon])).toEqual([
      ['<nav.sports>', '/sports', 'sports'],
      ['<nav.slot>', '/slot/category/hot', 'slots'],
      ['<nav.casino>', '/casino', 'casino'],
      ['<nav.poker>', '/poker', 'poker'],
      ['<nav.lotto>', '/lotto', 'lotto'],
      ['<nav.fishing>', '/fishing', 'fishing'],
    ])
  })

  it('ends the arcade link in an empty slug before the arcade catalogue has loaded', () => {
    expect(defaultMenu({ ...base, firstArcade: '', menu: menu('arcade') })[0]?.to).toBe('/arcade/category/')
  })

  it.each([
    ['/slot/provider/pgsoft', 'slot', true],
    ['/slot/category/new', 'slot', true],
    ['/arcade/category/crash', 'arcade', true],
    ['/casino', 'slot', false],
    ['/', 'arcade', false],
  ])('on %s the %s item is active: %s', (path, slug, active) => {
    const [item] = defaultMenu({ ...base, path, menu: menu(slug) })
    if (!item) throw new Error('no item')
    expect(item.active).toBe(active)
    // The item's own flag and the separate check must agree. '/slot/provider/pgsoft' counts as
    // active although the item links to '/slot/category/hot', so the section decides and not the
    // exact link.
    expect(isItemActive(item, path)).toBe(active)
  })

  it.each([
    ['/casino', '/casino', true],
    ['/casino/live', '/casino', true],
    ['/casinos', '/casino', false],
    ['/poker', '/casino', false],
  ])('route %s matches the item to %s: %s', (path, to, active) => {
    // '/casinos' starts with '/casino' and still must not match: the match has to end at a path
    // segment, as in '/casino/live'.
    expect(isItemActive({ label: '', to, icon: '' }, path)).toBe(active)
  })
})
