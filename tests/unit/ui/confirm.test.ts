/*
 * Checks that InputConfirm keeps its native check box, its drawn glyph and the value held by its
 * parent in step. Some tests mount the component alone and read its DOM or emitted events; others
 * mount it in a small form that logs the reports in order and feeds the new value back through the
 * prop. The box changes for good only when the parent takes the new value over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import InputConfirm from '@/ui/InputConfirm.vue'

// Removes what a test attached to document.body, so its ids and nodes cannot be found by the next
// test.
enableAutoUnmount(afterEach)

/** A form holding the value, as the screens do. */
function formWith(onClick: (event: MouseEvent) => void = () => {}) {
  return defineComponent({
    components: { InputConfirm },
    setup() {
      const agreed = ref(false)
      // Both handlers push to this one array, so the order of its entries is the order of the
      // events.
      const log: string[] = []
      function click(event: MouseEvent) {
        log.push('click')
        onClick(event)
      }
      function change(value: boolean) {
        log.push(`value:${value}`)
        // Closes the loop: the changed ref goes back in as model-value, which is what makes the
        // box stay toggled.
        agreed.value = value
      }
      return { agreed, log, click, change }
    },
    template: `<InputConfirm :model-value="agreed" label="I agree" @click="click" @update:model-value="change" />`,
  })
}

describe('InputConfirm', () => {
  it('is a real check box with its label bound to it', () => {
    const wrapper = mount(InputConfirm, { props: { label: 'I agree' }, attachTo: document.body })
    const box = wrapper.find('input[type="checkbox"]')
    expect(box.exists()).toBe(true)
    expect(wrapper.find('label').attributes('for')).toBe(box.attributes('id'))
    expect(wrapper.find('label').text()).toBe('I agree')
  })

  it.each([
    [false, 'square'],
    [true, 'square-check'],
  ])('draws value %s as the glyph %s', (value, glyph) => {
    const wrapper = mount(InputConfirm, { props: { label: 'I agree', modelValue: value }, attachTo: document.body })
    expect(wrapper.find('.zev-confirm__glyph').attributes('data-icon')).toBe(glyph)
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(value)
  })

  it.each([
    ['the box', 'input'],
    ['the label', 'label'],
  ])('tapping %s reports the tap first, then the negated value', async (_what, selector) => {
    // Attached because a check box outside the document fires no input or change event when
    // clicked.
    const wrapper = mount(formWith(), { attachTo: document.body })
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    // Clicking a label makes the DOM send a second click to its input, yet the form must see one
    // report per tap.
    expect(wrapper.vm.log).toEqual(['click', 'value:true'])
    expect(wrapper.find('.zev-confirm__glyph').attributes('data-icon')).toBe('square-check')

    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(wrapper.vm.log).toEqual(['click', 'value:true', 'click', 'value:false'])
  })

  it('a form can cancel the toggle from the tap report', async () => {
    // Cancelling the click of a check box restores its earlier state and suppresses the change
    // event, so no value follows.
    const wrapper = mount(formWith((event) => event.preventDefault()), { attachTo: document.body })
    await wrapper.find('input').trigger('click')
    await flushPromises()
    expect(wrapper.vm.log).toEqual(['click'])
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(false)
    expect(wrapper.find('.zev-confirm__glyph').attributes('data-icon')).toBe('square')
  })

  it('a form that keeps the old value keeps the box as it was', async () => {
    const wrapper = mount(InputConfirm, { props: { label: 'I agree', modelValue: false }, attachTo: document.body })
    await wrapper.find('input').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    // The native box flips itself on the click. As the prop stays false, the component has to set
    // it back.
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(false)
  })

  it('marks the invalid state on the box', () => {
    const wrapper = mount(InputConfirm, { props: { label: 'I agree', invalid: true }, attachTo: document.body })
    expect(wrapper.classes()).toContain('is-invalid')
    expect(wrapper.find('input').attributes('aria-invalid')).toBe('true')
  })
})
