/*
 * Defines a typed injection key; its Symbol equals no other, whatever the description.
 */
import type { InjectionKey } from 'vue'
import type { LiveChatService } from './LiveChatService'

export const liveChatKey: InjectionKey<LiveChatService> = Symbol('LiveChatService')
