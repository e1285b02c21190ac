import { DOMAIN_ID, NotificationChannelId, siteProfile } from '@/core/base/settings'
import { platform } from '@/platform'
import type { User } from '@/services/api/models'
import type { StoreApi } from '@/store/services'

/** What the handlers need from the store around them. */
export interface RealtimeContext {
  api: StoreApi
  /** The signed-in member, or null. */
  currentUser(): User | null
  setUser(user: User): void
  /** Signs out without the login dialog and reports the forced sign-out to the shell. */
  forcedOut(banned: boolean): Promise<unknown>
}

export type EventHandlers = Record<string, (payload: unknown) => void>

export const SMALL_ICON = 'notification_icon'

export function channelName(userId: number): string {
  return `App.User.${DOMAIN_ID}.${userId}`
}

const SYSTEM_NOTICE_KEYS: Readonly<Record<string, Readonly<Record<number, string>> | string>> = {
  deposit: { 1: 'message.deposit-approved', 2: 'message.deposit-denied' },
  withdraw: { 1: 'message.withdraw-approved', 2: 'message.withdraw-denied' },
  sport: 'message.sport-win',
  promotion: 'message.promo-win',
  bonus: 'message.bonus-turnover',
}

/** Catalog key of a system notice, or null when the combination shows nothing. */
export function systemNoticeKey(type: unknown, status: unknown): string | null {
  if (typeof type !== 'string' || !Object.hasOwn(SYSTEM_NOTICE_KEYS, type)) return null
  const entry = SYSTEM_NOTICE_KEYS[type]
  if (typeof entry === 'string') return entry
  const code = typeof status === 'string' ? Number(status) : status
  if (typeof code !== 'number' || !Object.hasOwn(entry, code)) return null
  return entry[code]
}

/** Anything that is not a finite number counts as 0. */
export function amountValue(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0
  if (typeof amount === 'string' && amount.trim() !== '') {
    const n = Number(amount)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Notices always show rupiah, whatever the member's currency. */
export function noticeAmount(api: Pick<StoreApi, 'n' | 'locale'>, amount: unknown): string {
  return `Rp ${api.n(amountValue(amount), 'decimal', api.locale)}`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The `message` record of an event payload, or null. */
function messageOf(payload: unknown): Record<string, unknown> | null {
  if (!isRecord(payload)) return null
  return isRecord(payload.message) ? payload.message : null
}

async function schedule(body: string, largeBody?: string): Promise<void> {
  await platform().notifications.schedule([
    {
      id: Date.now(),
      body,
      ...(largeBody === undefined ? {} : { largeBody }),
      smallIcon: SMALL_ICON,
      channelId: NotificationChannelId,
    },
  ])
}

async function requestPermission(): Promise<void> {
  try {
    await platform().notifications.requestPermission()
  } catch (e) {
    console.debug('Notification permission request failed.', e)
  }
}

function replaceBalance(ctx: RealtimeContext, balance: unknown): void {
  const user = ctx.currentUser()
  if (!user) return
  if (typeof balance !== 'number' && typeof balance !== 'string') return
  ctx.setUser({ ...user, balance })
}

/** Counts pushed balances, so that a slower REST read can't overwrite a newer pushed one. */
export interface BalanceClock {
  pushes: number
}

/** The four handlers of the member's private channel. */
export function createHandlers(ctx: RealtimeContext, clock: BalanceClock = { pushes: 0 }): EventHandlers {
  return {
    UpdateBalance(payload) {
      const message = messageOf(payload)
      if (!message) return
      clock.pushes += 1
      replaceBalance(ctx, message.new_balance)
    },
    ShowNotificationOnLogin(payload) {
      const banned = messageOf(payload)?.banned === true
      void Promise.resolve()
        .then(() => ctx.forcedOut(banned))
        .catch((e: unknown) => console.debug('Forced sign-out failed.', e))
    },
    CustomMessage(payload) {
      const text = messageOf(payload)?.message
      if (typeof text !== 'string' || text === '') return
      void (async () => {
        await requestPermission()
        await schedule(text)
      })().catch((e: unknown) => console.debug('Notification failed.', e))
    },
    SystemNotification(payload) {
      const message = messageOf(payload)
      if (!message) return
      const key = systemNoticeKey(message.type, message.status)
      if (!key) return
      const text = ctx.api.t(key, { amount: noticeAmount(ctx.api, message.amount) })
      void schedule(text, text).catch((e: unknown) => console.debug('Notification failed.', e))
    },
  }
}

interface BalanceSummary {
  status?: boolean
  user?: { balance?: number | string; update_balance?: boolean }
}

/** Events sent while the socket was away are gone: read the balance once over REST. */
export async function resyncBalance(ctx: RealtimeContext, clock: BalanceClock = { pushes: 0 }): Promise<void> {
  const seen = clock.pushes
  try {
    const summary = await ctx.api.http.get<BalanceSummary | null>('/auth/user/summary', { silent: true })
    // A balance pushed while the read was on its way is newer than what it read.
    if (summary?.status === true && clock.pushes === seen) replaceBalance(ctx, summary.user?.balance)
  } catch (e) {
    console.debug('Balance resync failed.', e)
  }
}

/** The app's notification channel, created once per device. */
export async function createChannel(): Promise<void> {
  try {
    const notifications = platform().notifications
    const channels = await notifications.listChannels()
    if (channels.some((c) => c.id === NotificationChannelId)) return
    await notifications.createChannel({
      id: NotificationChannelId,
      name: siteProfile.name,
      importance: 5,
      visibility: 0,
      vibration: true,
    })
  } catch (e) {
    console.debug('Channels not supported.', e)
  }
}
