// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * Checks the withdrawal flow when its answer is lost, and that the seeded members offer the cases
 * worth showing: balances around the limits, slots in different states and a bonus on hold. Apart
 * from the lost answer, the tests mostly read seed data over the API, so a change to the seed can
 * break them. The sandbox is reset after each test because faults and withdrawals change its
 * state.
 */
const t = useSandbox({}, { reset: false })

afterEach(() => t.sandbox.reset())

describe('a lost answer (fault --lose)', () => {
  it('takes the withdrawal, drops the connection, and the load then reports it waiting', async () => {
    const token = await t.login()
    // Limited to one use because the load below calls the same path and has to get its answer.
    await t.console('fault', { path: '/api/withdraw', lose: true, times: 1 })
    await expect(t.api('/withdraw', { token, body: { amount: '100000' } })).rejects.toThrow()
    expect((await t.api('/withdraw', { token })).body).toMatchObject({ pending: true, details: { amount: 100000 } })
    // The 100000 leaves the balance as soon as the request is taken, while the withdrawal is still
    // waiting.
    expect((await t.api('/auth/user', { token })).body.balance).toBe(1400000)
  })

  it('refuses a fault without its kind and names --lose', async () => {
    const { status, body } = await t.console('fault', { path: '/api/withdraw' })
    expect(status).toBe(400)
    expect(String(body.message)).toContain('--lose')
  })
})

describe('withdrawal limits of the demo members', () => {
  // Each row brings its own comparison. The limits themselves count as within range for demo01,
  // while the other two must lie strictly outside.
  it.each([
    ['demo07', 'balance below the minimum', (balance: number, min: number, _max: number) => balance < min],
    ['demo05', 'balance above the maximum', (balance: number, _min: number, max: number) => balance > max],
    ['demo01', 'balance between the limits', (balance: number, min: number, max: number) => balance >= min && balance <= max],
  ])('%s: %s', async (user, _case, holds) => {
    const token = await t.login(user)
    const balance = Number((await t.api('/auth/user', { token })).body.balance)
    // The limits are read from the API for the same member, so the rows hold no fixed amounts.
    const { details } = (await t.api('/withdraw', { token })).body as { details: { min_amount: number; max_amount: number } }
    expect(holds(balance, details.min_amount, details.max_amount)).toBe(true)
  })
})

describe('play history and bonuses worth showing', () => {
  it('has a slot under maintenance and one switched off in the demo member’s history', async () => {
    const token = await t.login()
    const games = (await t.api('/user/history', { token })).body.games as Record<string, { game_type: string; maintenance?: unknown; active?: unknown }[]>
    // The history is grouped by day, so the groups are merged before looking for slots.
    const slots = Object.values(games).flat().filter((g) => g.game_type === 'slots')
    expect(slots.some((g) => g.maintenance)).toBe(true)
    // Maintenance is excluded here, so a slot that is both switched off and under maintenance
    // cannot satisfy this check.
    expect(slots.some((g) => g.active === 0 && !g.maintenance)).toBe(true)
    expect(slots.some((g) => g.active === 1 && !g.maintenance)).toBe(true)
  })

  it('lists an on-hold bonus (status 1) among the active ones, which cannot be cancelled', async () => {
    const token = await t.login()
    // The held bonus is expected on the second page, which ties this test to the order and number
    // of seeded bonuses.
    const page = (await t.api('/bonus/active?page=2', { token })).body.active as { data: { user_bonus_id: number; status: number }[] }
    const held = page.data.find((b) => b.status === 1)
    if (!held) throw new Error('no bonus on hold')
    // The bonus is listed, yet cancelling answers bonus-not-found, the refusal for one on hold.
    expect((await t.api('/bonus/cancel', { token, body: { bonus_id: held.user_bonus_id } })).body).toEqual({ status: false, message: 'bonus-not-found' })
  })
})
