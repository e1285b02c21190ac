/*
 * Drives the store through a fake socket connection and checks what pushed events do to
 * notifications, the balance and the session. Most tests sign a member in first, which opens the
 * connection and subscribes to the member's channel, then emit an event, let pending work settle,
 * and read the store state, the notifications scheduled on the fake platform, or the log. The
 * balance tests also hold back a summary request, so that a push can overtake a read. The rest
 * cover resubscribing, reconnecting and creating the notification channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationChannelId } from '@/core/base/settings'
import { createAppI18n, isLocale } from '@/core/base/i18n'
import { storeActions } from '@/store/actions'
import { systemNoticeKey } from '@/store/realtime-handlers'
import { answered, makeToken, nowSeconds } from '../fakes/api'
import { createTestStore, logged, member, settle, type TestStore } from './app-store'

// Vitest hoists this above the imports, so the store modules already get the stubs when they load.
vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

/** The app's catalogs and named formats, in the UI language `locale`. */
function localisation(locale: 'id' | 'en') {
  const g = createAppI18n(locale).global
  return {
    locale,
    t: (key: string, named?: Record<string, unknown>) => (named ? g.t(key, named) : g.t(key)),
    // Formats in the locale passed as at when it is one the app knows, otherwise in the UI
    // language.
    n: (value: number, format: string, at?: string) => (isLocale(at) ? g.n(value, format, at) : g.n(value, format)),
  }
}

/**
 * The last part is the user_id of the member that signs in, 42.
 */
const CHANNEL = 'App.User.296.42'

async function signedIn(options: Parameters<typeof createTestStore>[0] = {}): Promise<TestStore> {
  // The options are spread last, so a test can replace single entries, such as the service locale,
  // and keep the rest of the localisation. Without options the texts are Indonesian.
  const t = createTestStore({ platform: { native: true, ...options.platform }, api: { ...localisation('id'), ...options.api } })
  t.api.route('POST', '/auth/login', () => ({ access_token: makeToken(nowSeconds() + 3600), user: member() }))
  t.api.route('GET', '/playtech/logout', {})
  t.api.route('POST', '/auth/logout', {})
  // The login has to finish before a test emits: it opens the connection that emit sends through.
  await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
  return t
}

/**
 * Wraps the payload as the channel delivers it, under message. It answers what the connection's
 * emit returns, which the subscription test uses as the number of handlers reached, and undefined
 * when there is no connection.
 */
const emit = (t: TestStore, event: string, message: unknown) => t.api.connection?.emit(event, { message })

beforeEach(() => {
})

describe('system notice keys', () => {
  // Sport gives the same key whatever the status, while deposit and withdraw need 1 or 2. toString
  // is here because a plain lookup in an object would find the inherited method instead of
  // answering null.
  it.each([
    ['deposit', 1, 'message.deposit-approved'],
    ['deposit', 2, 'message.deposit-denied'],
    ['deposit', 0, null],
    ['withdraw', 1, 'message.withdraw-approved'],
    ['withdraw', 2, 'message.withdraw-denied'],
    ['withdraw', 3, null],
    ['sport', 0, 'message.sport-win'],
    ['sport', 7, 'message.sport-win'],
    ['promotion', 1, 'message.promo-win'],
    ['bonus', 2, 'message.bonus-turnover'],
    ['lottery', 1, null],
    ['toString', 1, null],
  ])('%s with status %s → %s', (type, status, key) => {
    expect(systemNoticeKey(type, status)).toBe(key)
  })
})

describe('channel events', () => {
  // A finite number, or text holding one, is formatted into the sentence. Text without a number, a
  // record, infinity and a missing amount all fall back to the sentence without an amount, so the
  // member still learns of the approval.
  it.each([
    { locale: 'id' as const, amount: 1500000, body: 'Deposit Anda sebesar Rp 1.500.000 telah disetujui.' },
    { locale: 'en' as const, amount: '1500000', body: 'Your deposit of Rp 1,500,000 has been approved.' },
    { locale: 'en' as const, amount: 'lots', body: 'Your deposit has been approved.' },
    { locale: 'id' as const, amount: { value: 5 }, body: 'Deposit Anda telah disetujui.' },
    { locale: 'en' as const, amount: Number.POSITIVE_INFINITY, body: 'Your deposit has been approved.' },
    { locale: 'en' as const, amount: undefined, body: 'Your deposit has been approved.' },
  ])('a deposit of $amount in "$locale" reads "$body"', async ({ locale, amount, body }) => {
    const t = await signedIn({ api: localisation(locale) })
    // Faked only after the sign-in and only for Date: the id is derived from the clock and must be
    // predictable, while real timers go on working for settle.
    vi.useFakeTimers({ now: 1_766_484_000_000, toFake: ['Date'] })
    try {
      emit(t, 'SystemNotification', { type: 'deposit', status: 1, amount })
      await settle()
    } finally {
      // In a finally block, so that a failing emit does not leave the clock frozen for later
      // tests.
      vi.useRealTimers()
    }
    expect(t.fake.scheduled).toEqual([
      // A 32-bit id, as Android takes them: the time in tenths of a second.
      {
        id: Math.floor(1_766_484_000_000 / 100) % 2_000_000_000,
        title: locale === 'id' ? 'Deposit disetujui' : 'Deposit approved',
        body,
        largeBody: body,
        smallIcon: 'notification_icon',
        channelId: NotificationChannelId,
      },
    ])
  })

  // Numeric text is turned into numbers: status '2' becomes 2 and '150000.50' becomes 150000.5. An
  // unreadable amount is kept as null, so the settlement itself is not lost. A deposit with status
  // 0 and a promotion leave moneySettled at null.
  it.each([
    [{ type: 'deposit', status: 1, amount: 100000 }, { kind: 'deposit', status: 1, amount: 100000, seq: 1 }],
    [{ type: 'withdraw', status: '2', amount: '150000.50' }, { kind: 'withdraw', status: 2, amount: 150000.5, seq: 1 }],
    [{ type: 'withdraw', status: 1, amount: 'lots' }, { kind: 'withdraw', status: 1, amount: null, seq: 1 }],
    [{ type: 'deposit', status: 0, amount: 100000 }, null],
    [{ type: 'promotion', status: 1, amount: 100000 }, null],
  ])('the store keeps the settled money a system notice %j reports, for the money screens', async (message, settled) => {
    const t = await signedIn({ api: localisation('en') })
    emit(t, 'SystemNotification', message)
    await settle()
    expect(t.store.state.auth.moneySettled).toEqual(settled)
  })

  it('amounts follow the service locale, not the member currency', async () => {
    // The texts stay English while the service locale is Indonesian, so the result shows which of
    // the two each part follows: an English sentence around 2.500.000,40. The member's USD changes
    // neither the Rp nor the separators.
    const t = await signedIn({ api: { ...localisation('en'), locale: 'id' } })
    await t.store.dispatch('auth/setUser', { user: member({ currency: 'USD' }), subscribe: true })
    emit(t, 'SystemNotification', { type: 'promotion', status: 1, amount: 2500000.4 })
    await settle()
    expect(t.fake.scheduled.map((n) => n.body)).toEqual(['You received a promo prize of Rp 2.500.000,40.'])
  })

  it.each([
    ['deposit', 2, 'Your deposit has been denied. Please contact the operator for further details.'],
    ['withdraw', 1, 'Your withdraw has been approved.'],
    ['withdraw', 2, 'Your withdraw has been denied. Please contact the operator for further details.'],
    ['promotion', 1, 'You received a promo prize.'],
    ['sport', 1, 'Your sports bet is settled as Won.'],
  ])('a %s notice (status %i) with a malformed amount reads "%s" and is logged', async (type, status, body) => {
    const t = await signedIn({ api: localisation('en') })
    // Clears what the sign-in logged, so the check below sees only this notice.
    t.log.mockClear()
    emit(t, 'SystemNotification', { type, status, amount: 'abc' })
    await settle()
    expect(t.fake.scheduled.map((n) => [n.body, n.largeBody])).toEqual([[body, body]])
    // The sport sentence has no place for an amount, so a malformed one is not logged there.
    expect(logged(t).includes('Notice amount is not a number; shown without it.')).toBe(type !== 'sport')
  })

  it('a deposit notice with status 0 shows nothing', async () => {
    const t = await signedIn()
    emit(t, 'SystemNotification', { type: 'deposit', status: 0, amount: 10 })
    await settle()
    expect(t.fake.scheduled).toEqual([])
  })

  it('a custom message asks for permission again and shows its text', async () => {
    const t = await signedIn()
    // The sign-in may have asked already, so the test compares against this count and not against
    // zero.
    const asked = t.fake.callsTo('notifications.requestPermission').length
    emit(t, 'CustomMessage', { message: 'Server maintenance at 02:00' })
    await settle()
    expect(t.fake.callsTo('notifications.requestPermission')).toHaveLength(asked + 1)
    expect(t.fake.scheduled).toMatchObject([{ body: 'Server maintenance at 02:00', smallIcon: 'notification_icon' }])
    // Unlike a system notice, a custom message is scheduled without a largeBody.
    expect(t.fake.scheduled[0]).not.toHaveProperty('largeBody')
  })

  it('a custom message of a megabyte shows its first 500 characters with an ellipsis', async () => {
    const t = await signedIn()
    emit(t, 'CustomMessage', { message: `Promo ${'x'.repeat(1024 * 1024)}` })
    await settle()
    const body = t.fake.scheduled[0]?.body ?? ''
    // The ellipsis counts towards the limit: 6 characters of "Promo ", 493 of x and the ellipsis
    // make 500.
    expect(body).toHaveLength(500)
    expect(body).toMatch(/^Promo x+…$/)
  })

  it('a thousand notices in ten seconds show the first of each kind and one summary per kind', async () => {
    const t = await signedIn()
    vi.useFakeTimers({ now: 1_766_484_000_000, toFake: ['setTimeout', 'Date'] })
    try {
      // 500 rounds of two notices, 10 ms apart, make 1000 notices over 10 seconds, with the two
      // kinds taking turns.
      for (let i = 0; i < 500; i += 1) {
        emit(t, 'CustomMessage', { message: `Pesan ${i}` })
        await vi.advanceTimersByTimeAsync(10)
        emit(t, 'SystemNotification', { type: 'deposit', status: 1, amount: 1000 * (i + 1) })
        await vi.advanceTimersByTimeAsync(10)
      }
      // Runs on long enough for the last summary of each kind to fall due.
      await vi.advanceTimersByTimeAsync(60_000)
    } finally {
      vi.useRealTimers()
    }
    // A notification scheduled again under the same id replaces the earlier one. The Map does the
    // same: the last body wins, but the entry keeps the place where its id first appeared, so both
    // first notices come before both summaries.
    const latest = new Map(t.fake.scheduled.map((n) => [n.id, n.body]))
    expect([...latest.values()]).toEqual([
      'Pesan 0',
      'Deposit Anda sebesar Rp 1.000 telah disetujui.',
      '499 notifikasi lainnya. Terbaru: Pesan 499',
      '499 notifikasi lainnya. Terbaru: Deposit Anda sebesar Rp 500.000 telah disetujui.',
    ])
  })

  it.each([
    { name: 'a text', balance: 'abc' },
    { name: 'a record', balance: { amount: 2500 } },
    { name: 'an overflowing number', balance: Number.POSITIVE_INFINITY },
    { name: 'NaN', balance: Number.NaN },
    { name: 'true', balance: true },
    { name: 'nothing', balance: undefined },
  ])('UpdateBalance with $name as new_balance keeps the last balance and logs it', async ({ balance }) => {
    const t = await signedIn()
    t.log.mockClear()
    // A valid push first, so that 2500 is the balance to keep; finding the 1000 from the sign-in
    // would mean the store had gone back. The empty log shows that a valid number causes no
    // warning.
    emit(t, 'UpdateBalance', { new_balance: 2500 })
    expect(logged(t)).toEqual([])
    emit(t, 'UpdateBalance', { new_balance: balance })
    expect(t.store.state.auth.user).toMatchObject({ balance: 2500 })
    expect(logged(t)).toContain('Balance is not a number; the last one stays.')
  })

  // Decimal text is accepted and stored as the text it came as, not as a number. A message that is
  // not a record is ignored and leaves the 1000 from the sign-in. The other fields of the member
  // stay in each case.
  it.each([
    { name: 'a record', message: { new_balance: 2500 }, balance: 2500 },
    { name: 'decimal text', message: { new_balance: '75500.50' }, balance: '75500.50' },
    { name: 'a text', message: 'new_balance=2500', balance: 1000 },
    { name: 'null', message: null, balance: 1000 },
    { name: 'a list', message: [2500], balance: 1000 },
  ])('UpdateBalance with $name as message leaves the balance at $balance', async ({ message, balance }) => {
    const t = await signedIn()
    emit(t, 'UpdateBalance', message)
    expect(t.store.state.auth.user).toMatchObject({ user_id: 42, username: 'budi', balance })
  })

  it('a forced sign-out signs out and reports it to the shell, banned or not', async () => {
    const t = await signedIn()
    // Taken before the sign-out, so the closed flag is read from the connection that was in use,
    // whatever api.connection refers to afterwards.
    const connection = t.api.connection

    emit(t, 'ShowNotificationOnLogin', { banned: true })
    await settle()
    await settle()

    expect(t.store.state.auth.loggedIn).toBe(false)
    expect(connection?.closed).toBe(true)
    expect(t.outcomes.reported).toEqual([{ kind: 'forced-out', banned: true }])
  })
})

describe('subscription', () => {
  it('a second sign-in leaves one connection with one set of handlers', async () => {
    const t = await signedIn()
    await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
    // The second login closes the first connection and opens another. This call then subscribes
    // again on the open one, which must leave the channel before joining it; otherwise handlers
    // would pile up and one push would be handled twice.
    await t.store.dispatch('auth/setUser', { user: member(), subscribe: true })

    expect(t.api.connections.map((c) => c.closed)).toEqual([true, false])
    expect([...(t.api.connection?.channels.keys() ?? [])]).toEqual([CHANNEL])
    expect(t.api.connection?.left).toEqual([CHANNEL])
    expect(t.api.connection?.reconnectListeners.size).toBe(1)
    // One handler reached, so the earlier subscriptions left nothing behind.
    expect(emit(t, 'UpdateBalance', { new_balance: 5 })).toBe(1)
  })

  it('after a reconnect reads the balance once, silently', async () => {
    const t = await signedIn()
    t.api.route('GET', '/auth/user/summary', { status: true, user: { update_balance: true, balance: 777 } })

    t.api.connection?.reconnect()
    await settle()

    const summaries = t.api.callsTo('GET', '/auth/user/summary')
    expect(summaries).toHaveLength(1)
    // The member did not ask for this read, so it goes out marked as silent.
    expect(summaries[0]?.options.silent).toBe(true)
    expect(t.store.state.auth.user).toMatchObject({ balance: 777, username: 'budi' })
  })

  it('a balance pushed while the reconnect read is on its way wins over what the read brings', async () => {
    const t = await signedIn()
    let answer!: (v: unknown) => void
    // Holds the answer back until the test calls answer. That variable is set only once the
    // request reaches this route, so the test has to settle before calling it.
    t.api.route('GET', '/auth/user/summary', () => new Promise((r) => (answer = r)))
    t.api.connection?.reconnect()
    await settle()
    // The push comes after the read has left, so 1600 is newer than the 1500 the read brings.
    emit(t, 'UpdateBalance', { new_balance: 1600 })
    answer({ status: true, user: { balance: 1500 } })
    await settle()
    expect(t.store.state.auth.user).toMatchObject({ balance: 1600 })
  })

  // readSince is the push count at the time the read left. The one push below raises the count to
  // 1, so a read with 0 is out of date and dropped, and one with 1 is written. readFor 7 does not
  // match member 42, so that read is dropped although its count is current.
  it.each([
    ['a read that left before a push', { readSince: 0 }, 1600],
    ['a read that left after the push', { readSince: 1 }, 1500],
    ['a read for a member no longer signed in', { readSince: 1, readFor: 7 }, 1600],
  ])('the one balance writer: %s', async (_case, read, shown) => {
    const t = await signedIn()
    emit(t, 'UpdateBalance', { new_balance: 1600 })
    await t.store.dispatch('auth/writeBalance', { balance: 1500, ...read })
    expect(t.store.state.auth.user).toMatchObject({ balance: shown })
  })

  it.each([
    ['shows the balance the game left', { status: true, user: { update_balance: true, balance: 1550 } }, false, 1550],
    ['leaves it when the back end says not to', { status: true, user: { update_balance: false, balance: 1550 } }, false, 1000],
    ['leaves a balance pushed while it was on its way', { status: true, user: { update_balance: true, balance: 1550 } }, true, 1600],
  ])('the read after a game (refreshBalance) %s', async (_case, summary, pushMeanwhile, shown) => {
    const t = await signedIn()
    let answer!: (v: unknown) => void
    t.api.route('GET', '/auth/user/summary', () => new Promise((r) => (answer = r)))
    // Not awaited yet: the request has to be on its way while the push arrives, and the answer is
    // given only after that.
    const read = storeActions(t.store).refreshBalance()
    await settle()
    if (pushMeanwhile) emit(t, 'UpdateBalance', { new_balance: 1600 })
    answer(summary)
    await read
    // A push in the meantime makes the read's result void but does not start another read.
    expect(t.api.callsTo('GET', '/auth/user/summary')).toHaveLength(1)
    expect(t.store.state.auth.user).toMatchObject({ balance: shown })
  })

  it('a balance read after a reconnect that holds no number keeps the balance', async () => {
    const t = await signedIn()
    t.api.route('GET', '/auth/user/summary', { status: true, user: { update_balance: true, balance: 'n/a' } })
    t.log.mockClear()
    t.api.connection?.reconnect()
    await settle()
    expect(t.store.state.auth.user).toMatchObject({ balance: 1000 })
    expect(logged(t)).toContain('Balance is not a number; the last one stays.')
  })

  it('a failed balance read after a reconnect keeps the balance', async () => {
    const t = await signedIn()
    t.api.route('GET', '/auth/user/summary', answered(500))
    t.api.connection?.reconnect()
    await settle()
    expect(t.store.state.auth.user).toMatchObject({ balance: 1000 })
  })

  it('without a connection logs "Socket subscribe failed." and goes on', async () => {
    // No login here, so there is no connection to subscribe on. The member is still set and the
    // action answers true, so a missing socket does not block the sign-in.
    const t = createTestStore({ platform: { native: true } })
    await expect(t.store.dispatch('auth/setUser', { user: member(), subscribe: true })).resolves.toBe(true)
    expect(logged(t)).toContain('Socket subscribe failed.')
  })
})

describe('notification channel', () => {
  it('is created once with the app’s settings', async () => {
    const t = createTestStore({ platform: { native: true } })
    await t.store.dispatch('auth/createChannel')
    await t.store.dispatch('auth/createChannel')
    // Two dispatches, one call: the list holds the arguments of each call made, so a second
    // creation would add an entry.
    expect(t.fake.callsTo('notifications.createChannel')).toEqual([
      [{ id: NotificationChannelId, name: 'KORVESTAL', importance: 5, visibility: 0, vibration: true }],
    ])
  })

  it('logs "Channels not supported." where the platform has none', async () => {
    const t = createTestStore({ platform: { native: false } })
    await t.store.dispatch('auth/createChannel')
    expect(logged(t)).toContain('Channels not supported.')
  })
})
