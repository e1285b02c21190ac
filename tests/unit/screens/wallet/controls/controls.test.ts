/*
 * Mounts the wallet controls and drives them as a member would: typing amounts, picking a bank,
 * copying payment details and saving deposit settings. `setup` supplies a store with a signed-in
 * member, the translations and the fake API that these controls share. Results are read from
 * emitted values, the fake clipboard, the recorded API calls and the mocked toasts, which are
 * cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createAppI18n } from '@/core/base/i18n'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import { errorToast, successToast } from '@/services/toast'
import { key } from '@/store'
import { AuthMutation } from '@/store/mutation-types'
import BankSelect from '@/screens/wallet/controls/BankSelect.vue'
import DepositSettings from '@/screens/wallet/controls/DepositSettings.vue'
import InputAmount from '@/screens/wallet/controls/InputAmount.vue'
import WalletDetail from '@/screens/wallet/controls/WalletDetail.vue'
import { answered } from '../../../fakes/api'
import { createTestStore, member } from '../../../store/app-store'

// Vitest hoists this above the imports, so the components get the mocks too. Both return promises,
// so code that awaits a toast carries on.
vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

function setup(locale: 'id' | 'en' = 'id') {
  const t = createTestStore()
  // The first quick amount of 50000 is what the settings form starts with; the zeros appear there
  // as empty fields.
  t.store.commit(AuthMutation.SET_USER, member({ currency: 'IDR', quick_amounts: [50000, 0, 0, 0], use_last_amount: false }))
  const i18n = createAppI18n(locale)
  // The cast keeps store and key as a pair. Without it TypeScript infers an array of either type,
  // which does not fit a plugin with its options.
  const global = { plugins: [i18n, [t.store, key] as [typeof t.store, typeof key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService } }
  return { t, global }
}

// The toast mocks are shared by the whole module, so a call left over from one case could satisfy
// a toast check in a later one.
afterEach(() => {
  vi.mocked(errorToast).mockClear()
  vi.mocked(successToast).mockClear()
  document.body.innerHTML = ''
})

describe('InputAmount', () => {
  // Holds the amount and feeds each update back as modelValue, as a real parent does. Mounted
  // alone, the input would keep its first prop value. The `output` element exposes the model for
  // the checks.
  const Host = defineComponent({
    props: { start: { type: String, default: '' } },
    setup(props) {
      // The start value only seeds the host's own model.
      const value = ref(props.start) // eslint-disable-line vue/no-setup-props-reactivity-loss
      return () => h('div', [h(InputAmount, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), name: 'amount', label: 'Amount' }), h('output', value.value)])
    },
  })

  it('shows the formatted amount until focused, then the plain digits', async () => {
    const { global } = setup('id')
    const w = mount(Host, { props: { start: '150000' }, attachTo: document.body, global })
    await flushPromises()
    // There are two inputs: a formatted one for reading and the named one for typing. Focusing the
    // first swaps which of them is visible.
    const formatted = w.find('[data-test="amount-formatted"]')
    expect((formatted.element as HTMLInputElement).value).toBe('Rp 150.000')
    expect(w.find('input[name="amount"]').isVisible()).toBe(false)
    await formatted.trigger('focus')
    await flushPromises()
    expect(w.find('input[name="amount"]').isVisible()).toBe(true)
    expect((w.find('input[name="amount"]').element as HTMLInputElement).value).toBe('150000')
  })

  // The currency sign and both kinds of thousands separator are stripped, so 'Rp 150.000' and
  // '150,000' give the same digits.
  it.each([
    ['Rp 150.000', '150000'],
    ['150,000', '150000'],
    ['5', '5'],
  ])('takes %j as %s and shows it formatted after leaving the field', async (typed, digits) => {
    const { global } = setup('id')
    const w = mount(Host, { attachTo: document.body, global })
    const field = w.find('input[name="amount"]')
    await field.trigger('focus')
    await field.setValue(typed)
    expect(w.find('output').text()).toBe(digits)
    await field.trigger('blur')
    // The expected text is built with the id-ID format, so 150000 reads 'Rp 150.000' and 5 reads
    // 'Rp 5'.
    expect((w.find('[data-test="amount-formatted"]').element as HTMLInputElement).value).toBe(`Rp ${Number(digits).toLocaleString('id-ID')}`)
  })

  // Such input is refused as a whole, not filtered: '12a' does not turn into '12', nor '-5000'
  // into '5000'.
  it.each(['12a', '-5000', '1e5'])('refuses %j and keeps what was there', async (typed) => {
    const { global } = setup('id')
    const w = mount(Host, { props: { start: '' }, attachTo: document.body, global })
    const field = w.find('input[name="amount"]')
    // Puts a known value in first, so that keeping the old amount can be told apart from emptying
    // the field.
    await field.setValue('70')
    await field.setValue(typed)
    expect(w.find('output').text()).toBe('70')
    // The element is checked besides the model: when the model does not change, Vue has no reason
    // to render again, and the refused text could stay in the field.
    expect((field.element as HTMLInputElement).value).toBe('70')
  })
})

describe('BankSelect', () => {
  // The rows cover a logo found through the code, the option's own logo, and no logo at all.
  it.each([
    [{ label: 'BCA KlikPay', value: 'x', logo: '', code: 'BCAIB' }, /BCAVA/],
    [{ label: 'Bank Own', value: 'y', logo: 'https://cdn.test/own.png' }, /^https:\/\/cdn\.test\/own\.png$/],
    [{ label: 'Bank Nowhere', value: 'NOLOGO', logo: '' }, null],
  ])('shows an image named %o (empty without a logo) and lets it be chosen', async (option, src) => {
    const { global } = setup('en')
    const w = mount(BankSelect, { props: { options: [option], name: 'deposit-banks' }, attachTo: document.body, global })
    const img = w.find(`img[alt="${option.label}"]`)
    expect(img.exists()).toBe(true)
    // Without a logo the src attribute is absent altogether, while the image and its alt text
    // stay.
    if (src) expect(img.attributes('src')).toMatch(src)
    else expect(img.attributes('src')).toBeUndefined()
    await w.find(`input[value="${option.value}"]`).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[option.value]])
  })
})

describe('WalletDetail', () => {
  it('copies the flagged row, shows "Copied", and forgets it for a new list', async () => {
    const { t, global } = setup('en')
    const rows = [
      { label: 'Bank name', value: 'BCA' },
      { label: 'Account number', value: '8720415566', copy: true },
    ]
    const w = mount(WalletDetail, { props: { details: rows, showCopy: true }, attachTo: document.body, global })
    expect(w.find('[data-test="copy"]').text()).toBe('Copy')
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.fake.clipboard).toEqual(['8720415566'])
    expect(w.find('[data-test="copy"]').text()).toContain('Copied')
    // The new list has to reset the button, since 'Copied' would otherwise refer to a value that
    // is no longer shown.
    await w.setProps({ details: [{ label: 'Account number', value: '', copy: true }] })
    expect(w.find('[data-test="copy"]').text()).toBe('Copy')
    expect(w.find('.wallet-detail__value').text()).toBe('n/a')
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    // An empty value is copied as the 'n/a' shown for it, which adds a second clipboard entry.
    expect(t.fake.clipboard).toEqual(['8720415566', 'n/a'])
  })

  it('offers no copy without a flagged row', async () => {
    const { t, global } = setup('en')
    // showCopy alone is not enough; a row with `copy: true` has to say what would be copied.
    const w = mount(WalletDetail, { props: { details: [{ label: 'Fee', value: 'Rp0' }], showCopy: true }, attachTo: document.body, global })
    expect(w.find('[data-test="copy"]').exists()).toBe(false)
    expect(t.fake.clipboard).toEqual([])
  })

  it('shows a 16-digit code in groups of four, copies its digits only, and names what it copies', async () => {
    const { t, global } = setup('en')
    const rows = [{ label: 'Virtual Account Number', value: '8808123456789012', copy: true }]
    const w = mount(WalletDetail, { props: { details: rows, showCopy: true }, attachTo: document.body, global })
    // The grouping exists for reading only: the text has spaces between the groups, while the
    // clipboard below gets the 16 digits without them.
    expect(w.find('.wallet-detail__value').text()).toBe('8808 1234 5678 9012')
    expect(w.findAll('.wallet-detail__group').map((g) => g.text())).toEqual(['8808', '1234', '5678', '9012'])
    // The accessible name includes the row's label, so the button can be understood without the
    // row around it.
    expect(w.find('[data-test="copy"]').attributes('aria-label')).toBe('Copy Virtual Account Number')
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(t.fake.clipboard).toEqual(['8808123456789012'])
  })
})

describe('DepositSettings', () => {
  it('refuses 5000 in field #2, accepts an empty #3, then saves the typed texts and reloads the member', async () => {
    const { t, global } = setup('id')
    t.api.route('POST', '/deposit/settings', { status: true })
    // Answers the reload of the member that follows a successful save, already holding the new
    // amounts.
    t.api.route('GET', '/auth/user', member({ quick_amounts: [50000, 75000, 0, 0] }))
    const w = mount(DepositSettings, { attachTo: document.body, global })
    expect((w.find('input[name="amount1"]').element as HTMLInputElement).value).toBe('50000')
    // 5000 is under the minimum of 10000, so the submit must stop at validation without reaching
    // the API.
    await w.find('input[name="amount2"]').setValue('5000')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(t.api.callsTo('POST', '/deposit/settings')).toHaveLength(0)
    expect(w.find('.zev-field__error').text()).toBe('Min Rp 10.000')
    await w.find('input[name="amount2"]').setValue('75000')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Typed amounts are sent as texts, with '' for the unused third and fourth fields, whereas the
    // reset below sends numeric zeros.
    expect(t.api.callsTo('POST', '/deposit/settings').map((c) => c.body)).toEqual([{ use_last_amount: false, preset_amounts: ['50000', '75000', '', ''] }])
    // One reload in all: the refused submit did not cause any.
    expect(t.api.callsTo('GET', '/auth/user')).toHaveLength(1)
    expect(successToast).toHaveBeenCalledWith('Pengaturan deposit berhasil diperbarui.')
  })

  it('resets to [0, 0, 0, 0] without the last amount and empties the fields', async () => {
    const { t, global } = setup('en')
    t.api.route('POST', '/deposit/settings', { status: true })
    t.api.route('GET', '/auth/user', member({ quick_amounts: [0, 0, 0, 0] }))
    const w = mount(DepositSettings, { attachTo: document.body, global })
    await w.find('[data-test="settings-reset"]').trigger('click')
    await flushPromises()
    expect(t.api.callsTo('POST', '/deposit/settings').map((c) => c.body)).toEqual([{ use_last_amount: false, preset_amounts: [0, 0, 0, 0] }])
    // The field showed 50000 before the reset; the zero that replaces it is displayed as empty.
    expect((w.find('input[name="amount1"]').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the fields and says something went wrong when the back end refuses', async () => {
    const { t, global } = setup('en')
    t.api.route('POST', '/deposit/settings', () => Promise.reject(answered(422, { message: 'invalid-data', errors: {} })))
    const w = mount(DepositSettings, { attachTo: document.body, global })
    await w.find('input[name="amount2"]').setValue('80000')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(errorToast).toHaveBeenCalledWith('Something went wrong')
    expect((w.find('input[name="amount2"]').element as HTMLInputElement).value).toBe('80000')
    // The save button has to be enabled again after a refusal, or the kept 80000 could not be sent
    // a second time.
    expect(w.find('[data-test="settings-save"]').attributes('disabled')).toBeUndefined()
  })
})
