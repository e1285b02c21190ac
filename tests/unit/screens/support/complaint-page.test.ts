/*
 * Sends the complaint form against a fake back end and checks what the member sees for each kind
 * of answer. Every test goes through one helper that mounts the screen, fills in all fields and
 * submits, so only the reply differs. Failures must keep the written message and renew the
 * captcha, while success leaves for the home screen and opens a confirmation. Toasts and alerts
 * are replaced by mocks, so they are checked by their calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { alertController } from '@/services/overlays/alert'
import { errorToast } from '@/services/toast'
import ComplaintPage from '@/screens/support/ComplaintPage.vue'
import { answered, noAnswer } from '../../fakes/api'
import { inputValue, mountFormScreen, submitForm } from '../../fakes/form-screen'

// Both service modules are replaced by the same fake module, so errorToast and alertController
// imported above are its mocks and not the real overlays.
vi.mock('@/services/toast', () => import('../../fakes/notices'))
vi.mock('@/services/overlays/alert', () => import('../../fakes/notices'))

/**
 * The reply is routed while the screen is being mounted, before the submit needs it. A reply may
 * be a plain answer or a function that returns a rejected promise.
 */
async function open(reply: unknown) {
  const screen = await mountFormScreen(ComplaintPage, '/complaint', (t) => t.api.route('POST', 'complaint', reply))
  const { w } = screen
  await w.find('input[name="user_id"]').setValue('nobody99')
  await w.find('input[name="email"]').setValue('a@example.test')
  await w.find('select').setValue('Unpaid Withdraw')
  await w.find('textarea[name="message"]').setValue('Not paid yet')
  await w.find('input[name="captcha"]').setValue('12345')
  await submitForm(w)
  return screen
}

/**
 * Climbs from the input to its field wrapper and reads the error inside it, so an error on another
 * field is not picked up. Gives '' when the field shows none.
 */
const userIdError = (w: VueWrapper) => w.find('input[name="user_id"]').element.closest('.zev-field')?.querySelector('.zev-field__error')?.textContent?.trim() ?? ''

describe('complaint screen failures', () => {
  it.each([
    ['an unknown user id', () => Promise.reject(answered(400, { message: 'username-not-found' })), 'The username was not found.', 'The username was not found.'],
    ['a complaint already filed', () => Promise.reject(answered(400, { message: 'complaint-exists' })), expect.stringContaining('already a complaint'), ''],
    ['a refusal without a code', () => Promise.reject(answered(500, '<html>')), 'Something went wrong', ''],
    ['a code the catalogs lack', () => Promise.reject(answered(400, { message: 'fault-injected' })), 'Something went wrong. Please try again.', ''],
    ['no answer', () => Promise.reject(noAnswer('complaint')), 'Something went wrong', ''],
  ])('%s: the toast and the user-id field say so, the captcha is renewed, the rest is kept', async (_case, reply, toast, fieldText) => {
    const { w, captchas } = await open(reply)
    expect(errorToast).toHaveBeenCalledWith(toast)
    expect(userIdError(w)).toBe(fieldText)
    // One captcha is loaded when the screen opens and one after the refusal, which makes 2. The
    // typed code belonged to the first, so the input is emptied too.
    expect(captchas()).toBe(2)
    expect(inputValue(w, 'input[name="captcha"]')).toBe('')
    // The renewed captcha starts clean: no "required" for the code it cleared.
    expect(w.find('.zev-captcha .zev-field__error').exists() ? w.find('.zev-captcha .zev-field__error').text() : '').toBe('')
    expect(inputValue(w, 'textarea[name="message"]')).toBe('Not paid yet')
    expect(alertController.create).not.toHaveBeenCalled()
  })

  it('shows no message for a 422, only the refused captcha beside its field', async () => {
    const { w, captchas } = await open(() => Promise.reject(answered(422, { message: 'invalid-data', errors: { captcha: ['captcha-invalid'] } })))
    // A 422 names the refused fields, so its error stands beside the captcha and a toast would
    // only repeat it.
    expect(errorToast).not.toHaveBeenCalled()
    expect(captchas()).toBe(2)
    expect(w.find('.zev-captcha .zev-field__error').text()).toBe('Incorrect captcha solution. Please try again.')
  })

  it('goes home and confirms with one OK button on success, sending the captcha key shown', async () => {
    const { t, router } = await open({ status: true })
    // The key has to belong to the picture the member solved. No renewal has happened before this
    // first send, so it is still 'key-1'.
    expect(t.api.callsTo('POST', 'complaint')[0].body).toMatchObject({ user_id: 'nobody99', category: 'Unpaid Withdraw', captcha: '12345', captcha_key: 'key-1' })
    expect(router.currentRoute.value.name).toBe('home')
    expect(alertController.create).toHaveBeenCalledWith(expect.objectContaining({ buttons: ['OK'] }))
  })
})
