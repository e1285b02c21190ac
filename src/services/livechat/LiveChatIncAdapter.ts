/*
 * Sets up the LiveChat widget and passes the facade's calls on to it. Two window objects carry the
 * state: `__lc` holds the licence and the member's details, `LiveChatWidget` takes the commands.
 * `init` creates both, so it has to run before the other methods, whose errors `guarded` catches.
 */
import { LIVECHATINC_LOADER_URL } from '@/core/base/settings'
import { guarded, type LiveChatAdapter, type LiveChatMember } from './types'

/** Page-wide settings record the LiveChat script reads. */
export interface LiveChatSettings {
  license?: number | string
  asyncInit?: boolean
  params?: Array<{ name: string; value: unknown }>
  [field: string]: unknown
}

type QueuedCall = [name: string, args: unknown[]]

/** The widget object of LiveChat's published snippet: queues calls until the script takes over. */
export interface LiveChatWidget {
  _q: QueuedCall[]
  _h: ((name: string, args: unknown[]) => unknown) | null
  _v: string
  on(...args: unknown[]): void
  once(...args: unknown[]): void
  off(...args: unknown[]): void
  get(...args: unknown[]): unknown
  call(...args: unknown[]): void
  init(): void
}

declare global {
  interface Window {
    __lc?: LiveChatSettings
    LiveChatWidget?: LiveChatWidget
  }
}

export function createLiveChatWidget(doc: Document, loaderUrl: string): LiveChatWidget {
  // Entries wait in `_q` in call order until `_h` is set, then go straight to it. `apply` spreads
  // the pair: `widget.call('hide')` makes `['call', ['hide']]`, which arrives as `_h('call',
  // ['hide'])`.
  const handle = (entry: QueuedCall): unknown =>
    widget._h ? widget._h.apply(null, entry) : widget._q.push(entry)
  const widget: LiveChatWidget = {
    _q: [],
    _h: null,
    _v: '2.0',
    on: (...args) => void handle(['on', args]),
    once: (...args) => void handle(['once', args]),
    off: (...args) => void handle(['off', args]),
    get: (...args) => {
      // A getter must answer at once, so it can't wait in the queue like the other calls.
      if (!widget._h) throw new Error("[LiveChatWidget] You can't use getters before load.")
      return handle(['get', args])
    },
    call: (...args) => void handle(['call', args]),
    // Each run appends another script tag; the adapter's early return keeps it from running this
    // twice.
    init: () => {
      const script = doc.createElement('script')
      script.async = true
      script.type = 'text/javascript'
      script.src = loaderUrl
      doc.head.appendChild(script)
    },
  }
  return widget
}

export class LiveChatIncAdapter implements LiveChatAdapter {
  constructor(
    private readonly win: Window = window,
    private readonly loaderUrl: string = LIVECHATINC_LOADER_URL,
  ) {}

  init(licence: string): void {
    guarded('LiveChatInc: init', () => {
      // A record already on the page is reused, so its other fields, such as `asyncInit`, survive.
      const settings = (this.win.__lc = this.win.__lc ?? {})
      settings.license = licence
      // Loaded once per page: a later configuration load only updates the licence.
      if (this.win.LiveChatWidget) return
      const widget = createLiveChatWidget(this.win.document, this.loaderUrl)
      // With `asyncInit` set no script is inserted here, and calls stay queued until the widget's
      // own `init` is run.
      if (!settings.asyncInit) widget.init()
      this.win.LiveChatWidget = this.win.LiveChatWidget ?? widget
    })
  }

  launch(): void {
    this.call('launch', 'maximize')
  }

  show(): void {
    this.call('show', 'minimize')
  }

  hide(): void {
    this.call('hide', 'hide')
  }

  setCustomerData(member: LiveChatMember): void {
    // Writes to the settings record instead of going through `call`, so it needs `__lc` but no
    // widget. The whole `params` list is replaced, including entries put there by others.
    guarded('LiveChatInc: setCustomerData', () => {
      const settings = this.win.__lc
      if (!settings) throw new Error('LiveChat is not set up')
      settings.params = [
        { name: 'client_id', value: member.user_id },
        { name: 'client_name', value: member.full_name },
        { name: 'client_email', value: member.email },
      ]
    })
  }

  removeCustomerData(): void {
    this.call('removeCustomerData', 'update_session_variables', { client_id: '', client_name: '', client_email: '' })
  }

  private call(operation: string, ...args: unknown[]): void {
    guarded(`LiveChatInc: ${operation}`, () => {
      const widget = this.win.LiveChatWidget
      if (!widget) throw new Error('LiveChat is not loaded')
      widget.call(...args)
    })
  }
}
