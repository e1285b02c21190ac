/*
 * Drives the form composable through a bare component, with the send action, the failure policy
 * and the reload supplied by each test. Tests act as a field component would: they call the bound
 * update and blur handlers, then read the field's binding again for its marks and error text. Rule
 * errors appear after a blur or a send, while back-end errors come from a rejected action. The
 * mounted wrapper and the toast mock are shared by the whole suite, so both are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppI18n } from '@/core/base/i18n'
import { FIELD_FAILURE, SILENT_FAILURE_RELOADED, TOAST_FAILURE, type FailurePolicy } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'
import { isBlank, REQUIRED } from '@/screens/shared/field-rules'
import { useFormFields, type Form } from '@/screens/shared/useFormFields'
import { answered, noAnswer } from '../../fakes/api'

// Vitest moves this call above the imports, so the composable under test gets these mocks too.
// They return promises, so code that awaits a toast goes on at once.
vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

interface Values {
  name: string
  code: string
  captcha: string
  currency: string
  note: string
}
/**
 * The second parameter lists the fields with a touched state. 'code' is left out here and in the
 * names given to the composable.
 */
type TestForm = Form<Values, 'name' | 'captcha' | 'currency' | 'note', [], string>

let wrapper: VueWrapper | null = null
// The refusal tests compare the full list of toast calls, so calls left from an earlier test would
// make them fail.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.mocked(errorToast).mockClear()
})

/**
 * A form of a required name, a code without a touched state or rule (marked by the back end
 * alone), a captcha, a fixed currency and an optional note, whose send answers as `action` says.
 */
function open(action: () => Promise<string>, failure: FailurePolicy = FIELD_FAILURE, reload?: () => Promise<unknown>): TestForm {
  // Setup runs synchronously inside mount, so the form is assigned before open returns it, which
  // is what the "!" promises the compiler.
  let form!: TestForm
  wrapper = mount(
    defineComponent({
      setup() {
        // The rule below reads these same reactive values. On a fresh form name and captcha are
        // blank and fail, currency passes because it starts as 'IDR', and code and note have no
        // rule that can fail.
        const values = reactive<Values>({ name: '', code: '', captcha: '', currency: 'IDR', note: '' })
        form = useFormFields(
          { form: values, names: ['name', 'captcha', 'currency', 'note'] as const },
          { problem: (f) => (f === 'code' || f === 'note' || !isBlank(values[f]) ? null : REQUIRED), captcha: 'captcha', fixed: ['currency'], optional: ['note'] },
          { action, failure, reload },
        )
        return () => h('p')
      },
    }),
    { global: { plugins: [createAppI18n('en')] } },
  )
  return form
}

/**
 * Fills just the two fields whose rule fails on a fresh form. That is enough for a send to reach
 * the action, since an empty code or note never blocks it.
 */
const fill = (form: TestForm) => {
  form.bind('name')['onUpdate:modelValue']('Budi')
  form.bind('captcha')['onUpdate:modelValue']('12345')
}
/**
 * Names three fields at once, so a test can edit one and see that the errors of the others stay.
 */
const refusal = answered(422, { message: 'invalid-data', errors: { name: ['required'], code: ['invalid-referral'], captcha: ['captcha-invalid'] } })

describe('the form fields', () => {
  // The name is blank in all four cases, so its rule fails each time. The cases differ only in
  // whether the field counts as left, which decides if the error is shown.
  it.each([
    ['untouched', () => undefined, false],
    ['edited but never left', (f: TestForm) => f.bind('name')['onUpdate:modelValue'](''), false],
    ['left', (f: TestForm) => f.bind('name').onBlur(), true],
    ['left, then the validator reset by a refused send', (f: TestForm) => (f.bind('name').onBlur(), f.touch.resetValidator()), false],
  ])('a failing rule shows on a field %s: %s', (_case, act, shown) => {
    const form = open(async () => 'ok')
    act(form)
    expect(form.bind('name').invalid).toBe(shown)
    if (shown) expect(form.bind('name').error).toBe('This field is required.')
  })

  it('a send with a failing rule touches every field and sends nothing', async () => {
    const action = vi.fn(async () => 'ok')
    const form = open(action)
    expect(await form.send()).toEqual({ sent: false, result: undefined })
    expect(action).not.toHaveBeenCalled()
    // Neither field was blurred in this test, so these marks can only come from the send itself.
    expect([form.bind('name').invalid, form.bind('captcha').invalid]).toEqual([true, true])
  })

  it('a second send while one runs is ignored', async () => {
    let finish!: (value: string) => void
    // The action stays pending until finish is called, and finish gets its value only once the
    // action has run. Awaiting the ignored second send first keeps the first one open meanwhile.
    const action = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)))
    const form = open(action)
    fill(form)
    const first = form.send()
    expect(await form.send()).toEqual({ sent: false, result: undefined })
    finish('done')
    expect(await first).toEqual({ sent: true, result: 'done' })
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('a back-end error stands beside its field (valid mark off) until the field is edited', async () => {
    const form = open(async () => Promise.reject(refusal))
    fill(form)
    // The blur makes the name touched. Without it the valid mark expected after the edit would not
    // appear, since a field that was never left shows none.
    form.bind('name').onBlur()
    await form.send()
    expect(form.bind('name')).toMatchObject({ invalid: true, valid: false, error: 'This field is required.' })
    form.bind('name')['onUpdate:modelValue']('Budi S')
    expect(form.bind('name')).toMatchObject({ invalid: false, valid: true })
    // The edit removes the error of the edited field alone. Code and captcha were refused in the
    // same answer and keep theirs.
    expect(Object.keys(form.errors.value)).toEqual(['code', 'captcha'])
  })

  it('the captcha keeps its error while its renewal empties it, drops it for a new code, and is never valid', async () => {
    const form = open(async () => Promise.reject(refusal))
    fill(form)
    await form.send()
    // Renewing a captcha clears its input through this same handler. An empty value must therefore
    // not count as the member's edit, or the error would vanish before it could be read. The value
    // '67890' does count.
    form.bind('captcha')['onUpdate:modelValue']('')
    expect(form.bind('captcha').invalid).toBe(true)
    form.bind('captcha')['onUpdate:modelValue']('67890')
    form.bind('captcha').onBlur()
    expect(form.bind('captcha')).toMatchObject({ invalid: false, valid: false })
  })

  it('a field without a touched state is marked by the back end alone, never valid', async () => {
    const form = open(async () => Promise.reject(refusal))
    // Leaving this field changes nothing, because it has no touched state. Its mark can only
    // follow from the refusal further down.
    form.bind('code').onBlur()
    expect(form.bind('code')).toMatchObject({ invalid: false, valid: false })
    fill(form)
    await form.send()
    expect(form.bind('code')).toMatchObject({ invalid: true, valid: false, error: 'The referral code is invalid.' })
  })

  // The empty note passes its rule but earns no valid mark, as there is nothing in it to confirm.
  // A filled one does after it is left.
  it.each([
    ['', false],
    ['Call after five', true],
  ])('an optional field left as %j shows a valid mark: %s', (note, valid) => {
    const form = open(async () => 'ok')
    form.bind('note')['onUpdate:modelValue'](note)
    form.bind('note').onBlur()
    expect(form.bind('note')).toMatchObject({ valid, invalid: false })
  })

  it('a fixed field ignores edits', () => {
    const form = open(async () => 'ok')
    // The handler exists for a fixed field as well, but the value written through it is dropped
    // and 'IDR' stays.
    form.bind('currency')['onUpdate:modelValue']('USD')
    expect(form.form.currency).toBe('IDR')
  })

  it('a policy that leaves a field to its rules keeps its error in the list, not beside it', async () => {
    // Returning null from beside keeps the text away from the field. The form's own error list
    // still holds it, so a screen can show it elsewhere.
    const policy: FailurePolicy = { ...FIELD_FAILURE, beside: (field, text) => (field === 'name' ? null : text) }
    const form = open(async () => Promise.reject(answered(422, { errors: { name: ['alpha-only'] } })), policy)
    fill(form)
    await form.send()
    expect(form.bind('name').invalid).toBe(false)
    expect(form.errors.value).toEqual({ name: 'Only letters are allowed in this field.' })
  })

  // The last two columns are the expected toast texts and the number of reloads. With no answer
  // there is no refusal to tell, so even the policy that shows toasts gives an empty list here.
  it.each([
    ['a policy that tells it', TOAST_FAILURE, answered(400, { message: 'user-banned' }), ['Your account has been blocked.'], 0],
    ['a policy that keeps it quiet and reloads', SILENT_FAILURE_RELOADED, answered(400, { message: 'user-banned' }), [], 1],
    ['no answer under a policy that tells refusals', TOAST_FAILURE, noAnswer(), [], 0],
  ])('a refusal under %s: its toasts and reloads', async (_case, policy, error, toasts, reloads) => {
    const busyDuringReload: boolean[] = []
    // The reload callback has to exist before open returns the form it inspects. It therefore
    // reads the form through this holder, which is filled by the time a send can fail.
    const shown: { form?: TestForm } = {}
    const reload = vi.fn(async () => void busyDuringReload.push(shown.form?.busy.value ?? false))
    const form = (shown.form = open(async () => Promise.reject(error), policy, reload))
    fill(form)
    await form.send()
    await flushPromises()
    expect(vi.mocked(errorToast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(reload).toHaveBeenCalledTimes(reloads)
    // The reload runs before the form is free for another send.
    expect(busyDuringReload).toEqual(Array(reloads).fill(true))
    // The list of busy flags above is [true] for one reload and empty for none. Only after the
    // whole send, reload included, is the form free again.
    expect(form.busy.value).toBe(false)
  })
})
