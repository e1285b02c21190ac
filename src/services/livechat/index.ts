import { inject } from 'vue'
import { LiveChatService, liveChatKey } from './LiveChatService'

let current: LiveChatService | null = null

/** The one chat facade; created once at start. */
export function createLiveChatService(): LiveChatService {
  current = new LiveChatService()
  return current
}

/** The chat facade inside components (the one created at start otherwise). */
export function useLiveChat(): LiveChatService {
  const service = inject(liveChatKey, null) ?? current
  if (!service) throw new Error('LiveChatService is not installed')
  return service
}

export { LiveChatService, liveChatKey }
export type { LiveChatMember, LiveChatAdapter } from './types'
