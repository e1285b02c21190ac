/*
 * Takes the deposit form through choosing a destination, setting an amount, creating a bill and
 * recovering from lost answers. `open` signs a member in, routes the load request for bank
 * transfer or QRIS and mounts the form; `choose` and `confirm` then act on it. Choosing sets the
 * amount, so the cases choose first and type afterwards. A recurring rule is that one request
 * creates at most one bill, which is why many cases count the createBill calls.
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
import DepositFormBase from '@/screens/wallet/deposit/DepositFormBase.vue'
import { BANK_TRANSFER as BankTransfer, QRIS as Qris, type DepositMember } from '@/screens/wallet/deposit/members'
import { answered, noAnswer } from '../../../fakes/api'
import { createTestStore, deferred, member } from '../../../store/app-store'

vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

/**
 * The two banks differ in their minimum, 10000 here and 100000 for BRI, which decides the presets
 * that can be used. bank_accnum is also the value `choose` selects by.
 */
const BCA = { payment_method_code: 'BCA', payment_method: 'BCA', bank_accnum: '8720415566', bank_accname: 'PT Korvestal', min_amount: 10000, max_amount: 2000000, fee: 0, bonus: [] }
const BRI = { payment_method_code: 'BRI', payment_method: 'BRI', bank_accnum: '0334', bank_accname: 'PT K', min_amount: 100000, max_amount: 2000000, fee: 2500, bonus: [] }
/**
 * An amount of 50000 is under min_value and brings the warning, while 150000 is accepted, so
 * max_value does not cap the deposit itself.
 */
const OFFER = { id: 12, name: 'Bonus 10 %', bonus_type: 2, amount: 10, min_value: 100000, max_value: 100000, validity: 7, promotion: 2 }
const BILL = { payment_method: 'BCA', bank_accname: 'PT Korvestal', bank_accnum: '8720415566', net_amount: 50000, surcharge: 0, amount: 50000 }
/**
 * A load answer with two banks and no open bill; `fields` are spread last and override these
 * defaults.
 */
const load = (fields: Record<string, unknown> = {}) => ({ status: true, pending: false, banks: [BCA, BRI], details: null, pending_type: null, last_amount: 0, ...fields })

async function open(method: DepositMember, answer: unknown, user: Partial<User> = {}) {
  const t = createTestStore()
  // All-zero quick amounts make the form fall back on its standard presets, which start at 50000.
  // `user` can override them.
  t.store.commit(AuthMutation.SET_USER, member({ quick_amounts: [0, 0, 0, 0], ...user }))
  // Must be in place before mounting, since the form loads its destinations at once. A case can
  // register the path again later to change what a reload gets.
  t.api.route('GET', method === Qris ? '/deposit/qr' : '/deposit/banks', answer)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  const i18n = createAppI18n('en')
  const wrapper = mount(DepositFormBase, {
    props: { member: method, allowFetch: true },
    attachTo: document.body,
    global: { plugins: [i18n, router, [t.store, key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService } },
  })
  await flushPromises()
  return { t, wrapper }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const choose = async (w: Wrapper, value: string) => {
  await w.find(`.bank-select input[value="${value}"]`).trigger('click')
  await flushPromises()
}
const amountOf = (w: Wrapper) => (w.find('input[name="amount"]').element as HTMLInputElement).value
/**
 * Submits the form element instead of clicking the button. This also gets past a disabled button,
 * so the form's own guards are what the cases test.
 */
const confirm = async (w: Wrapper) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}

afterEach(() => {
  vi.mocked(errorToast).mockClear()
  document.body.innerHTML = ''
})

describe('deposit form', () => {
  it('keeps the fields disabled and asks for a choice until a destination is chosen', async () => {
    // With two banks nothing is preselected, unlike the QRIS case further down with its single
    // destination.
    const { wrapper } = await open(BankTransfer, load())
    expect(wrapper.find('[data-test="select-method"]').text()).toBe('Please choose a Bank first.')
    expect(wrapper.find('input[name="amount"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test="deposit-confirm"]').attributes('disabled')).toBeDefined()
  })

  it('sets the amount from the presets and the minimum when a destination is chosen, then sends the bill and shows it', async () => {
    const { t, wrapper } = await open(BankTransfer, load())
    t.api.route('POST', '/deposit/createBill', { status: true, details: BILL })
    await choose(wrapper, '0334')
    // BRI's minimum of 100000 rules out the 50000 preset, so the amount becomes the next one,
    // 100000.
    expect(amountOf(wrapper)).toBe('100000')
    expect(wrapper.findAll('.preset-amounts__option').map((o) => [o.text(), o.classes('is-disabled')])).toEqual([
      ['Rp50,000', true],
      ['Rp100,000', false],
      ['Rp200,000', false],
      ['Rp500,000', false],
    ])
    await choose(wrapper, '8720415566')
    // BCA accepts 50000 again, so changing the destination moves the amount back to the first
    // preset.
    expect(amountOf(wrapper)).toBe('50000')
    await wrapper.find('textarea[name="user_note"]').setValue('from BCA')
    await confirm(wrapper)
    // The amount goes out as text, payment_method is the method's own name 'banks' and the bank
    // appears in `code`. Without a bonus, bonus_id is an empty string.
    expect(t.api.callsTo('POST', '/deposit/createBill').map((c) => c.body)).toEqual([
      { amount: '50000', payment_method: 'banks', bonus_id: '', user_note: 'from BCA', bank_accnum: '8720415566', bank_accname: 'PT Korvestal', code: 'BCA', is_pga: false },
    ])
    const pending = wrapper.find('[data-test="wallet-pending"]')
    // The create answer carries no type, so 'banks' has to come from the method the form was
    // opened with.
    expect(pending.attributes('data-type')).toBe('banks')
    expect(pending.find('[data-field="amount"]').text()).toBe('Rp50,000')
  })

  it.each([
    ['', 'The amount you entered is invalid.'],
    ['5000', 'Minimum deposit is Rp 10,000.'],
    ['3000000', 'Maximum deposit is Rp 2,000,000.'],
  ])('refuses the amount %j with %j and sends nothing', async (typed, text) => {
    const { t, wrapper } = await open(BankTransfer, load())
    await choose(wrapper, '8720415566')
    // Typed after choosing, because the choice would overwrite it with a preset.
    await wrapper.find('input[name="amount"]').setValue(typed)
    await confirm(wrapper)
    expect(t.api.callsTo('POST', '/deposit/createBill')).toHaveLength(0)
    expect(wrapper.find('.zev-field__error').text()).toBe(text)
  })

  it('sends nothing while the chosen bonus does not apply to the amount', async () => {
    const { t, wrapper } = await open(BankTransfer, load({ banks: [{ ...BCA, bonus: [OFFER] }] }))
    // The choice leaves the amount at 50000, half of what the offer requires.
    await choose(wrapper, '8720415566')
    await wrapper.find('.bonus-panel__toggle').trigger('click')
    await wrapper.find('.bonus-panel input[value="12"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="bonus-warning"]').exists()).toBe(true)
    // Submits despite the warning, to show that the bonus check itself blocks the request.
    await confirm(wrapper)
    expect(t.api.callsTo('POST', '/deposit/createBill')).toHaveLength(0)
  })

  it('sends the chosen offer with its id as the back end gave it', async () => {
    const { t, wrapper } = await open(BankTransfer, load({ banks: [{ ...BCA, bonus: [OFFER] }] }))
    t.api.route('POST', '/deposit/createBill', { status: true, details: BILL })
    await choose(wrapper, '8720415566')
    // Above the 100000 the offer asks for, so the bonus applies and the bill can be sent.
    await wrapper.find('input[name="amount"]').setValue('150000')
    await wrapper.find('.bonus-panel__toggle').trigger('click')
    await wrapper.find('.bonus-panel input[value="12"]').trigger('click')
    await flushPromises()
    await confirm(wrapper)
    // The id is the number 12, although the value attribute of the input clicked above is text.
    expect(t.api.callsTo('POST', '/deposit/createBill').map((c) => (c.body as Record<string, unknown>).bonus_id)).toEqual([12])
  })

  it('sends one create for a double press', async () => {
    const { t, wrapper } = await open(BankTransfer, load())
    const answer = deferred<unknown>()
    // The answer is held back, so all three presses below fall into the time the first request is
    // under way.
    t.api.route('POST', '/deposit/createBill', () => answer.promise)
    await choose(wrapper, '8720415566')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('[data-test="deposit-confirm"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="deposit-confirm"]').attributes('disabled')).toBeDefined()
    answer.resolve({ status: true, details: BILL })
    await flushPromises()
    // Counted after the answer has arrived, so a second create that was merely queued would show
    // up too.
    expect(t.api.callsTo('POST', '/deposit/createBill')).toHaveLength(1)
  })

  it('keeps the typed values and toasts the catalog text of a refusal', async () => {
    const { t, wrapper } = await open(BankTransfer, load())
    // The back end did answer here, so it is known that no bill was made. The form may unlock for
    // another try, unlike after a create without an answer.
    t.api.route('POST', '/deposit/createBill', () => Promise.reject(answered(400, { message: 'createbill-fail' })))
    await choose(wrapper, '8720415566')
    await wrapper.find('input[name="amount"]').setValue('75000')
    await wrapper.find('textarea[name="user_note"]').setValue('note')
    await confirm(wrapper)
    expect(errorToast).toHaveBeenCalledWith('Deposit method under maintenance. Please choose another method or try again later.')
    expect(amountOf(wrapper)).toBe('75000')
    expect((wrapper.find('textarea[name="user_note"]').element as HTMLTextAreaElement).value).toBe('note')
    expect(wrapper.find('[data-test="deposit-confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('after a create without an answer reloads and shows the bill the back end holds instead of inviting a second one', async () => {
    const { t, wrapper } = await open(BankTransfer, load())
    // Without an answer the bill may or may not exist, so the form has to ask the back end before
    // it lets the member send again.
    t.api.route('POST', '/deposit/createBill', () => Promise.reject(noAnswer('/deposit/createBill')))
    await choose(wrapper, '8720415566')
    // Replaces the first load's answer after the form has opened, so just the reload finds the
    // pending bill.
    t.api.route('GET', '/deposit/banks', load({ pending: true, details: BILL, pending_type: 'banks' }))
    await confirm(wrapper)
    // One load on opening and one after the lost answer.
    expect(t.api.callsTo('GET', '/deposit/banks')).toHaveLength(2)
    expect(wrapper.find('[data-test="wallet-pending"]').exists()).toBe(true)
    expect(errorToast).not.toHaveBeenCalled()
    expect(t.api.callsTo('POST', '/deposit/createBill')).toHaveLength(1)
  })

  it('when the create answer and the reload after it are both lost, stays locked with a notice and reloads until it knows', async () => {
    // Installed before mounting, so the wait before the next reload runs on the test's clock.
    vi.useFakeTimers()
    try {
      const { t, wrapper } = await open(BankTransfer, load())
      t.api.route('POST', '/deposit/createBill', () => Promise.reject(noAnswer('/deposit/createBill')))
      await choose(wrapper, '8720415566')
      await wrapper.find('input[name="amount"]').setValue('75000')
      // Now the reload fails as well, which leaves the form without knowing whether a bill exists.
      t.api.route('GET', '/deposit/banks', () => Promise.reject(noAnswer('/deposit/banks')))
      await confirm(wrapper)
      expect(wrapper.find('[data-test="checking-last-request"]').text()).toBe('Checking your last request…')
      // No bill is on screen that could be out of date, so the checking notice stands alone.
      expect(wrapper.find('[data-test="refresh-failed"]').exists()).toBe(false)
      expect(wrapper.find('[data-test="deposit-confirm"]').attributes('disabled')).toBeDefined()
      // A further submit while the outcome is unknown must not create a second bill, and the typed
      // 75000 has to survive the wait.
      await confirm(wrapper)
      expect(t.api.callsTo('POST', '/deposit/createBill')).toHaveLength(1)
      expect(amountOf(wrapper)).toBe('75000')

      // The back end took it: once a reload answers, the bill shows instead of the form.
      t.api.route('GET', '/deposit/banks', load({ pending: true, details: BILL, pending_type: 'banks' }))
      // One second is enough for the next reload, the third GET after the opening one and the
      // failed one.
      await vi.advanceTimersByTimeAsync(1_000)
      await flushPromises()
      expect(t.api.callsTo('GET', '/deposit/banks')).toHaveLength(3)
      expect(wrapper.find('[data-test="wallet-pending"]').exists()).toBe(true)
      expect(wrapper.find('[data-test="checking-last-request"]').exists()).toBe(false)
      expect(errorToast).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so a failed check does not leave later cases on fake timers.
      vi.useRealTimers()
    }
  })

  it('keeps a shown bill on screen when a reload fails, and says so', async () => {
    const { t, wrapper } = await open(BankTransfer, load({ pending: true, details: BILL, pending_type: 'virtual' }))
    expect(wrapper.find('[data-test="wallet-pending"]').attributes('data-type')).toBe('virtual')
    t.api.route('GET', '/deposit/banks', () => Promise.reject(noAnswer()))
    // Starts a reload directly; the cast is needed because the type of `vm` does not show
    // asyncData.
    await (wrapper.vm as unknown as { asyncData(): Promise<void> }).asyncData()
    await flushPromises()
    // A failed reload says nothing about the bill, so the last known one stays, with a notice that
    // it may be out of date.
    expect(wrapper.find('[data-test="wallet-pending"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="refresh-failed"]').text()).toContain('This bill could not be refreshed.')
  })

  it('starts from the last amount for a member who chose it, whatever destination is chosen', async () => {
    // Two parts work together: the amount comes from the load answer, the wish to use it from the
    // member record.
    const { wrapper } = await open(BankTransfer, load({ last_amount: 250000 }), { use_last_amount: true })
    expect(amountOf(wrapper)).toBe('250000')
    await choose(wrapper, '0334')
    // A choice normally sets a preset, 100000 for this bank, but the last amount takes precedence.
    expect(amountOf(wrapper)).toBe('250000')
  })

  it('keeps the typed amount when only the balance of the member record changes', async () => {
    const { t, wrapper } = await open(BankTransfer, load())
    await choose(wrapper, '8720415566')
    await wrapper.find('input[name="amount"]').setValue('123000')
    const current = t.store.state.auth.user as User
    // The record is a new object with the same quick amounts. Resetting the amount on any change
    // of the record would wipe what the member typed.
    t.store.commit(AuthMutation.SET_USER, { ...current, balance: 999 })
    await flushPromises()
    expect(amountOf(wrapper)).toBe('123000')
    t.store.commit(AuthMutation.SET_USER, { ...current, quick_amounts: [75000, 0, 0, 300000] })
    await flushPromises()
    // New quick amounts do reset the field: 75000 is the first of them and replaces the typed
    // 123000. The two zeros give no button, which leaves two presets.
    expect(amountOf(wrapper)).toBe('75000')
    expect(wrapper.findAll('.preset-amounts__option').map((o) => o.text())).toEqual(['Rp75,000', 'Rp300,000'])
  })
})

describe('QRIS form', () => {
  // There is no bank account here, so the destination is identified by its code.
  const QRISSP = { code: 'QRISSP', payment_method: 'QRIS ShopeePay', min_amount: 10000, max_amount: 2000000, random_amount: true, bonus: [], qr: '' }

  it('picks the only destination, warns about the unique code and sends a scrambled amount in the same thousand', async () => {
    const { t, wrapper } = await open(Qris, load({ banks: [QRISSP] }))
    t.api.route('POST', '/deposit/createBill', { status: true, details: { ...BILL, payment_method: 'QRIS ShopeePay' } })
    // Nothing was chosen by hand; the single destination is selected on load and brings the 50000
    // preset with it.
    expect(amountOf(wrapper)).toBe('50000')
    expect(wrapper.find('[data-test="randomized"]').text()).toBe('Deposit using QRIS will be given a unique code in the last 3 digits.')
    await confirm(wrapper)
    const [call] = t.api.callsTo('POST', '/deposit/createBill')
    const body = call.body as Record<string, unknown>
    // The exact key list also proves what is left out: a QRIS bill has no note and no bank account
    // fields.
    expect(Object.keys(body)).toEqual(['code', 'bonus_id', 'payment_method', 'is_pga', 'amount'])
    expect(body.code).toBe('QRISSP')
    // Only the last three digits may vary, so 50000 can become anything up to 50999. The lower
    // bound is inclusive, as the check does not require the amount to change.
    expect(Number(body.amount)).toBeGreaterThanOrEqual(50000)
    expect(Number(body.amount)).toBeLessThanOrEqual(50999)
  })
})
