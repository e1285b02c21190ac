/*
 * Checks how the configured live-chat id is normalised and what the store does with the result. A
 * usable id becomes text and starts the widget; an unusable one is logged and skipped, while the
 * rest of the configuration still loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { liveChatId } from '@/store/modules/config'
import { createTestStore, logged } from './app-store'

// Vitest hoists this call above the imports, so the store modules load with the stubbed toasts.
vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

// A record whose toString is no function throws on the way to text.
const throwsAsText = JSON.parse('{"toString": "x"}') as unknown

describe('live-chat id of the site configuration', () => {
  it.each([
    ['tavrel-demo', 'tavrel-demo'],
    [12345, '12345'],
    [0, '0'],
    ['', null],
    ['   ', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [{ id: 1 }, null],
    [['12345'], null],
    [true, null],
    [null, null],
    [undefined, null],
    [throwsAsText, null],
  ])('%j → %j', (value, id) => {
    // Zero is falsy yet valid, so it gives '0'. The one-item list is refused although converting
    // it to text would give '12345': the type is checked, not just the resulting text.
    expect(liveChatId(value)).toBe(id)
  })

  it.each([
    ['a record', { id: 12345 }],
    ['a list', ['12345']],
    ['a record that cannot become text', throwsAsText],
    ['true', true],
  ])('a configuration with %s as the id still loads and starts no widget', async (_, livechat) => {
    const t = createTestStore()
    t.api.route('GET', '/config/id', { meta: { name: 'KORVESTAL' }, social: { livechat, livechat_type: 'chaport', facebook: 'korvestal' } })

    // A bad id must not reject the whole load.
    await expect(t.store.dispatch('config/init')).resolves.toBe(true)

    expect(t.store.state.config.init).toBe(true)
    expect(t.store.state.config.social.facebook).toBe('korvestal')
    expect(t.liveChat.calls).toEqual([])
    expect(logged(t)).toContain('Live chat id is not usable.')
  })

  it('a numeric id starts the widget with it as text', async () => {
    const t = createTestStore()
    t.api.route('GET', '/config/id', { social: { livechat: 12345, livechat_type: 'livechatinc' } })
    await t.store.dispatch('config/init')
    expect(t.liveChat.calls).toEqual([{ method: 'init', args: ['livechatinc', '12345'] }])
  })
})
