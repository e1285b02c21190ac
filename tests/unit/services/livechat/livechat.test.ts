/*
 * Covers two chat adapters and the service that picks one. Each adapter puts a loader script into
 * the page and, until that script has run, keeps calls in a queue on window; the tests read the
 * queue, the settings objects and the script tags directly. chaportLoads plays the part of the
 * loaded script. The service tests use a recording adapter instead, so they touch no widget. The
 * adapters leave their state on window and in the document head, so both are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ChaportAdapter } from '@/services/livechat/ChaportAdapter'
import { LiveChatIncAdapter } from '@/services/livechat/LiveChatIncAdapter'
import { LiveChatService } from '@/services/livechat/LiveChatService'
import type { LiveChatAdapter } from '@/services/livechat/types'

const CHAPORT_URL = 'http://127.0.0.1:9/fake/chaport.js'
const LIVECHAT_URL = 'http://127.0.0.1:9/fake/livechat.js'

/**
 * Compares the attribute as written, not the resolved src property, so it matches exactly the text
 * the adapter was given.
 */
const loaderScripts = (url: string) => [...document.querySelectorAll('script')].filter((s) => s.getAttribute('src') === url)

/** What Chaport's loader does once it has run: the queue is replayed and "ready" fires. */
function chaportLoads(): unknown[][] {
  const chaport = window.chaport
  if (!chaport) throw new Error('no chaport object')
  const calls = [...(chaport._q ?? [])]
  // Later calls go into the same array as the replayed ones, so one list shows the full order.
  // This has to be in place before the ready listeners run, or what they send would be missing
  // from it.
  chaport.q = (...args: unknown[]) => void calls.push(args)
  for (const listener of chaport._l?.ready ?? []) listener()
  return calls
}

let log: MockInstance<typeof console.debug>
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // The loader is inserted before the first script in the page, so there has to be one. It also
  // makes one script the count that means no widget was added.
  document.head.innerHTML = '<script id="app-entry"></script>'
})

// Left in place, these objects would make the next adapter find a provider that seems to be set up
// already.
afterEach(() => {
  delete window.chaport
  delete window.chaportConfig
  delete window.LiveChatWidget
  delete window.__lc
  vi.restoreAllMocks()
})

describe('Chaport', () => {
  it('inserts one loader script before the first script, even when set up twice', () => {
    const adapter = new ChaportAdapter(window, CHAPORT_URL)
    adapter.init('app-1')
    adapter.init('app-2')

    expect(loaderScripts(CHAPORT_URL)).toHaveLength(1)
    expect(document.head.firstElementChild?.getAttribute('src')).toBe(CHAPORT_URL)
    // The second init replaces the app id but adds no second script.
    expect(window.chaportConfig).toEqual({ appId: 'app-2', language: { source: 'html' } })
  })

  it('queues calls until loaded and moves the launcher once ready', () => {
    const adapter = new ChaportAdapter(window, CHAPORT_URL)
    adapter.init('app-1')
    adapter.hide()
    adapter.setCustomerData({ user_id: 42, full_name: 'Budi', email: 'b@x.test', balance: 1500 })

    const calls = chaportLoads()

    // hide and setCustomerData waited in the queue and come out in call order. The position
    // follows them because it is sent by the ready listener. The member's id is not passed on, and
    // the balance goes under custom.
    expect(calls).toEqual([
      ['hideLauncher'],
      ['setVisitorData', { name: 'Budi', email: 'b@x.test', custom: { balance: 1500 } }],
      ['updatePosition', 'right', 0, 50],
    ])
    adapter.show()
    adapter.launch()
    adapter.removeCustomerData()
    // The first three calls are the ones from loading. These three went straight through, and
    // removing the member overwrites the fields with empty values.
    expect(calls.slice(3)).toEqual([['showLauncher'], ['open'], ['setVisitorData', { name: '', email: '', custom: {} }]])
  })

  it('swallows calls when the provider is missing or throws', () => {
    const adapter = new ChaportAdapter(window, CHAPORT_URL)
    // Nothing has been set up yet, so window has no chaport object at this point. The error is
    // caught and logged, as is the one from the broken widget below.
    expect(() => adapter.show()).not.toThrow()
    adapter.init('app-1')
    const chaport = window.chaport
    if (!chaport) throw new Error('no chaport object')
    chaport.q = () => {
      throw new Error('widget broke')
    }
    expect(() => adapter.launch()).not.toThrow()
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Chaport: show error', 'Chaport: launch error'])
  })
})

describe('LiveChat', () => {
  it('sets the licence, appends the tracking script and queues widget calls', () => {
    const adapter = new LiveChatIncAdapter(window, LIVECHAT_URL)
    adapter.init('123456')
    adapter.launch()
    adapter.show()
    adapter.hide()
    adapter.removeCustomerData()

    expect(window.__lc?.license).toBe('123456')
    expect(loaderScripts(LIVECHAT_URL)).toHaveLength(1)
    // Calls are stored as a method name with its argument list. show becomes 'minimize', which
    // leaves the chat as a small launcher, while launch becomes 'maximize'.
    expect(window.LiveChatWidget?._q).toEqual([
      ['call', ['maximize']],
      ['call', ['minimize']],
      ['call', ['hide']],
      ['call', ['update_session_variables', { client_id: '', client_name: '', client_email: '' }]],
    ])
    // A queue can hold commands for later but cannot answer a question, so a getter throws until
    // the real widget is there.
    expect(() => window.LiveChatWidget?.get('state')).toThrow("[LiveChatWidget] You can't use getters before load.")
  })

  it('puts the member into the settings record', () => {
    const adapter = new LiveChatIncAdapter(window, LIVECHAT_URL)
    adapter.init('1')
    // The member's details go into the settings object and not through the widget queue. The
    // balance is left out.
    adapter.setCustomerData({ user_id: 42, full_name: 'Budi', email: 'b@x.test', balance: 1 })
    expect(window.__lc?.params).toEqual([
      { name: 'client_id', value: 42 },
      { name: 'client_name', value: 'Budi' },
      { name: 'client_email', value: 'b@x.test' },
    ])
  })

  it('waits for the page when the settings ask for a deferred start', () => {
    // The flag has to be on window before init, which must keep it and hold back the script until
    // the widget's own init is called.
    window.__lc = { asyncInit: true }
    new LiveChatIncAdapter(window, LIVECHAT_URL).init('1')
    expect(loaderScripts(LIVECHAT_URL)).toHaveLength(0)
    window.LiveChatWidget?.init()
    expect(loaderScripts(LIVECHAT_URL)).toHaveLength(1)
  })
})

describe('LiveChatService', () => {
  function recordingAdapter(): LiveChatAdapter & { calls: string[] } {
    const calls: string[] = []
    // Flattens a call into one text, so init with 'a1' is recorded as 'init a1' and order can be
    // compared as a plain list.
    const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args].join(' '))
    return {
      calls,
      init: rec('init'),
      launch: rec('launch'),
      show: rec('show'),
      hide: rec('hide'),
      setCustomerData: rec('setCustomerData'),
      removeCustomerData: rec('removeCustomerData'),
    }
  }

  it('does nothing before an adapter exists', () => {
    const service = new LiveChatService(() => recordingAdapter())
    expect(() => {
      service.show()
      service.hide()
      service.launch()
    }).not.toThrow()
    expect(service.provider).toBeNull()
  })

  it('keeps the current adapter for an unknown type and gives it the id', () => {
    const made: Array<ReturnType<typeof recordingAdapter>> = []
    // The factory answers null for a type it does not know. The service then goes on with the
    // adapter it has, so a2 reaches the chaport adapter while type already reads 'zendesk': type
    // and provider need not match.
    const service = new LiveChatService((type) => {
      if (type !== 'chaport') return null
      const a = recordingAdapter()
      made.push(a)
      return a
    })
    service.init('chaport', 'a1')
    service.init('zendesk', 'a2')
    service.hide()

    expect(service.type).toBe('zendesk')
    expect(made).toHaveLength(1)
    expect(made[0]?.calls).toEqual(['init a1', 'init a2', 'hide'])
  })

  it('an unknown type alone starts no widget', () => {
    const service = new LiveChatService()
    service.init('zendesk', 'x')
    expect(service.provider).toBeNull()
    // The one script is the entry put there by beforeEach.
    expect(document.querySelectorAll('script')).toHaveLength(1)
  })
})
