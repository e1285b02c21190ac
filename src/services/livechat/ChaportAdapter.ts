/*
 * Puts the Chaport widget on the page and turns the chat facade's calls into commands for it.
 * `init` writes the page settings, places a queue object on the window and inserts the loader
 * script. The other public methods go through `call`, which looks that window object up afresh
 * each time. `init` has to come first: without the object a command throws inside `guarded` and
 * has no effect.
 */
import { CHAPORT_LOADER_URL } from '@/core/base/settings'
import { guarded, type LiveChatAdapter, type LiveChatMember } from './types'

export interface ChaportConfig {
  appId: string
  language: { source: 'html' }
}

/** Chaport's page-wide object; the queue form until its script has loaded. */
export interface ChaportObject {
  _q?: unknown[][]
  _l?: Record<string, Array<(...args: unknown[]) => void>>
  q(...args: unknown[]): void
  on(event: string, listener: (...args: unknown[]) => void): void
}

declare global {
  interface Window {
    chaportConfig?: ChaportConfig
    chaport?: ChaportObject
  }
}

/** The launcher sits at the right edge, 50 px up from its default place. */
const LAUNCHER_POSITION = ['right', 0, 50] as const

export class ChaportAdapter implements LiveChatAdapter {
  constructor(
    private readonly win: Window = window,
    private readonly loaderUrl: string = CHAPORT_LOADER_URL,
  ) {}

  init(appId: string): void {
    guarded('Chaport: init', () => {
      // The widget takes its language from the page's lang attribute, which follows the
      // member's language (so the page is announced in the language it is written in).
      this.win.chaportConfig = { appId, language: { source: 'html' } }
      // A repeated `init` ends here with the new `appId` in the config, so no second script or
      // `ready` listener is added.
      if (this.win.chaport) return
      const chaport = createQueue()
      this.win.chaport = chaport
      this.insertLoader()
      chaport.on('ready', () => {
        guarded('Chaport: updatePosition', () => chaport.q('updatePosition', ...LAUNCHER_POSITION))
      })
    })
  }

  launch(): void {
    this.call('launch', 'open')
  }

  show(): void {
    this.call('show', 'showLauncher')
  }

  hide(): void {
    this.call('hide', 'hideLauncher')
  }

  setCustomerData(member: LiveChatMember): void {
    this.call('setCustomerData', 'setVisitorData', {
      name: member.full_name,
      email: member.email,
      custom: { balance: member.balance },
    })
  }

  removeCustomerData(): void {
    this.call('removeCustomerData', 'setVisitorData', { name: '', email: '', custom: {} })
  }

  private call(operation: string, ...args: unknown[]): void {
    guarded(`Chaport: ${operation}`, () => {
      const chaport = this.win.chaport
      // Caught by `guarded`, so whoever called `launch` or `show` gets no exception.
      if (!chaport) throw new Error('Chaport is not loaded')
      chaport.q(...args)
    })
  }

  private insertLoader(): void {
    const doc = this.win.document
    const script = doc.createElement('script')
    script.type = 'text/javascript'
    script.async = true
    script.src = this.loaderUrl
    const first = doc.getElementsByTagName('script')[0]
    if (first?.parentNode) first.parentNode.insertBefore(script, first)
    else doc.head.appendChild(script)
  }
}

function createQueue(): ChaportObject {
  const queue: ChaportObject = {
    _q: [],
    _l: {},
    // One call becomes one entry: `launch()` before the script has loaded leaves `['open']` in
    // `_q`.
    q: (...args) => void queue._q?.push(args),
    on: (event, listener) => {
      // Listeners gather per event name in the order they were added; the queue form itself never
      // calls them.
      const listeners = queue._l ?? (queue._l = {})
      ;(listeners[event] ??= []).push(listener)
    },
  }
  return queue
}
