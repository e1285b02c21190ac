/*
 * Mounts the identity photo picker and checks what it offers, draws and reports. Whether a camera
 * input appears depends on the platform, so the fake platform is set before each mount. The button
 * text, preview and error follow from the props alone, and the picker answers with events, leaving
 * the photo itself to its parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppI18n } from '@/core/base/i18n'
import KycPhotoPicker from '@/screens/member/kyc/KycPhotoPicker.vue'
import { useFakePlatform } from '../../../fakes/platform'

/**
 * Indonesian is chosen because the expected button texts are in that language. The picker is
 * attached to the real document body, so each test has to unmount it or its elements would stay
 * there for the next one.
 */
function picker(native: boolean, props: Record<string, unknown> = {}) {
  useFakePlatform({ native })
  return mount(KycPhotoPicker, { props: { label: 'Foto KTP', ...props }, global: { plugins: [createAppI18n('id')] }, attachTo: document.body })
}

describe('the identity photo picker', () => {
  it.each([
    [true, [['photo', null], ['photo-camera', 'environment']]],
    [false, [['photo', null]]],
  ])('on the phone (%s) offers the camera beside the picture picker', (native, inputs) => {
    const w = picker(native)
    // The capture attribute is what makes a phone open the camera, with "environment" asking for
    // the rear one. Its absence is turned into null so that it can be written in the table.
    expect(w.findAll('input[type="file"]').map((i) => [i.attributes('name'), i.attributes('capture') ?? null])).toEqual(inputs)
    // Both inputs must accept the same three types, or a camera shot could pass where a picked
    // file does not.
    for (const input of w.findAll('input[type="file"]')) expect(input.attributes('accept')).toBe('image/jpeg,image/png,image/webp')
    w.unmount()
  })

  it.each([
    [{}, 'Pilih foto', false, ''],
    [{ preview: 'blob:ktp', invalid: true, error: 'Kolom ini wajib diisi.' }, 'Pilih foto lain', true, 'Kolom ini wajib diisi.'],
  ])('draws %j: its button text, the preview and the error', (props, button, preview, error) => {
    const w = picker(false, props)
    expect(w.find('[data-test="photo-pick"] span').text()).toBe(button)
    expect(w.find('[data-test="photo-preview"]').exists()).toBe(preview)
    // A missing error element and an empty text are treated alike, as both mean no error is shown.
    expect(w.find('.zev-field__error').exists() ? w.find('.zev-field__error').text() : '').toBe(error)
    // Without an error the attribute is left out altogether, not set to "false".
    expect(w.find('input[name="photo"]').attributes('aria-invalid')).toBe(error ? 'true' : undefined)
    w.unmount()
  })

  it('reports a pick with its files, and a remove', async () => {
    // The preview is passed in so that there is a picture to remove.
    const w = picker(false, { preview: 'blob:ktp' })
    await w.find('input[name="photo"]').trigger('change')
    await w.find('.kyc-photo__remove').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
    expect(w.emitted('remove')).toHaveLength(1)
    w.unmount()
  })
})
