import { DOMAIN_ID, NotificationChannelId, siteProfile } from '@/core/base/settings'
import { decimal, finiteAmount } from '@/core/base/i18n/text'
import { platform } from '@/platform'
import type { User } from '@/services/api/models'
import type { HttpClient } from '@/services/api/types'
import { fetchBalanceSummary } from '@/services/domains/games/launch'
import type { StoreApi } from '@/store/services'
import { createNoticeBursts, type DeviceNotice } from '@/store/notice-bursts'

/** What the handlers need from the store around them. */
export interface RealtimeContext {
  api: StoreApi
  /** The signed-in member, or null. */
  currentUser(): User | null
  /** The one writer of the balance (see `BalanceReading`). */
  writeBalance(reading: BalanceReading): void
  /** Signs out without the login dialog and reports the forced sign-out to the shell. */
  forcedOut(banned: boolean): Promise<unknown>
  /** A deposit or withdrawal was approved or denied: the money screens follow it. */
  moneySettled?(notice: MoneySettled): void
}

/** The outcome of a member's deposit or withdrawal, as the operator reported it. */
export interface MoneySettled {
  kind: 'deposit' | 'withdraw'
  /** 1 approved, 2 denied. */
  status: 1 | 2
  /** The amount the notice names, or null when it names none that is a number. */
  amount: number | null
}

/** The settled deposit or withdrawal a system notice reports, or null for any other notice. */
export function moneySettled(type: unknown, status: unknown, amount: unknown): MoneySettled | null {
  if (type !== 'deposit' && type !== 'withdraw') return null
  const code = typeof status === 'string' ? Number(status) : status
  if (code !== 1 && code !== 2) return null
  return { kind: type, status: code, amount: finiteAmount(amount) }
}

// The title of each system notice on the device, by the key of its text.
const NOTICE_TITLES: Readonly<Record<string, string>> = {
  'message.deposit-approved': 'message.notice-title.deposit-approved',
  'message.deposit-denied': 'message.notice-title.deposit-denied',
  'message.withdraw-approved': 'message.notice-title.withdraw-approved',
  'message.withdraw-denied': 'message.notice-title.withdraw-denied',
  'message.sport-win': 'message.notice-title.sport-win',
  'message.promo-win': 'message.notice-title.promo-win',
  'message.bonus-turnover': 'message.notice-title.bonus-turnover',
}

/** The device notice's title of a system notice's key. */
export function systemNoticeTitle(api: Pick<StoreApi, 't'>, key: string): string {
  const title = NOTICE_TITLES[key]
  return title ? api.t(title) : siteProfile.name
}

export type EventHandlers = Record<string, (payload: unknown) => void>

const CUSTOM = 'custom'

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

// Each key that shows an amount, with its text for a notice whose amount is unusable.
const WITHOUT_AMOUNT: Readonly<Record<string, string>> = {
  'message.deposit-approved': 'message.deposit-approved-no-amount',
  'message.deposit-denied': 'message.deposit-denied-no-amount',
  'message.withdraw-approved': 'message.withdraw-approved-no-amount',
  'message.withdraw-denied': 'message.withdraw-denied-no-amount',
  'message.promo-win': 'message.promo-win-no-amount',
}

/** Notices always show rupiah, whatever the member's currency; null when the amount is no number. */
export function noticeAmount(api: Pick<StoreApi, 'locale'>, amount: unknown): string | null {
  const value = finiteAmount(amount)
  return value === null ? null : `Rp ${decimal(value, api.locale)}`
}

/** The text of a system notice of `key`; a made-up "Rp 0" is worse than no amount. */
export function systemNoticeText(api: Pick<StoreApi, 't' | 'n' | 'locale'>, key: string, amount: unknown): string {
  const plain = WITHOUT_AMOUNT[key]
  if (!plain) return api.t(key)
  const shown = noticeAmount(api, amount)
  if (shown !== null) return api.t(key, { amount: shown })
  console.debug('Notice amount is not a number; shown without it.', amount)
  return api.t(plain)
}

/**
 * What a notification shows of an operator's free text. A phone shows a few lines
 * of it and its expanded view perhaps ten (Android stops at about 5,000 characters
 * anyway); 500 keep every real message whole while a runaway megabyte never has
 * to cross the bridge into the notification store.
 */
export const NOTICE_TEXT_MAX = 500

export function noticeText(text: string): string {
  if (text.length <= NOTICE_TEXT_MAX) return text
  let cut = text.slice(0, NOTICE_TEXT_MAX - 1)
  // Don't leave half of a character that takes two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return `${cut.trimEnd()}…`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The `message` record of an event payload, or null. */
function messageOf(payload: unknown): Record<string, unknown> | null {
  if (!isRecord(payload)) return null
  return isRecord(payload.message) ? payload.message : null
}

async function schedule(notice: DeviceNotice): Promise<void> {
  await platform().notifications.schedule([{ ...notice, smallIcon: SMALL_ICON, channelId: NotificationChannelId }])
}

async function requestPermission(): Promise<void> {
  try {
    await platform().notifications.requestPermission()
  } catch (e) {
    console.debug('Notification permission request failed.', e)
  }
}

/**
 * A balance to show. A pushed one is the newest there is. A read one (`readSince`: the push count
 * when its request left) is dropped when a push landed while it was on its way, or when another
 * member is signed in by the time it answers (`readFor`).
 */
export interface BalanceReading {
  balance: unknown
  readSince?: number
  readFor?: number
}

/** The member record with the reading's balance, or null when the reading must not be shown. */
export function balanceWritten(user: User | null, reading: BalanceReading, pushes: number): User | null {
  if (!user) return null
  if (reading.readSince !== undefined && reading.readSince !== pushes) return null
  if (reading.readFor !== undefined && reading.readFor !== user.user_id) return null
  if (finiteAmount(reading.balance) === null) {
    console.debug('Balance is not a number; the last one stays.', reading.balance)
    return null
  }
  return { ...user, balance: reading.balance as number | string }
}

/** The four handlers of the member's private channel. */
export function createHandlers(ctx: RealtimeContext): EventHandlers {
  const notices = createNoticeBursts({
    active: () => ctx.currentUser() !== null,
    summary: (count, latest) => ctx.api.t('message.more-notices', { count, latest }),
    show(notice, kind) {
      void (async () => {
        if (kind === CUSTOM) await requestPermission()
        await schedule(notice)
      })().catch((e: unknown) => console.debug('Notification failed.', e))
    },
  })
  return {
    UpdateBalance(payload) {
      const message = messageOf(payload)
      if (!message) return
      ctx.writeBalance({ balance: message.new_balance })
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
      notices.add(CUSTOM, noticeText(text))
    },
    SystemNotification(payload) {
      const message = messageOf(payload)
      if (!message) return
      const settled = moneySettled(message.type, message.status, message.amount)
      if (settled) ctx.moneySettled?.(settled)
      const key = systemNoticeKey(message.type, message.status)
      if (!key) return
      notices.add(key, systemNoticeText(ctx.api, key, message.amount), { largeBody: true, title: systemNoticeTitle(ctx.api, key) })
    },
  }
}

/** What a read of the balance needs of the store. */
export interface BalanceReader {
  http: HttpClient
  currentUser(): User | null
  /** How many balances have been pushed so far: a read started now is stale once this moves. */
  balancePushes(): number
  writeBalance(reading: BalanceReading): Promise<unknown> | unknown
}

/**
 * Reads the balance once over REST and shows it through the one writer, unless a balance was
 * pushed (or the member changed) while the read was on its way. After play (`afterPlay`) the
 * back end says whether the balance moved and the overlay shows; a resync after a reconnect (the
 * events sent while the socket was away are gone) is silent and takes what it reads.
 */
export async function readBalance(ctx: BalanceReader, options: { afterPlay?: boolean } = {}): Promise<void> {
  const readSince = ctx.balancePushes()
  const readFor = ctx.currentUser()?.user_id
  try {
    const summary = await fetchBalanceSummary(ctx.http, { silent: !options.afterPlay })
    if (!summary.status || readFor === undefined) return
    if (options.afterPlay && (!summary.updateBalance || summary.balance === null)) return
    await ctx.writeBalance({ balance: summary.balance, readSince, readFor })
  } catch (e) {
    console.debug('Balance read failed.', e)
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
