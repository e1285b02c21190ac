/*
 * Mounts the game tile and the RTP certificate view with a test store, router and translations,
 * then checks what a tap opens and how the picture moves between skeleton, loaded, failed and
 * placeholder. Image events are fired by hand, as nothing is downloaded. The two dialogs are
 * replaced by mocks, so a tap shows up as a recorded call. Much of the detail concerns tiles that
 * are reused for another game, where nothing of the previous picture may remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, type Component, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { assets } from '@/core/base/assets'
import { rootValues } from '@/core/base/settings'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import { key } from '@/store'
import type { GameRecord } from '@/store/catalogue/types'
import Game from '@/screens/games/elements/Game.vue'
import GameRTP from '@/screens/games/elements/GameRTP.vue'
import { PICTURES_HELD } from '@/screens/games/elements/game-tile'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { openRtpDialog } from '@/screens/games/elements/rtp-dialog'
import { createTestStore, signIn } from '../../../store/app-store'

// Vitest lifts these mocks above the imports, so the tile gets the fakes although it is imported
// earlier in the text.
vi.mock('@/screens/member/login-dialog', () => ({ openLoginDialog: vi.fn(async () => undefined) }))
vi.mock('@/screens/games/elements/rtp-dialog', () => ({ openRtpDialog: vi.fn(async () => undefined) }))

/**
 * The defaults describe a playable game with all its pictures. Overrides are spread last, so a
 * case names only the fields that differ.
 */
const record = (over: Partial<GameRecord> = {}): GameRecord => ({
  id: 7,
  identifier: 'pragoldenbonanza',
  api_main_provider: 'pragmatic',
  name: 'Golden Bonanza',
  thumbnail: 'https://cdn.example/slot.png',
  second_thumb: 'https://cdn.example/rtp.png',
  certification_img: 'https://cdn.example/cert.jpg',
  min_bet: '5000',
  flag: [],
  maintenance: 0,
  status: 1,
  provider: { slug: 'pragmaticplay', name: 'Pragmatic Play' },
  ...over,
})

/**
 * Builds a new store, router and mounted component for each call, with a guest as the default
 * member. The route is pushed before mounting so that the component finds its slug at once. `held`
 * is provided only when a case passes it; otherwise the tile has no such injection and asks for
 * pictures straight away.
 */
async function render(component: Component, props: Record<string, unknown>, options: { signedIn?: boolean; locale?: 'id' | 'en'; slug?: string; held?: Ref<boolean> } = {}) {
  const t = createTestStore()
  if (options.signedIn) signIn(t, { currency: 'IDR' })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/slot/:resource/:slug', component: { template: '<div />' } }] })
  await router.push(`/slot/category/${options.slug ?? 'hot'}`)
  const i18n = createAppI18n(options.locale ?? 'en')
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [i18n, router, [t.store, key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService, ...(options.held ? { [PICTURES_HELD as symbol]: options.held } : {}) } },
  })
  await flushPromises()
  return { t, wrapper }
}

beforeEach(() => {
  // happy-dom loads no pictures and calls every one complete; a browser reports them as they load.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
})

afterEach(() => {
  vi.restoreAllMocks()
  // The dialog mocks are created once for the whole module, so their recorded calls must be
  // cleared or the counts would carry over into the next case.
  vi.mocked(openLoginDialog).mockClear()
  vi.mocked(openRtpDialog).mockClear()
  // Wrappers are attached to the body and not unmounted by the cases, so their markup is removed
  // here.
  document.body.innerHTML = ''
})

describe('Game tile', () => {
  it('is a button named by the game, with the game as tooltip; a guest tap opens the login dialog', async () => {
    const { wrapper, t } = await render(Game, { game: record({ flag: ['promo'] }), type: 'slot' })
    const button = wrapper.get('button[data-test="game-tile"]')
    expect(button.attributes('title')).toBe('Golden Bonanza')
    // The flag is added to the spoken name only; the tooltip stays the bare game name.
    expect(button.attributes('aria-label')).toBe('Golden Bonanza, Promo')
    expect(wrapper.get('.game-tile__name').text()).toBe('Golden Bonanza')
    await button.trigger('click')
    await flushPromises()
    expect(openLoginDialog).toHaveBeenCalledTimes(1)
    // A guest's tap ends at the login dialog, before any request to the API.
    expect(t.api.calls).toEqual([])
  })

  it.each([
    ['under maintenance: says so', { maintenance: 1 }, 1],
    ['switched off: dimmed only', { status: 0 }, 0],
  ])('%s, is disabled and ignores taps', async (_case, fields, notices) => {
    const { wrapper } = await render(Game, { game: record(fields), type: 'slot' })
    const button = wrapper.get('button[data-test="game-tile"]')
    expect(button.attributes('disabled')).toBeDefined()
    expect(wrapper.classes()).toContain('game-tile--disabled')
    // Both rows give a disabled, dimmed tile, and only maintenance adds the notice over the
    // picture.
    expect(wrapper.findAll('.game-picture__maintenance')).toHaveLength(notices)
    // Vue Test Utils sends no event to a disabled element, so the `disabled` attribute checked
    // above is what keeps this tap from arriving.
    await button.trigger('click')
    expect(openLoginDialog).not.toHaveBeenCalled()
  })

  it('an RTP list tile opens the RTP dialog for a guest', async () => {
    const game = record()
    const { wrapper } = await render(Game, { game, type: 'rtp' })
    await wrapper.get('button[data-test="game-tile"]').trigger('click')
    await flushPromises()
    // The dialog receives the game record itself, and a guest gets there without signing in first.
    expect(openRtpDialog).toHaveBeenCalledWith(game)
    expect(openLoginDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['slot', '43 / 29'],
    ['casino', '4 / 3'],
    ['fishing', '81 / 50'],
    ['arcade', '421 / 261'],
    ['rtp', '83 / 115'],
  ])('a %s picture box has its shape before the picture arrives', async (type, ratio) => {
    const { wrapper } = await render(Game, { game: record(), type })
    // The ratio is read from the inline style while the image is still loading: the box must
    // already hold its space, or the grid would jump as pictures arrive.
    expect((wrapper.get('.game-picture').element as HTMLElement).style.aspectRatio).toBe(ratio)
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(true)
    const img = wrapper.get('.game-picture__img')
    expect([img.attributes('loading'), img.attributes('decoding')]).toEqual(['lazy', 'async'])
  })

  it.each([
    ['slot', 'load', true, false],
    ['rtp', 'load', false, false],
    ['slot', 'error', true, true],
    ['rtp', 'error', true, true],
  ])('a %s picture that fires %s: badge %s, placeholder %s; later events change nothing', async (type, event, badge, placeholder) => {
    const { wrapper } = await render(Game, { game: record(), type })
    expect(wrapper.find('.game-picture__badge').exists()).toBe(false)
    await wrapper.get('.game-picture__img').trigger(event)
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(false)
    // A loaded 'rtp' picture stays without a badge while a failed one gets it, so the badge
    // depends on the type and on the outcome together.
    expect(wrapper.find('.game-picture__badge').exists()).toBe(badge)
    // The provider's logo is asked for only where it may show.
    expect(wrapper.find('.game-picture__badge img, .game-picture__badge-off img').attributes('src') !== undefined).toBe(badge)
    expect(wrapper.find(`img[src="${assets.gamePlaceholder()}"]`).exists()).toBe(placeholder)
    const other = event === 'load' ? 'error' : 'load'
    const picture = wrapper.find('.game-picture__img:not([alt="Golden Bonanza"])')
    if (picture.exists()) await picture.trigger(other)
    expect(wrapper.find(`img[src="${assets.gamePlaceholder()}"]`).exists()).toBe(placeholder)
  })

  it.each([
    ['loaded', 'load', { id: 8, name: 'Wild West', thumbnail: 'https://cdn.example/west.png' }, true],
    ['failed', 'error', { id: 8, name: 'Wild West', thumbnail: 'https://cdn.example/west.png' }, true],
    ['loaded', 'load', { id: 9, name: 'No Picture', thumbnail: '' }, false],
  ])('a tile whose picture %s and that is handed another game (a recycled row) starts that game\'s picture afresh', async (_, event, next, hasPicture) => {
    const { wrapper } = await render(Game, { game: record(), type: 'slot' })
    await wrapper.get('.game-picture__img').trigger(event)
    // The same component instance gets a new record, as happens when a scrolling list reuses a
    // row. Whatever the first picture ended in, loaded or failed, must be forgotten.
    await wrapper.setProps({ game: record(next) })
    await flushPromises()
    expect(wrapper.get('[data-test="game-tile"]').attributes('title')).toBe(next.name)
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(hasPicture)
    // A game with a picture goes back to the skeleton and hides the badge. One without has nothing
    // to load, so placeholder and badge appear together at once.
    expect(wrapper.find('.game-picture__badge').exists()).toBe(!hasPicture)
    const img = wrapper.get('img.game-picture__img')
    expect(img.attributes('src')).toBe(hasPicture ? next.thumbnail : assets.gamePlaceholder())
    expect(img.classes('is-shown')).toBe(!hasPicture)
    // The placeholder is already shown and has no load to wait for, so the rest applies only to
    // the rows with a picture.
    if (!hasPicture) return
    await img.trigger('load')
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(false)
    expect(wrapper.get('img.game-picture__img').classes('is-shown')).toBe(true)
  })

  it('a recycled tile keeps its picture, skeleton and badge elements through every state and game', async () => {
    const { wrapper } = await render(Game, { game: record(), type: 'slot' })
    const picture = wrapper.get('.game-picture')
    // Collects the skeleton, the image and the badge as direct children of the picture box. All
    // three must be there from the start, hidden or not, for the comparison below to make sense.
    const nodes = () => [...picture.element.querySelectorAll('.game-picture > div, .game-picture > img, .game-picture > span[aria-hidden]')]
    const before = nodes()
    expect(before).toHaveLength(3)
    // The order takes one tile through each kind of change in turn: loaded, reused, failed,
    // without a picture, and back to the first game.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['loaded', () => wrapper.get('.game-picture__img').trigger('load')],
      ['another game', () => wrapper.setProps({ game: record({ id: 8, name: 'Wild West', thumbnail: 'https://cdn.example/west.png' }) })],
      ['failed', () => wrapper.get('.game-picture__img').trigger('error')],
      ['a game without picture', () => wrapper.setProps({ game: record({ id: 9, name: 'No Picture', thumbnail: '' }) })],
      ['a game with one', () => wrapper.setProps({ game: record() })],
    ]
    for (const [step, act] of steps) {
      await act()
      await flushPromises()
      // The very same nodes, not equal ones.
      expect(nodes().map((node, i) => node === before[i]), step).toEqual([true, true, true])
    }
    // Back at the first game the picture starts over with its skeleton, although the same address
    // had been loaded earlier in this very tile.
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(true)
    expect(wrapper.get('img.game-picture__img').attributes('src')).toBe('https://cdn.example/slot.png')
  })

  it('in a grid being flung, a tile handed a game asks for its picture only once the grid slows down', async () => {
    // Stands for the grid's "pictures are held back" flag. The test flips it directly, so no
    // scrolling has to be simulated.
    const held = ref(false)
    const { wrapper } = await render(Game, { game: record(), type: 'slot' }, { held })
    const picture = () => wrapper.get('img.game-picture__img')
    const badge = () => wrapper.get('.game-picture__badge img, .game-picture__badge-off img')
    // Nothing is held at mount, so the first picture is requested at once.
    expect(picture().attributes('src')).toBe('https://cdn.example/slot.png')
    await picture().trigger('load')

    // Set before the new game is handed over, because the hold applies to pictures not yet asked
    // for.
    held.value = true
    await wrapper.setProps({ game: record({ id: 8, name: 'Wild West', thumbnail: 'https://cdn.example/west.png' }) })
    await flushPromises()
    // No address, no logo, the skeleton; the element's own events (an emptied address fails) say nothing.
    expect(picture().attributes('src')).toBeUndefined()
    expect(badge().attributes('src')).toBeUndefined()
    await picture().trigger('error')
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(true)
    // The empty alt text keeps the waiting image from being announced, or drawn as a name, before
    // it has an address.
    expect([picture().classes('is-shown'), picture().attributes('alt')]).toEqual([false, ''])
    // A game without a picture has nothing to wait for: the placeholder at once, named by the game.
    await wrapper.setProps({ game: record({ id: 9, name: 'No Picture', thumbnail: '' }) })
    await flushPromises()
    expect([picture().attributes('src'), picture().attributes('alt'), picture().classes('is-shown')]).toEqual([assets.gamePlaceholder(), 'No Picture', true])

    // Handed over while the hold is still on, so the address expected below can only come from
    // lifting it, not from the change of game.
    await wrapper.setProps({ game: record({ id: 8, name: 'Wild West', thumbnail: 'https://cdn.example/west.png' }) })
    held.value = false
    await flushPromises()
    expect(picture().attributes('src')).toBe('https://cdn.example/west.png')
    expect(wrapper.find('.game-picture__skeleton').exists()).toBe(true)
    await picture().trigger('load')
    // After the release the picture takes the ordinary path: the skeleton stays until the load
    // event, then the image is shown.
    expect([wrapper.find('.game-picture__skeleton').exists(), picture().classes('is-shown')]).toEqual([false, true])
    expect(wrapper.find('.game-picture__badge img').attributes('src')).toBeDefined()

    // A picture already asked for stays asked for when the member flings again.
    held.value = true
    // Holding again must not take the address away, which would blank a picture that is already on
    // screen.
    await flushPromises()
    expect(picture().attributes('src')).toBe('https://cdn.example/west.png')
  })

  it('an RTP tile shows the RTP picture and never its name', async () => {
    const { wrapper } = await render(Game, { game: record(), type: 'rtp' })
    // The type decides which picture is used: 'rtp' takes `second_thumb`, while the other cases
    // here show `thumbnail`.
    expect(wrapper.get('.game-picture__img').attributes('src')).toBe('https://cdn.example/rtp.png')
    expect(wrapper.find('.game-tile__name').exists()).toBe(false)
  })

  it('a record without a picture shows the placeholder at once, named by the game', async () => {
    const { wrapper } = await render(Game, { game: record({ thumbnail: '' }), type: 'slot' })
    const shown = wrapper.get('img.game-picture__img')
    // No event is fired before this check, so the placeholder does not depend on a failed load.
    expect([shown.attributes('src'), shown.attributes('alt')]).toEqual([assets.gamePlaceholder(), 'Golden Bonanza'])
  })

  it.each([
    ['played again when playable', { active: 1 }, true],
    ['no Play again under maintenance', { active: 1, maintenance: 1 }, false],
    ['no Play again when not active', { active: 0 }, false],
  ])('history view: %s', async (_case, fields, shown) => {
    const { wrapper } = await render(Game, { game: record({ ...fields, date: '2026-12-20 18:45:00' }), type: 'slot', view: 'history' })
    expect(wrapper.text()).toContain('Pragmatic Play')
    // The button needs `active` to be 1 and the game not to be under maintenance; missing either
    // one is enough to hide it. The provider's name is shown in all three rows.
    expect(wrapper.find('[data-test="play-again"]').exists()).toBe(shown)
  })

  it('RTP view: min bet in the member amount format, Play now starts through the launcher', async () => {
    const { wrapper } = await render(Game, { game: record(), type: 'rtp', view: 'rtp', inModal: true }, { locale: 'id' })
    // `min_bet` is a string, and '5000' becomes 'Rp 5.000' with the Indonesian thousands
    // separator, which is why this case picks the 'id' locale.
    expect(wrapper.get('[data-test="min-bet"]').text()).toBe('Taruhan minimal: Rp 5.000')
    // The file name is built on the provider's slug and not on `api_main_provider`, which differs
    // in the test record.
    expect(wrapper.get('img[alt="PragmaticPlay"]').attributes('src')).toBe(`${rootValues.commonAssetsURL}/${rootValues.theme}/library/pragmaticplay_full.svg`)
    await wrapper.get('[data-test="play-now"]').trigger('click')
    await flushPromises()
    // In the dialog a guest is asked to sign in instead of opening another dialog.
    expect(openLoginDialog).toHaveBeenCalledTimes(1)
    // A tile of type 'rtp' opens this dialog in the list, but with `inModal` it is already inside
    // one.
    expect(openRtpDialog).not.toHaveBeenCalled()
  })
})

describe('GameRTP', () => {
  it('shows the certificate, and the common one once it fails', async () => {
    const { wrapper } = await render(GameRTP, { game: record() })
    expect(wrapper.text()).toContain('Certified game RTP 98%')
    const cert = wrapper.get('[data-test="rtp-certificate"]')
    expect([cert.attributes('src'), cert.attributes('alt')]).toEqual(['https://cdn.example/cert.jpg', 'Golden Bonanza'])
    // Simulates a certificate that cannot be loaded; the same image then has to point to the
    // shared certificate.
    await cert.trigger('error')
    expect(wrapper.get('[data-test="rtp-certificate"]').attributes('src')).toBe(`${rootValues.commonAssetsURL}/cert.jpg`)
  })

  it('a game without certificate shows the certified text and no picture', async () => {
    const { wrapper } = await render(GameRTP, { game: record({ certification_img: '' }) })
    expect(wrapper.text()).toContain('Certified game RTP 98%')
    // An empty address drops the image altogether. The shared certificate replaces one that failed
    // to load, not one that was never given.
    expect(wrapper.find('[data-test="rtp-certificate"]').exists()).toBe(false)
  })
})
