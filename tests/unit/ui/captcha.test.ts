/*
 * Checks the captcha control against a fake backend that hands out prepared answers, one per
 * request. Mounting triggers the first load, and reset or the refresh button triggers the next.
 * The tests follow three things that change at different moments: the typed code, the image shown
 * and the key stored for the form. Answers held back by a deferred promise make the state in
 * between visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Captcha from '@/ui/Captcha.vue'
import { captchaBackend, deferred, type CaptchaAnswer } from './helpers'

enableAutoUnmount(afterEach)

const first: CaptchaAnswer = { img: 'data:image/png;base64,Rmlyc3Q=', key: 'key-1' }
const second: CaptchaAnswer = { img: 'data:image/png;base64,U2Vjb25k', key: 'key-2' }

async function mountCaptcha(env: ReturnType<typeof captchaBackend>, modelValue = '') {
  const wrapper = mount(Captcha, { props: { modelValue, label: 'Captcha', ...env.props }, attachTo: document.body })
  // Lets the load started on creation finish, unless its answer is still being held back.
  await flushPromises()
  return wrapper
}

describe('Captcha', () => {
  it('loads a captcha when created, as an ordinary request, and reports its key', async () => {
    const env = captchaBackend(first)
    const wrapper = await mountCaptcha(env)
    expect(env.calls).toHaveLength(1)
    expect(env.calls[0].path).toBe('auth/captcha')
    expect(env.calls[0].options?.silent).toBeFalsy()
    expect(wrapper.find('img').attributes('src')).toBe(first.img)
    expect(wrapper.find('img').attributes('alt')).toBeTruthy()
    expect(env.state.captchaKey).toBe('key-1')
  })

  it('shows a spinning placeholder until the first image arrives', async () => {
    const pending = deferred<CaptchaAnswer>()
    const env = captchaBackend(pending)
    const wrapper = await mountCaptcha(env)
    expect(wrapper.find('img').exists()).toBe(false)
    // Before the first image there is nothing to blur, so a status element with a spinning icon
    // takes its place.
    expect(wrapper.find('[role="status"] [data-icon="sync"]').classes()).toContain('zev-icon--spin')
    pending.resolve(first)
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(first.img)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('reset clears the code before the new image arrives, then stores the new key', async () => {
    const next = deferred<CaptchaAnswer>()
    const env = captchaBackend(first, next)
    const wrapper = await mountCaptcha(env, '1234')

    // Shows whether the promise from reset is still open. It must stay open until the new captcha
    // is there, or a form waiting on it would go on with the old key.
    let settled = false
    const done = wrapper.vm.reset().then(() => {
      settled = true
    })
    await flushPromises()
    // The code is cleared at once; the old image stays, blurred, and so does the old key.
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(wrapper.find('img').attributes('src')).toBe(first.img)
    expect(wrapper.find('.zev-captcha__image').classes()).toContain('is-loading')
    expect(wrapper.find('.zev-captcha__refresh [data-icon="sync"]').classes()).toContain('zev-icon--spin')
    expect(env.state.captchaKey).toBe('key-1')
    expect(settled).toBe(false)

    next.resolve(second)
    await done
    // Checked before the flush: the key has to be in place as soon as reset resolves, whereas the
    // image needs a render first.
    expect(env.state.captchaKey).toBe('key-2')
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(second.img)
    expect(wrapper.find('.zev-captcha__image').classes()).not.toContain('is-loading')
  })

  it('a failed load keeps the old image and key, stops spinning and still lets the form go on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The load on mounting gets the first answer, reset gets the error, and the click further down
    // gets the second captcha.
    const env = captchaBackend(first, new Error('offline'), second)
    const wrapper = await mountCaptcha(env)

    // Resolves in spite of the failed load, because a form that awaits it would otherwise be
    // stopped by the rejection.
    await expect(wrapper.vm.reset()).resolves.toBeUndefined()
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(first.img)
    expect(env.state.captchaKey).toBe('key-1')
    expect(wrapper.find('.zev-captcha__image').classes()).not.toContain('is-loading')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    // The failure is reported to the debug console only; no alert is shown to the user.
    expect(debug).toHaveBeenCalled()

    // The user can try again.
    await wrapper.find('button.zev-captcha__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(second.img)
    expect(env.state.captchaKey).toBe('key-2')
    debug.mockRestore()
  })

  it('the refresh button is named, clears the code and loads a new captcha', async () => {
    const env = captchaBackend(first, second)
    const wrapper = await mountCaptcha(env, '99')
    const button = wrapper.find('button.zev-captcha__refresh')
    expect(button.attributes('aria-label')).toBeTruthy()
    // A button without a type submits the form around it, so refreshing would send the form.
    expect(button.attributes('type')).toBe('button')
    await button.trigger('click')
    await flushPromises()
    // Exactly one update, the empty text: the code typed for the old image is useless with the new
    // one.
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(env.calls).toHaveLength(2)
    expect(env.state.captchaKey).toBe('key-2')
  })

  it('takes the code in a numeric telephone field and reports it', async () => {
    const env = captchaBackend(first)
    const wrapper = await mountCaptcha(env)
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('tel')
    expect(input.attributes('autocomplete')).toBe('off')
    expect(wrapper.find('[data-icon="user-check"]').exists()).toBe(true)
    await input.setValue('4821')
    await input.trigger('blur')
    // The code is reported as text, so leading zeros would survive.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['4821'])
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })
})
