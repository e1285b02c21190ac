/*
 * Drives the account-details form and the identity form through failing and succeeding requests,
 * checking which input survives and which message appears. Each test signs a member in and
 * registers the API answer inside the mount callback, so both are ready before the screen renders.
 * The profile tests mount the screen itself, while the identity tests share one helper that fills
 * and submits the form inside a small host component. Requests are read back from the API fake and
 * messages from the toast mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { errorToast, successToast } from '@/services/toast'
import AccountDetails from '@/screens/member/AccountDetails.vue'
import KycForm from '@/screens/member/kyc/KycForm.vue'
import { answered, noAnswer } from '../../fakes/api'
import { inputValue, mountFormScreen, submitForm } from '../../fakes/form-screen'
import { signIn, type TestStore } from '../../store/app-store'

vi.mock('@/services/toast', () => import('../../fakes/notices'))

const detail = { city: 'Jakarta', address: 'Jl. Merdeka 10', birthday: '1990-03-07', bank_name: 'BCA', account_name: 'Budi', account_number: '1234567890', phone: '81234567890' }
/**
 * The extra fields are spread last, so a passed detail replaces the default record as a whole,
 * even when its value is undefined.
 */
const signedIn = (t: TestStore, fields = {}) => signIn(t, { detail, ...fields })

describe('profile update failures keep what the member typed', () => {
  // Replies are functions so that each rejected promise is created only when the request is made;
  // one built in the table could be reported as unhandled. A null toast marks the case whose
  // message belongs beside the field.
  it.each([
    ['a refusal', () => Promise.reject(answered(400, { message: 'invalid-data' })), 'Some fields are invalid!'],
    ['a field error', () => Promise.reject(answered(422, { message: 'invalid-data', errors: { city: ['required'] } })), null],
    ['no answer', () => Promise.reject(noAnswer('user/update')), 'No connection. Check your network and try again.'],
    ['a code the catalogs lack', () => Promise.reject(answered(500, { message: 'fault-injected' })), 'Something went wrong. Please try again.'],
  ])('%s', async (_case, reply, toast) => {
    const screen = await mountFormScreen(AccountDetails, '/user/account-details', (t) => {
      signedIn(t)
      t.api.route('POST', 'user/update', reply)
    })
    const { w } = screen
    await w.find('input[name="city"]').setValue('Bogor')
    await w.find('input[name="address"]').setValue('Jl. Pajajaran 1')
    await submitForm(w)
    // toEqual also rules out extra keys: the bank data and phone of the record are not sent. The
    // stored birthday 1990-03-07 goes out as 1990-3-7, without leading zeros.
    expect(screen.t.api.callsTo('POST', 'user/update')[0].body).toEqual({ city: 'Bogor', address: 'Jl. Pajajaran 1', date_of_birth: '1990-3-7' })
    expect([inputValue(w, 'input[name="city"]'), inputValue(w, 'input[name="address"]')]).toEqual(['Bogor', 'Jl. Pajajaran 1'])
    // This reads the first recorded toast, so it holds only when the toasts of earlier cases have
    // been cleared.
    if (toast) expect(vi.mocked(errorToast).mock.calls[0]?.[0]).toBe(toast)
    else expect(w.find('.zev-field__error').text()).toBe('This field is required.')
    expect(successToast).not.toHaveBeenCalled()
  })

  it('a saved profile sends nothing after the update', async () => {
    const screen = await mountFormScreen(AccountDetails, '/user/account-details', (t) => {
      signedIn(t)
      t.api.route('POST', 'user/update', { status: true })
    })
    // Requests made while mounting are counted here, so the later slice holds only what the save
    // caused.
    const before = screen.t.api.calls.length
    await screen.w.find('input[name="city"]').setValue('Bogor')
    await submitForm(screen.w)
    // One timer turn gives a follow-up request, such as a reload of the profile, the chance to
    // start before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(successToast).toHaveBeenCalledWith('Account details updated.')
    expect(screen.t.api.calls.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual(['POST user/update'])
  })

  it('sends nothing for a member without a birthday on record', async () => {
    // The record is spread again because the override replaces it whole; only the birthday is
    // missing, so that alone must be what stops the request.
    const screen = await mountFormScreen(AccountDetails, '/user/account-details', (t) => signedIn(t, { detail: { ...detail, birthday: undefined } }))
    await submitForm(screen.w)
    expect(screen.t.api.callsTo('POST', 'user/update')).toHaveLength(0)
  })

  it('shows "n/a" in the bank fields and no read-only fields without a detail record', async () => {
    // The explicit undefined key is needed: leaving it out would keep the default detail record.
    const screen = await mountFormScreen(AccountDetails, '/user/account-details', (t) => signedIn(t, { detail: undefined }))
    expect(screen.w.findAll('[data-test="bank-info"] .zev-placeholder__value').map((v) => v.text())).toEqual(['n/a', 'n/a', 'n/a'])
    expect(screen.w.findAll('[data-test="profile-form"] .zev-placeholder')).toHaveLength(0)
  })
})

describe('identity form failures', () => {
  // Fills every input the form needs, submits once and returns after that first attempt, so a test
  // starts with the outcome of reply already on screen. A second submit reaches the same reply.
  async function filledForm(reply: () => unknown) {
    const refused = vi.fn(async () => undefined)
    // The form takes its two outcomes as function props, so a host component supplies them:
    // refused is a spy the tests can read, sent does nothing.
    const screen = await mountFormScreen(
      { components: { KycForm }, setup: () => ({ refused, sent: async () => undefined }), template: '<KycForm :sent="sent" :refused="refused" />' },
      '/user/kyc',
      (t) => {
        signedIn(t)
        t.api.route('POST', 'user/kyc/store', reply)
      },
    )
    const { w, t } = screen
    await w.find('input[name="identification_number"]').setValue('3171012345678901')
    await w.find('input[name="full_name"]').setValue('Siti Rahma')
    await w.find('input[type="tel"]').setValue('85711122233')
    // The date and the confirmation below are set by emitting the child component's model event,
    // which skips the inner controls and tests only how the form takes the value.
    await w.findComponent({ name: 'DateSelect' }).vm.$emit('update:modelValue', { year: 1990, month: 3, day: 7 })
    const file = new File([new Uint8Array([0x89, 0x50])], 'ktp.png', { type: 'image/png' })
    const input = w.find('input[name="photo"]')
    // A script cannot assign an arbitrary array to a file input's files, so the property is
    // redefined on the element. The change event that follows is what makes the form read it.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await w.findComponent({ name: 'InputConfirm' }).vm.$emit('update:modelValue', true)
    await submitForm(w)
    return { w, t, refused }
  }

  // The count of two is the proof of a retry: the helper sent the first request, and the second
  // submit passes only if the kept values and photo still satisfy the form.
  it('after no answer keeps every field, the photo too, and can send again', async () => {
    const { w, t } = await filledForm(() => Promise.reject(noAnswer('user/kyc/store')))
    expect(errorToast).toHaveBeenCalledWith('Something went wrong')
    expect(inputValue(w, 'input[name="full_name"]')).toBe('Siti Rahma')
    expect(w.find('[data-test="photo-preview"]').exists()).toBe(true)
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    await submitForm(w)
    expect(t.api.callsTo('POST', 'user/kyc/store')).toHaveLength(2)
  })

  it('after any other refusal shows the general text and lets the back end decide the screen', async () => {
    // The code in the answer goes to the refused callback unchanged, while the member sees only
    // general wording, so the host can choose the next screen from it.
    const { refused } = await filledForm(() => Promise.reject(answered(400, { message: 'kyc-exists' })))
    expect(errorToast).toHaveBeenCalledWith('Something went wrong')
    expect(refused).toHaveBeenCalledWith('kyc-exists')
  })

  it('after a 422 with a sentence for a message shows that sentence and drops only the photo', async () => {
    // Here message is readable text, not a code, so it reaches the toast as it stands. The errors
    // entry names the photo, which is why that field alone is emptied.
    const { w } = await filledForm(() => Promise.reject(answered(422, { message: 'The KTP photo must be a JPEG.', errors: { photo: ['invalid-data'] } })))
    expect(errorToast).toHaveBeenCalledWith('The KTP photo must be a JPEG.')
    expect(w.find('[data-test="photo-preview"]').exists()).toBe(false)
    // The photo's own error went with the photo: nothing holds the button.
    expect(w.find('[data-test="kyc-errors"]').exists()).toBe(false)
    expect(inputValue(w, 'input[name="identification_number"]')).toBe('3171012345678901')
  })
})
