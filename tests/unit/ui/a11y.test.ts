/*
 * Checks that the built-in accessible names exist in both languages and that a mounted control
 * follows the app language, with Indonesian as the fallback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import InputPassword from '@/ui/InputPassword.vue'
import { a11yTexts } from '@/ui/a11y-texts'

enableAutoUnmount(afterEach)

describe('accessible names of the kit', () => {
  it('have a text for every name in both languages', () => {
    // Sorted, because only the set of names has to match; a name present in one language alone
    // fails here.
    expect(Object.keys(a11yTexts.id).sort()).toEqual(Object.keys(a11yTexts.en).sort())
    for (const texts of Object.values(a11yTexts)) for (const text of Object.values(texts)) expect(text.trim()).not.toBe('')
  })

  it('follow the app language as it switches', async () => {
    // The catalogs are empty, so the names cannot come from them. With legacy off the locale is a
    // ref, which is why it is switched through value.
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { id: {}, en: {} } })
    const wrapper = mount(InputPassword, { global: { plugins: [i18n] }, attachTo: document.body })
    // Looks the button up anew each time, so the label is read after the re-render.
    const button = () => wrapper.find('button')
    expect(button().attributes('aria-label')).toBe('Show password')
    i18n.global.locale.value = 'id'
    await flushPromises()
    expect(button().attributes('aria-label')).toBe('Tampilkan kata sandi')
  })

  it('fall back to Indonesian when a control is mounted without the app language', () => {
    const wrapper = mount(InputPassword, { attachTo: document.body })
    expect(wrapper.find('button').attributes('aria-label')).toBe('Tampilkan kata sandi')
  })
})
