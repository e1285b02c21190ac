/*
 * Mounts the password recovery screen against a fake API and lets the request fail in different
 * ways. Every case fills in the same three fields, submits, and then checks what was sent, whether
 * a toast appeared and what state the form is left in. What the member typed stays, apart from the
 * captcha answer, because a captcha is asked anew after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { errorToast } from '@/services/toast'
import ForgotPasswordPage from '@/screens/member/ForgotPasswordPage.vue'
import { answered, noAnswer } from '../../fakes/api'
import { inputValue, mountFormScreen, submitForm } from '../../fakes/form-screen'

// Vitest moves this call above the imports, so the errorToast imported here is the same fake the
// screen calls, and its calls can be counted.
vi.mock('@/services/toast', () => import('../../fakes/notices'))

describe('password recovery screen failures', () => {
  // Only "no such account" is told by a toast; a 422 marks the captcha alone, whatever fields it names.
  it.each([
    ['no matching account', () => Promise.reject(answered(404, { message: 'credentials-not-found' })), 'Username or email not found.', 0],
    ['a refused captcha', () => Promise.reject(answered(422, { message: 'invalid-data', errors: { captcha: ['captcha-invalid'] } })), null, 1],
    ['a 422 naming the e-mail', () => Promise.reject(answered(422, { message: 'invalid-data', errors: { email: ['invalid-email'] } })), null, 0],
    ['a server fault', () => Promise.reject(answered(500, '<html>')), null, 0],
    ['no answer', () => Promise.reject(noAnswer('auth/forgot')), null, 0],
  ])('%s: keeps the e-mail and user name, renews the captcha and unmarks the fields', async (_case, reply, toast, invalid) => {
    // The route has to be set before the screen can post. The reply is a function so that its
    // rejected promise is made only when the request arrives; made in the table, it would be a
    // rejection nobody handles yet.
    const screen = await mountFormScreen(ForgotPasswordPage, '/forgot-password', (t) => t.api.route('POST', 'auth/forgot', reply))
    const { w } = screen
    expect(w.find('form p').text()).toContain('KORVESTAL')
    await w.find('input[name="email"]').setValue('budi@example.test')
    // Leaving the field gives it the chance to be marked as valid, which makes the later check for
    // no marks meaningful.
    await w.find('input[name="email"]').trigger('blur')
    await w.find('input[name="username"]').setValue('Budi')
    await w.find('input[name="captcha"]').setValue('12345')
    await submitForm(w)
    // The test never types captcha_key; the screen adds it, so that the answer can be matched to
    // its captcha.
    expect(screen.t.api.callsTo('POST', 'auth/forgot')[0].body).toEqual({ email: 'budi@example.test', username: 'Budi', captcha: '12345', captcha_key: 'key-1' })
    // A toast call left over from the first case would fail the ones after it, so these checks
    // rely on the calls being cleared between cases.
    if (toast) expect(errorToast).toHaveBeenCalledWith(toast)
    else expect(errorToast).not.toHaveBeenCalled()
    // One captcha is loaded with the screen and a second one after the failure.
    expect(screen.captchas()).toBe(2)
    // The old captcha answer is emptied because it does not belong to the new picture.
    expect([inputValue(w, 'input[name="email"]'), inputValue(w, 'input[name="username"]'), inputValue(w, 'input[name="captcha"]')]).toEqual(['budi@example.test', 'Budi', ''])
    expect(w.findAll('.is-valid').length).toBe(0)
    expect(w.findAll('.is-invalid').length).toBe(invalid)
  })
})
