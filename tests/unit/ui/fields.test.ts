/*
 * Holds the form fields to one shared contract, then checks what is particular to some of them. A
 * table of controls drives the shared part: render mounts a row with its own props, a caption and
 * the props of the case, and the tests expect the same label, frame and error behaviour from each
 * row. The later groups mount components directly and cover reported values, attributes handed on
 * to the field, ids, focus, the password toggle and option lists. Reported values are read from
 * emitted events, as no parent here feeds them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import InputBase from '@/ui/InputBase.vue'
import InputPassword from '@/ui/InputPassword.vue'
import InputPhoneID from '@/ui/InputPhoneID.vue'
import SelectBase from '@/ui/SelectBase.vue'
import SelectGroup from '@/ui/SelectGroup.vue'
import Textarea from '@/ui/Textarea.vue'
import Captcha from '@/ui/Captcha.vue'
import { captchaBackend } from './helpers'

// Without this, fields attached to document.body would stay there after a test, together with
// their ids and the focus.
enableAutoUnmount(afterEach)

interface Control {
  /**
   * Used in the group titles, and compared with "Captcha" in render and in the state test.
   * Renaming that row would silently drop both exceptions.
   */
  name: string
  component: Component
  /**
   * What the component is given in every case. These are spread first in render, so a case can
   * override them.
   */
  props: Record<string, unknown>
  /** Whether the control draws the valid / invalid glyph at its end. */
  glyph: boolean
  /** The field element the label and error text are bound to. */
  field: string
}

/**
 * A new field joins the whole shared contract by adding a row. A row with glyph false still has to
 * colour its frame, but must draw neither state glyph.
 */
const controls: Control[] = [
  { name: 'InputBase', component: InputBase, props: {}, glyph: true, field: 'input' },
  { name: 'InputPassword', component: InputPassword, props: {}, glyph: false, field: 'input' },
  { name: 'InputPhoneID', component: InputPhoneID, props: {}, glyph: true, field: 'input' },
  { name: 'SelectBase', component: SelectBase, props: { options: [] }, glyph: true, field: 'select' },
  { name: 'SelectGroup', component: SelectGroup, props: { options: {} }, glyph: true, field: 'select' },
  { name: 'Textarea', component: Textarea, props: {}, glyph: false, field: 'textarea' },
  { name: 'Captcha', component: Captcha, props: {}, glyph: false, field: 'input' },
]

/**
 * Later spreads win: the props of the row, then the caption, then the captcha props, then those of
 * the case. That is how a case with its own label replaces "Caption".
 */
async function render(control: Control, props: Record<string, unknown>) {
  // Built on every call, but only Captcha receives its props.
  const env = captchaBackend({ img: 'data:image/png;base64,AAAA', key: 'k1' })
  const wrapper = mount(control.component, {
    props: { ...control.props, label: 'Caption', ...(control.name === 'Captcha' ? env.props : {}), ...props },
    attachTo: document.body,
  })
  // Lets promises started on mount settle, so the tests read the finished DOM.
  await flushPromises()
  return wrapper
}

describe.each(controls)('$name field state', (control) => {
  it('binds its label to the field', async () => {
    const wrapper = await render(control, {})
    const field = wrapper.find(control.field)
    const label = wrapper.find('label')
    expect(label.text()).toBe('Caption')
    // Needed before the comparison below, where two missing attributes would count as equal.
    expect(field.attributes('id')).toBeTruthy()
    expect(label.attributes('for')).toBe(field.attributes('id'))
  })

  it('draws no caption when the label is empty', async () => {
    const wrapper = await render(control, { label: '' })
    expect(wrapper.find('label').exists()).toBe(false)
  })

  // The error text shows only when the field is invalid and there is text to show. A valid field
  // given the text "Stale" therefore keeps its is-valid frame and draws no alert, so a form need
  // not clear an old message first.
  it.each([
    { state: 'untouched', props: {}, frame: null, error: null },
    { state: 'valid', props: { valid: true }, frame: 'is-valid', error: null },
    { state: 'invalid without text', props: { invalid: true }, frame: 'is-invalid', error: null },
    { state: 'invalid with an empty text', props: { invalid: true, error: '' }, frame: 'is-invalid', error: null },
    { state: 'invalid with text', props: { invalid: true, error: 'This field is required.' }, frame: 'is-invalid', error: 'This field is required.' },
    { state: 'error text while not invalid', props: { error: 'This field is required.' }, frame: null, error: null },
    { state: 'error text while valid', props: { valid: true, error: 'Stale' }, frame: 'is-valid', error: null },
  ])('$state', async ({ props, frame, error }) => {
    const wrapper = await render(control, props)
    // A captcha never shows a valid mark.
    const expectedFrame = control.name === 'Captcha' && frame === 'is-valid' ? null : frame
    const frameEl = wrapper.find('.zev-field__frame')
    // With no expected frame the list is empty, and arrayContaining accepts anything for an empty
    // list. The loop below does the work then: it rejects both classes. When is-valid is expected,
    // it rejects only is-invalid.
    expect(frameEl.classes()).toEqual(expect.arrayContaining(expectedFrame ? [expectedFrame] : []))
    for (const cls of ['is-valid', 'is-invalid'].filter((c) => c !== expectedFrame)) expect(frameEl.classes()).not.toContain(cls)

    const field = wrapper.find(control.field)
    // A field that is not invalid has no aria-invalid at all, rather than the value "false".
    expect(field.attributes('aria-invalid')).toBe(frame === 'is-invalid' ? 'true' : undefined)

    const alert = wrapper.find('[role="alert"]')
    if (error) {
      expect(alert.text()).toBe(error)
      // The attribute can hold several ids separated by spaces. InputPhoneID, for one, also names
      // its prefix there, so the error id is looked for among the parts.
      expect(field.attributes('aria-describedby')?.split(' ')).toContain(alert.attributes('id'))
    } else {
      expect(alert.exists()).toBe(false)
      // Checked apart from the role, so that no empty error box is left in the layout.
      expect(wrapper.find('.zev-field__error').exists()).toBe(false)
    }

    const validGlyph = wrapper.find('.zev-field__state--valid')
    const invalidGlyph = wrapper.find('.zev-field__state--invalid')
    // Both conditions must hold. An invalid Textarea has the is-invalid frame, but its glyph flag
    // is false, so no glyph is expected.
    expect(validGlyph.exists()).toBe(control.glyph && expectedFrame === 'is-valid')
    expect(invalidGlyph.exists()).toBe(control.glyph && expectedFrame === 'is-invalid')
    if (validGlyph.exists()) expect(validGlyph.attributes('data-icon')).toBe('check-outlined')
    if (invalidGlyph.exists()) expect(invalidGlyph.attributes('data-icon')).toBe('times-outlined')
  })
})

describe('value changes', () => {
  it.each([
    ['InputBase', InputBase, 'input', 'hello'],
    ['InputPassword', InputPassword, 'input', 's3cret!'],
    ['Textarea', Textarea, 'textarea', 'line one\nline two'],
  ])('%s reports the whole text on every keystroke, and blur', async (_name, component, selector, text) => {
    const wrapper = mount(component, { attachTo: document.body })
    const field = wrapper.find(selector)
    // Writes the value and fires one input event. The event reported last must hold the whole
    // text, line break included, and not just what was added.
    await field.setValue(text)
    await field.trigger('blur')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([text])
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })

  it.each(['0812345678', '+6281234', ' 81 2'])('InputPhoneID keeps "%s" as typed, without the fixed prefix', async (typed) => {
    const wrapper = mount(InputPhoneID, { props: { modelValue: '' }, attachTo: document.body })
    await wrapper.find('input').setValue(typed)
    // The leading 0, a typed +62 and the spaces all come through untouched, so code that uses the
    // number has to normalise it.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([typed])
    expect(wrapper.text()).toContain('+62')
  })

  it('InputPhoneID shows the prefix beside the bound number and says so to assistive technology', async () => {
    const wrapper = mount(InputPhoneID, { props: { modelValue: '81234567' }, attachTo: document.body })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('81234567')
    // Relies on the prefix id being the first in aria-describedby. Putting another id before it
    // would lead this lookup to the wrong element.
    const prefix = wrapper.find(`#${input.attributes('aria-describedby')?.split(' ')[0]}`)
    expect(prefix.text()).toContain('+62')
    expect(wrapper.find('[data-icon="mobile"]').exists()).toBe(true)
  })
})

describe('pass-through attributes', () => {
  it.each([
    ['InputBase', InputBase, 'input'],
    ['InputPassword', InputPassword, 'input'],
    ['Textarea', Textarea, 'textarea'],
  ])('%s hands placeholder, disabled and autocomplete to its field and class to its box', async (_name, component, selector) => {
    // The class goes another way than the other attributes: it lands on the outer box, where a
    // screen can place or size the field as a whole.
    const wrapper = mount(component, {
      attrs: { placeholder: 'Type here', disabled: true, autocomplete: 'do-not-autofill', class: 'extra', rows: '4' },
      attachTo: document.body,
    })
    const field = wrapper.find(selector)
    expect(field.attributes('placeholder')).toBe('Type here')
    expect(field.attributes('disabled')).toBeDefined()
    expect(field.attributes('autocomplete')).toBe('do-not-autofill')
    expect(field.classes()).not.toContain('extra')
    expect(wrapper.classes()).toContain('extra')
    // Vue puts undeclared attributes on the root element by default, so this shows they were moved
    // to the field and not copied to both.
    expect(wrapper.attributes('placeholder')).toBeUndefined()
  })

  it.each([
    ['InputBase', InputBase, 'input'],
    ['InputPassword', InputPassword, 'input'],
    ['Textarea', Textarea, 'textarea'],
  ])('%s has auto-completion off unless the form asks for it', (_name, component, selector) => {
    const wrapper = mount(component, { attachTo: document.body })
    // This is only a default: the test above hands in its own value and expects it to win over
    // "off".
    expect(wrapper.find(selector).attributes('autocomplete')).toBe('off')
  })

  it.each([
    ['InputPhoneID', InputPhoneID, 'input', {}],
    ['SelectBase', SelectBase, 'select', { options: [] }],
  ])('%s hands nothing on to its field', (_name, component, selector, props) => {
    // For these two, setting disabled from outside does not reach the field, so a form cannot
    // switch them off this way. SelectBase shows its placeholder as an option, never as an
    // attribute of the select.
    const wrapper = mount(component, { props, attrs: { placeholder: 'x', disabled: true }, attachTo: document.body })
    const field = wrapper.find(selector)
    expect(field.attributes('placeholder')).toBeUndefined()
    expect(field.attributes('disabled')).toBeUndefined()
  })
})

describe('InputBase', () => {
  it('takes the focus when asked to', async () => {
    // Only an element inside the document can take the focus, so the wrapper must be attached.
    const wrapper = mount(InputBase, { props: { focusOnMount: true }, attachTo: document.body })
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.find('input').element)
  })

  it('uses the given id, else a different one per field', () => {
    const given = mount(InputBase, { props: { id: 'email', label: 'E-mail' }, attachTo: document.body })
    expect(given.find('input').attributes('id')).toBe('email')
    expect(given.find('label').attributes('for')).toBe('email')
    // Both fields stand in one form, where a repeated id would tie both labels to the first input.
    const form = mount(
      defineComponent({
        components: { InputBase },
        template: '<form><InputBase label="A" /><InputBase label="B" /></form>',
      }),
      { attachTo: document.body },
    )
    const ids = form.findAll('input').map((i) => i.attributes('id'))
    expect(new Set(ids).size).toBe(2)
    // Compares in document order, so each label must point to its own input and not merely to one
    // of the two.
    expect(form.findAll('label').map((l) => l.attributes('for'))).toEqual(ids)
  })

  it('draws the start glyph, the type and the extra content', () => {
    const wrapper = mount(InputBase, {
      props: { icon: 'at', type: 'email' },
      slots: { default: '<span class="extra">hint</span>' },
      attachTo: document.body,
    })
    expect(wrapper.find('.zev-field__icon').attributes('data-icon')).toBe('at')
    expect(wrapper.find('input').attributes('type')).toBe('email')
    // The plus sign asks for the next sibling, so the slot content must directly follow the input.
    expect(wrapper.find('input + .extra').exists()).toBe(true)
  })
})

describe('InputPassword', () => {
  it('starts hidden and toggles with a named button', async () => {
    const wrapper = mount(InputPassword, { props: { modelValue: 'abc12345' }, attachTo: document.body })
    // Looked up once and read again after the click, so the toggle has to change the type of this
    // same element; replacing the input would leave this wrapper with the old one.
    const input = wrapper.find('input')
    const button = wrapper.find('button')
    expect(input.attributes('type')).toBe('password')
    // The glyph shows the present state, not what a tap would do: crossed out while the text is
    // hidden, open once it is visible.
    expect(button.find('[data-icon]').attributes('data-icon')).toBe('eye-slash')
    expect(button.attributes('aria-label')).toBeTruthy()
    expect(button.attributes('aria-pressed')).toBe('false')
    expect(button.attributes('type')).toBe('button')

    await button.trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(button.find('[data-icon]').attributes('data-icon')).toBe('eye')
    expect(button.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('[data-icon="key"]').exists()).toBe(true)
  })
})

describe('selects', () => {
  const options = [
    { value: '1', label: 'BCA' },
    { value: '2', label: 'BNI' },
  ]

  it('SelectBase shows the placeholder first, disabled, for an empty value', () => {
    const wrapper = mount(SelectBase, { props: { options, placeholder: 'Select bank', modelValue: '' }, attachTo: document.body })
    const entries = wrapper.findAll('option')
    expect(entries.map((o) => o.text())).toEqual(['Select bank', 'BCA', 'BNI'])
    expect(entries[0].attributes('value')).toBe('')
    // A disabled entry can be shown but not picked, so the user cannot return to it after choosing
    // a bank.
    expect(entries[0].attributes('disabled')).toBeDefined()
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('')
  })

  it('SelectBase shows the option of the bound value and reports a new choice', async () => {
    const wrapper = mount(SelectBase, { props: { options, placeholder: 'Select bank', modelValue: '2' }, attachTo: document.body })
    const select = wrapper.find('select')
    expect((select.element as HTMLSelectElement).value).toBe('2')
    await select.setValue('1')
    // The report carries the value "1" and not the label "BCA".
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['1'])
  })

  it('SelectBase with no options offers only its placeholder', () => {
    const wrapper = mount(SelectBase, { props: { options: [], placeholder: 'Select bank' }, attachTo: document.body })
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['Select bank'])
  })

  it('SelectGroup with no groups offers only its placeholder', () => {
    const wrapper = mount(SelectGroup, { props: { options: {}, placeholder: 'Select bank' }, attachTo: document.body })
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['Select bank'])
    expect(wrapper.findAll('optgroup')).toHaveLength(0)
  })

  it('SelectGroup puts options under capitalised group names, in map order', () => {
    // Groups follow the key order of the object, which is insertion order for names like these;
    // keys that look like whole numbers would be moved to the front.
    const wrapper = mount(SelectGroup, {
      props: {
        options: { bank: options, 'e-wallet': [{ value: '9', label: 'DANA' }] },
        placeholder: 'Select bank',
        modelValue: '9',
      },
      attachTo: document.body,
    })
    const groups = wrapper.findAll('optgroup')
    // Only the first letter is raised: "e-wallet" becomes "E-wallet", and the part after the
    // hyphen stays small.
    expect(groups.map((g) => g.attributes('label'))).toEqual(['Bank', 'E-wallet'])
    expect(groups.map((g) => g.findAll('option').map((o) => o.text()))).toEqual([['BCA', 'BNI'], ['DANA']])
    // The bound value belongs to the second group, so the selection is found across groups.
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('9')
  })

  it('SelectGroup hides the placeholder entry from the open list', () => {
    const wrapper = mount(SelectGroup, { props: { options: { bank: options }, placeholder: 'Select bank' }, attachTo: document.body })
    const first = wrapper.find('option')
    expect(first.text()).toBe('Select bank')
    expect(first.attributes('value')).toBe('')
    expect(first.attributes('disabled')).toBeDefined()
    // Hidden goes further than disabled: the entry leaves the open list, though a closed select
    // can still show it as its current text.
    expect(first.attributes('hidden')).toBeDefined()
  })

  it('without a placeholder there is no empty entry', () => {
    const wrapper = mount(SelectBase, { props: { options }, attachTo: document.body })
    // The list then starts with a real bank, with no entry that stands for "nothing chosen yet".
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['BCA', 'BNI'])
  })
})
