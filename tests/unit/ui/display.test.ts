/*
 * Mounts the small display components and checks the classes, attributes and child elements they
 * draw for given props, along with the taps they report. Glyphs are compared through the code
 * point table, and brand pictures are looked up in the image map. AppLink and TabNav need a
 * router, so withRouter builds one in memory that already stands on the winners route. Where a
 * component gets its state from a prop, the tests also show that a tap alone does not change it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import codepoints from '@/assets/icons/codepoints.json'
import { BrandIconImages } from '@/assets/brand'
import Icon from '@/ui/Icon.vue'
import BrandIcon from '@/ui/BrandIcon.vue'
import Alert from '@/ui/Alert.vue'
import Chip from '@/ui/Chip.vue'
import Badge from '@/ui/Badge.vue'
import AppButton from '@/ui/AppButton.vue'
import AppLink from '@/ui/AppLink.vue'
import TabNav from '@/ui/TabNav.vue'
import InputPlaceholder from '@/ui/InputPlaceholder.vue'

enableAutoUnmount(afterEach)

/**
 * Gives the character that Icon is expected to put in data-glyph. The key type limits callers to
 * names in the table.
 */
const glyph = (name: keyof typeof codepoints) => String.fromCodePoint(codepoints[name])

describe('Icon', () => {
  // Ordinary objects inherit constructor and toString, so a bare lookup in a name table would find
  // them; they must count as unknown. "Home" shows that names are case-sensitive, since "home" is
  // a known glyph.
  it.each(['no-such-glyph', '', 'constructor', 'toString', 'Home'])('draws no element for the unknown name "%s"', (name) => {
    const wrapper = mount(Icon, { props: { icon: name } })
    // Vue leaves a comment node as the root of a component that renders nothing.
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
    expect(wrapper.find('i').exists()).toBe(false)
  })

  it('draws a known glyph hidden from assistive technology, outside the text', () => {
    const wrapper = mount(Icon, { props: { icon: 'home' } })
    expect(wrapper.attributes('data-glyph')).toBe(glyph('home'))
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    // The character sits in an attribute, so it does not mix into the text of a button or link
    // around the icon.
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['bank', 'bank-transfer'],
    ['terms-and-conditions', 'referral-terms-and-conditions'],
    ['saba', 'sabasports'],
  ] as const)('%s and %s share one glyph', (a, b) => {
    const one = mount(Icon, { props: { icon: a } })
    const two = mount(Icon, { props: { icon: b } })
    expect(one.attributes('data-glyph')).toBe(two.attributes('data-glyph'))
  })

  it.each(['xs', 'sm', 'md', 'lg', '2x', '2-5x', '3x', '4x'] as const)('size %s', (size) => {
    expect(mount(Icon, { props: { icon: 'star', size } }).classes()).toContain(`zev-icon--${size}`)
  })

  it('spins only when asked', () => {
    expect(mount(Icon, { props: { icon: 'sync' } }).classes()).not.toContain('zev-icon--spin')
    expect(mount(Icon, { props: { icon: 'sync', spin: true } }).classes()).toContain('zev-icon--spin')
  })
})

describe('BrandIcon', () => {
  it.each([
    ['home', true, 'home'],
    ['home', false, 'home-muted'],
    ['maintenance', true, 'maintenance'],
  ])('%s active=%s draws the picture %s', (icon, active, picture) => {
    // Guards the table of cases: the expected picture must be an own key of the map, or the href
    // below would name a picture that is not there.
    expect(Object.hasOwn(BrandIconImages, picture)).toBe(true)
    const wrapper = mount(BrandIcon, { props: { icon, active, alt: 'Home' } })
    expect(wrapper.find('use').attributes('href')).toBe(`#brand-${picture}`)
    expect(wrapper.attributes('role')).toBe('img')
    expect(wrapper.attributes('aria-label')).toBe('Home')
    expect(wrapper.attributes('aria-hidden')).toBeUndefined()
  })

  it('without a text it is hidden from assistive technology', () => {
    const wrapper = mount(BrandIcon, { props: { icon: 'home' } })
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.attributes('aria-label')).toBeUndefined()
  })

  // Maintenance has a picture for its active state only, so the inactive one ends in the same
  // empty box as an unknown name.
  it.each([
    ['maintenance', false],
    ['no-such-picture', true],
  ])('%s active=%s lacks a picture: an empty box that draws nothing and names nothing', (icon, active) => {
    // The alt text is passed on purpose, to show that it is dropped when there is no picture for
    // it to describe.
    const wrapper = mount(BrandIcon, { props: { icon, active, alt: 'x' } })
    expect(wrapper.element.tagName.toLowerCase()).toBe('svg')
    expect(wrapper.find('use').exists()).toBe(false)
    expect(wrapper.classes()).toContain('brand-icon--empty')
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    expect(wrapper.attributes('aria-label')).toBeUndefined()
  })

  it.each(['xs', 'sm', 'md', 'lg', 'xl', 'xxl', 'responsive'] as const)('size %s', (size) => {
    expect(mount(BrandIcon, { props: { icon: 'home', size } }).classes()).toContain(`brand-icon--${size}`)
  })
})

describe('Chip', () => {
  it.each([
    ['completed', 'zev-chip--success'],
    ['success', 'zev-chip--success'],
    ['danger', 'zev-chip--danger'],
    ['warning', 'zev-chip--warning'],
    ['muted', 'zev-chip--muted'],
    ['', 'zev-chip--plain'],
    ['rejected-by-bank', 'zev-chip--plain'],
  ])('type "%s" draws %s', (type, cls) => {
    const wrapper = mount(Chip, { props: { value: 'Done', type } })
    expect(wrapper.classes()).toContain(cls)
    // Exactly one colour class may be set. A danger chip that also kept the default success class
    // would pass the check above but fail here, because the filter would return two entries.
    expect(wrapper.classes().filter((c) => /--(success|danger|warning|muted|info|plain)$/.test(c))).toEqual([cls])
    expect(wrapper.text()).toBe('Done')
  })

  it('is a success chip by default and shows numbers', () => {
    const wrapper = mount(Chip, { props: { value: 3 } })
    expect(wrapper.classes()).toContain('zev-chip--success')
    expect(wrapper.text()).toBe('3')
  })
})

describe('Badge', () => {
  it.each([
    ['0', 0, '0'],
    ['a count', 12, '12'],
    ['a text', 'new', 'new'],
    ['no value', undefined, ''],
  ])('with %s draws the pill', (_label, value, pill) => {
    // For undefined the key is left out, so this row covers a prop that was not given: the pill is
    // drawn empty. Only null, tested below, removes it. The row with 0 shows that a falsy count is
    // still printed.
    const wrapper = mount(Badge, { props: { text: 'Bonus Center', ...(value === undefined ? {} : { value }) } })
    expect(wrapper.find('.zev-badge__text').text()).toBe('Bonus Center')
    expect(wrapper.find('.zev-badge__pill').exists()).toBe(true)
    expect(wrapper.find('.zev-badge__pill').text()).toBe(pill)
  })

  it('with null draws the caption alone', () => {
    const wrapper = mount(Badge, { props: { text: 'Bonus Center', value: null } })
    expect(wrapper.find('.zev-badge__pill').exists()).toBe(false)
    expect(wrapper.text()).toBe('Bonus Center')
  })
})

describe('Alert', () => {
  it.each([
    ['info', 'info'],
    ['success', 'info'],
    ['warning', 'exclamation-triangle'],
    ['danger', 'exclamation-triangle'],
  ] as const)('%s shows the glyph %s', (type, icon) => {
    const wrapper = mount(Alert, { props: { type, text: 'Hello' } })
    // Success shares its glyph with info, and warning with danger, so the class is what tells the
    // four types apart.
    expect(wrapper.find('.zev-alert__icon').attributes('data-icon')).toBe(icon)
    expect(wrapper.classes()).toContain(`zev-alert--${type}`)
  })

  it('draws the text only when given, then the content placed inside', () => {
    const bare = mount(Alert, { slots: { default: '<ul><li>error.username-taken</li></ul>' } })
    expect(bare.find('p').exists()).toBe(false)
    expect(bare.find('li').text()).toBe('error.username-taken')
    const full = mount(Alert, { props: { text: 'Read me' }, slots: { default: '<em>more</em>' } })
    // The paragraph may carry attributes, but the rest of the pattern is exact: the slot content
    // follows it directly, with no wrapper or white space between.
    expect(full.find('.zev-alert__body').element.innerHTML).toMatch(/^<p[^>]*>Read me<\/p><em>more<\/em>$/)
  })

  it.each(['center', 'top'] as const)('places the glyph by iconPosition %s', (iconPosition) => {
    expect(mount(Alert, { props: { iconPosition } }).classes()).toContain(`zev-alert--${iconPosition}`)
  })

  it('announces only danger notices', () => {
    // Screen readers read out an element with the role alert when it appears, which would be
    // intrusive for an info notice.
    expect(mount(Alert, { props: { type: 'danger' } }).attributes('role')).toBe('alert')
    expect(mount(Alert, { props: { type: 'info' } }).attributes('role')).toBeUndefined()
  })
})

describe('AppButton', () => {
  it.each([
    ['before', 0],
    ['after', 1],
  ] as const)('draws the glyph %s the label and reports taps', async (iconPosition, index) => {
    // The label is wrapped in a span because children lists elements and not text. With a bare
    // text label the glyph would be at index 0 in both positions.
    const wrapper = mount(AppButton, { props: { icon: 'reset', iconPosition }, slots: { default: '<span>Reset</span>' } })
    const children = Array.from((wrapper.element as HTMLElement).children)
    expect(children[index].getAttribute('data-icon')).toBe('reset')
    // A button without a type submits the form around it, so the type has to be set.
    expect(wrapper.attributes('type')).toBe('button')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

/**
 * Fills the routes below; the tests look at paths and never at what a screen draws.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * Each call makes a fresh router, so a navigation in one test does not move the start point of
 * another.
 */
async function withRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/promotions', component: Blank },
      { path: '/leaderboard/providers', component: Blank },
      { path: '/leaderboard/winners', component: Blank },
    ],
  })
  // Starts the first navigation by hand, before a component is mounted with the router. The
  // isReady promise settles when that first navigation is done and would stay pending without one.
  await router.push('/leaderboard/winners')
  await router.isReady()
  return router
}

describe('AppLink', () => {
  it('links to the route with the glyph before its content', async () => {
    const router = await withRouter()
    const wrapper = mount(AppLink, { props: { to: '/promotions', icon: 'promo' }, slots: { default: 'Promo' }, global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.attributes('href')).toBe('/promotions')
    expect(wrapper.element.firstElementChild?.getAttribute('data-icon')).toBe('promo')
    await wrapper.trigger('click')
    // Navigation is asynchronous, so the current route is still the old one right after the click.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/promotions')
  })
})

describe('TabNav', () => {
  it('draws slug tabs as buttons, route tabs as links and other tabs as empty items', async () => {
    const router = await withRouter()
    const wrapper = mount(TabNav, {
      props: {
        tabs: [
          { label: 'Bank Transfer', icon: 'bank', slug: 'bank-transfer' },
          { label: 'QRIS', icon: 'qris', slug: 'qris' },
          { label: 'Winners List', icon: 'podium', to: '/leaderboard/winners' },
          { label: 'Nothing' },
        ],
        currentTab: 'qris',
      },
      global: { plugins: [router] },
      attachTo: document.body,
    })
    await flushPromises()
    const items = wrapper.findAll('li')
    expect(items).toHaveLength(4)
    expect(items[0].find('button').text()).toBe('Bank Transfer')
    expect(items[2].find('a').attributes('href')).toBe('/leaderboard/winners')
    // A tab with neither slug nor route keeps its list item, so the number of items still equals
    // the number of tabs.
    expect(items[3].element.children).toHaveLength(0)
    // The selector covers buttons only. The router stands on the path of the Winners List tab, and
    // a mark on that link would not be counted here.
    expect(wrapper.findAll('button.is-active').map((b) => b.text())).toEqual(['QRIS'])
    expect(wrapper.find('button.is-active').attributes('aria-current')).toBe('true')

    await items[0].find('button').trigger('click')
    // The event carries the slug, not the label or the position. The currentTab prop is still
    // "qris", so the highlight stays where it was.
    expect(wrapper.emitted('tabSelect')).toEqual([['bank-transfer']])
    // The screen decides the current tab.
    expect(wrapper.findAll('button.is-active').map((b) => b.text())).toEqual(['QRIS'])
  })
})

describe('InputPlaceholder', () => {
  it('shows label, value and glyph as plain text', () => {
    const wrapper = mount(InputPlaceholder, { props: { label: 'Bank', value: 'BCA 1234', icon: 'bank' } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.zev-field__label').text()).toBe('Bank')
    expect(wrapper.find('.zev-placeholder__value').text()).toBe('BCA 1234')
    expect(wrapper.find('[data-icon="bank"]').exists()).toBe(true)
    // There is no input for a label to point at, so the box takes its name from the caption
    // through the caption's id.
    expect(wrapper.attributes('aria-labelledby')).toBe(wrapper.find('.zev-field__label').attributes('id'))
  })
})

describe('AppButton busy', () => {
  // The first row sets busy alone and still expects a disabled button, so a busy button cannot be
  // tapped again. The second shows that disabled alone brings neither spinner nor aria-busy.
  it.each([
    [{ busy: true }, true, 'true', true],
    [{ busy: false, disabled: true }, true, null, false],
    [{}, false, null, false],
  ])('%o: disabled %s, aria-busy %s, spinner %s', async (props, disabled, ariaBusy, spinner) => {
    const w = mount(AppButton, { props, slots: { default: 'Save' } })
    const button = w.find('button')
    // A boolean attribute counts by its presence and not by its text, hence the comparison with
    // undefined.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    // A missing attribute reads as undefined; it is turned into null to match the table.
    expect(button.attributes('aria-busy') ?? null).toBe(ariaBusy)
    expect(w.find('.zev-icon--spin').exists()).toBe(spinner)
    expect(button.text()).toContain('Save')
  })
})
