/*
 * Mounts the withdrawal form over a fake API and a test store and follows it from load to answer.
 * The GET reply decides between form, low-balance warning and pending view, and the POST reply
 * decides what follows a submit. The cases centre on money being requested once: a double submit,
 * a lost answer and a lost reload must not lead to a second POST. Counts of GET and POST calls
 * show when the screen loaded again and when it held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import type { User } from '@/services/api/models'
import { errorToast } from '@/services/toast'
import { key } from '@/store'
import { AuthMutation } from '@/store/mutation-types'
import WithdrawBankTransfer from '@/screens/wallet/withdraw/WithdrawBankTransfer.vue'
import { answered, noAnswer, type HttpCall } from '../../../fakes/api'
import { createTestStore, deferred, member } from '../../../store/app-store'

// Vitest hoists this call above the imports, so the errorToast imported here is the same mock the
// screen calls.
vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

const LIMITS = { min_amount: 50000, max_amount: 500000, processing_time: '5 - 15 minutes' }
const ACCOUNT = { bank_name: 'BCA', account_name: 'Budi Santoso', account_number: '1234567890' }

/**
 * The reply function runs for each GET, so a test can change a variable and have the next load
 * answer differently. The user's fields are spread last and win over the balance of 1000000.
 */
async function open(reply: (call: HttpCall) => unknown, user: Partial<User> = {}) {
  const t = createTestStore()
  t.store.commit(AuthMutation.SET_USER, member({ balance: 1000000, detail: ACCOUNT, ...user }))
  t.api.route('GET', '/withdraw', reply)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  const i18n = createAppI18n('en')
  i18n.global.locale.value = 'en'
  const wrapper = mount(WithdrawBankTransfer, {
    attachTo: document.body,
    global: { plugins: [i18n, router, [t.store, key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService } },
  })
  // The load is started by hand, after its route exists. It counts as the first GET in the call
  // counts below.
  await (wrapper.vm as unknown as { asyncData(): Promise<void> }).asyncData()
  await flushPromises()
  return { t, wrapper }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * The field's value is text, so amounts are compared as strings.
 */
const amountOf = (w: Wrapper) => (w.find('input[name="amount"]').element as HTMLInputElement).value
const typeAmount = async (w: Wrapper, value: string) => {
  await w.find('input[name="amount"]').setValue(value)
}

// The wrappers are attached to the real document and not unmounted, so the body is emptied by
// hand. Clearing the mock drops its recorded calls, without which a toast from one test would
// break the next test's not-called check.
afterEach(() => {
  vi.mocked(errorToast).mockClear()
  document.body.innerHTML = ''
})

describe('withdrawal form', () => {
  it('shows the warning instead of the form for a balance of 30000.75 against a minimum of 50000, and keeps the notes', async () => {
    // The balance counts as 30000, which is under the minimum of 50000, so the form gives way to
    // the warning.
    const { wrapper } = await open(() => ({ pending: false, details: LIMITS }), { balance: 30000.75 })
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.find('[data-test="withdraw-low-balance"]').text()).toBe('Your balance is lower than the minimum withdraw amount.')
    // The notes still come from the loaded limits, written in the compact form without a space
    // after Rp.
    expect(wrapper.find('.wallet-detail--muted').text()).toContain('Rp50,000')
  })

  it('sends one request for a double submit and shows the pending request with the masked account', async () => {
    const { t, wrapper } = await open(() => ({ pending: false, details: LIMITS }))
    // The answer is held open so that the second submit arrives while the first request is still
    // on its way.
    const answer = deferred<unknown>()
    t.api.route('POST', '/withdraw', () => answer.promise)
    // The starting amount is the smaller of 50000 and the balance, here 50000 against 1000000.
    expect(amountOf(wrapper)).toBe('50000')
    await typeAmount(wrapper, '150000')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.find('[data-test="withdraw-submit"]').attributes('disabled')).toBeDefined()
    // The pending view is drawn from the details in this answer; no further GET is routed
    // differently for it.
    answer.resolve({ status: true, details: { ...LIMITS, amount: 150000 } })
    await flushPromises()
    // One body in the list means one POST, and the amount travels as the text that was typed.
    expect(t.api.callsTo('POST', '/withdraw').map((c) => c.body)).toEqual([{ amount: '150000' }])
    const pending = wrapper.find('[data-test="withdraw-pending"]')
    expect(pending.text()).toContain('We have received your withdrawal request, with the following details:')
    // The last four digits of 1234567890 stay readable and the six before them become stars.
    expect(pending.text()).toContain('******7890')
    expect(pending.text()).toContain('Rp 150,000')
    expect(pending.text()).toContain('Please wait a moment, your withdrawal request is in process. Thank you!')
  })

  it('after an answer that never came, loads again and shows the request the back end holds', async () => {
    let pendingNow = false
    const { t, wrapper } = await open(() => (pendingNow ? { pending: true, details: { ...LIMITS, amount: 150000 } } : { pending: false, details: LIMITS }))
    t.api.route('POST', '/withdraw', () => {
      // The request is recorded before the failure is thrown: the back end took it and just its
      // answer got lost. The form can't tell this from a request that never arrived, so it has to
      // ask again.
      pendingNow = true
      throw noAnswer('/withdraw')
    })
    await typeAmount(wrapper, '150000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // One GET from opening the screen and one after the lost answer.
    expect(t.api.callsTo('GET', '/withdraw')).toHaveLength(2)
    // The reload settled what happened, so there is no failure to report to the member.
    expect(errorToast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="withdraw-pending"]').text()).toContain('Rp 150,000')
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('when the answer and the reload after it are both lost, stays locked with a notice and reloads until it knows', async () => {
    // The timers are faked before the screen opens, so the waits between reloads run on the test's
    // clock.
    vi.useFakeTimers()
    try {
      let reachable = true
      const { t, wrapper } = await open(() => {
        if (!reachable) throw noAnswer('/withdraw')
        return { pending: false, details: LIMITS }
      })
      t.api.route('POST', '/withdraw', () => {
        // From here on each GET fails too, which leaves the outcome of the POST unknown.
        reachable = false
        throw noAnswer('/withdraw')
      })
      await typeAmount(wrapper, '150000')
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      const submit = () => wrapper.find('[data-test="withdraw-submit"]')
      expect(wrapper.find('[data-test="checking-last-request"]').text()).toBe('Checking your last request…')
      expect(submit().attributes('disabled')).toBeDefined()
      // This submit meets a locked form; the POST count of 1 further down proves that it sent
      // nothing.
      await wrapper.find('form').trigger('submit')
      // The GETs so far are the opening load, the failed reload right after the POST and one more
      // within this second, which makes three.
      await vi.advanceTimersByTimeAsync(1_000)
      // Still unknown: still locked, still trying.
      expect(t.api.callsTo('GET', '/withdraw')).toHaveLength(3)
      expect(submit().attributes('disabled')).toBeDefined()
      reachable = true
      // The next try falls inside these two seconds. It is the fourth GET and the first to succeed
      // since the submit.
      await vi.advanceTimersByTimeAsync(2_000)
      await flushPromises()
      expect(t.api.callsTo('GET', '/withdraw')).toHaveLength(4)
      // The back end holds no request: the form is free again, with what was typed.
      expect(wrapper.find('[data-test="checking-last-request"]').exists()).toBe(false)
      expect(submit().attributes('disabled')).toBeUndefined()
      expect(amountOf(wrapper)).toBe('150000')
      expect(t.api.callsTo('POST', '/withdraw')).toHaveLength(1)
      // A whole minute without a further GET shows that the repeated reloads end once the state is
      // known.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(t.api.callsTo('GET', '/withdraw')).toHaveLength(4)
    } finally {
      // Restored in finally, since a failed check would otherwise leave fake timers on for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  // The last column is the total of GETs: 1 means the form stays as loaded, 2 means the refusal
  // made the screen load its state again.
  it.each([
    ['withdraw-fail', 'Sorry there is a problem in our withdraw system. Please try again later.', 1],
    ['withdraw-not-allowed', 'Your withdraw cannot be processed. Please contact the operator.', 2],
  ])('a refusal (%s) toasts its text and keeps what was typed', async (code, text, loads) => {
    const { t, wrapper } = await open(() => ({ pending: false, details: LIMITS }))
    // A 400 is an answer, unlike the lost ones above: the outcome is known, so the form is
    // unlocked at once.
    t.api.route('POST', '/withdraw', () => Promise.reject(answered(400, { message: code }, '/withdraw')))
    await typeAmount(wrapper, '120000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(errorToast).toHaveBeenCalledWith(text)
    expect(amountOf(wrapper)).toBe('120000')
    expect(wrapper.find('[data-test="withdraw-submit"]').attributes('disabled')).toBeUndefined()
    // The refusal is about the request as a whole, so no field is marked as invalid.
    expect(wrapper.findAll('.is-invalid')).toHaveLength(0)
    expect(t.api.callsTo('GET', '/withdraw')).toHaveLength(loads)
  })

  it('refuses an amount above the balance without a request and shows the text once the field was left', async () => {
    const { t, wrapper } = await open(() => ({ pending: false, details: LIMITS }), { balance: 80000 })
    // 100000 is within the maximum of 500000 but above the balance of 80000, so the balance rule
    // is the one that applies.
    await typeAmount(wrapper, '100000')
    expect(wrapper.text()).not.toContain('The amount exceeds your balance.')
    // Submitting brings out the text that typing alone kept back, and the check stops the request
    // before the API is called.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(t.api.callsTo('POST', '/withdraw')).toHaveLength(0)
    expect(wrapper.text()).toContain('The amount exceeds your balance.')
  })

  it('keeps the form and what was typed when a later load fails', async () => {
    let fail = false
    const { wrapper } = await open(() => {
      if (fail) throw noAnswer('/withdraw')
      return { pending: false, details: LIMITS }
    })
    await typeAmount(wrapper, '77000')
    fail = true
    // The second load is called directly on the component and fails; it must leave both the typed
    // amount and the limits of the first load in place.
    await (wrapper.vm as unknown as { asyncData(): Promise<void> }).asyncData()
    await flushPromises()
    expect(amountOf(wrapper)).toBe('77000')
    expect(wrapper.find('.wallet-detail--muted').text()).toContain('Rp500,000')
  })
})
