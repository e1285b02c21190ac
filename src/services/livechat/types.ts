/** Member data handed to the chat widget. */
export interface LiveChatMember {
  user_id: number
  full_name?: string
  email?: string
  balance?: number | string
}

/** One chat provider behind the facade. */
export interface LiveChatAdapter {
  init(id: string): void
  launch(): void
  show(): void
  hide(): void
  setCustomerData(member: LiveChatMember): void
  removeCustomerData(): void
}

/** Provider calls never break the app; a development build says what failed. */
export function guarded(label: string, call: () => void): void {
  try {
    call()
  } catch (e) {
    if (import.meta.env.DEV) console.debug(`${label} error`, e)
  }
}
