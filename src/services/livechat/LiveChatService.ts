import type { App, InjectionKey } from 'vue'
import { ChaportAdapter } from './ChaportAdapter'
import { LiveChatIncAdapter } from './LiveChatIncAdapter'
import type { LiveChatAdapter, LiveChatMember } from './types'

export type AdapterFactory = (type: string) => LiveChatAdapter | null

const defaultAdapters: AdapterFactory = (type) => {
  if (type === 'livechatinc') return new LiveChatIncAdapter()
  if (type === 'chaport') return new ChaportAdapter()
  return null
}

/** The app-wide facade over the site's chat provider. */
export class LiveChatService {
  /** Type of the last `init`. */
  type: string | null = null
  provider: LiveChatAdapter | null = null

  constructor(private readonly adapters: AdapterFactory = defaultAdapters) {}

  /** A known type gets a fresh adapter; any other type keeps the current one. */
  init(type: string | undefined, id: string): void {
    this.type = type ?? null
    const next = type ? this.adapters(type) : null
    if (next) this.provider = next
    this.provider?.init(id)
  }

  launch(): void {
    this.provider?.launch()
  }

  show(): void {
    this.provider?.show()
  }

  hide(): void {
    this.provider?.hide()
  }

  setCustomerData(member: LiveChatMember): void {
    this.provider?.setCustomerData(member)
  }

  removeCustomerData(): void {
    this.provider?.removeCustomerData()
  }

  /** Vue plugin: the one service, reachable from every component. */
  install(app: App): void {
    app.provide(liveChatKey, this)
  }
}

export const liveChatKey: InjectionKey<LiveChatService> = Symbol('LiveChatService')
