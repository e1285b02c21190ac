/*
 * Mounts the new ticket screen over a routed fake API and checks its department list, its sending
 * and its subject limits. `open` registers the back end's answers while the screen is set up,
 * `fill` enters a ticket that passes validation, and submitForm sends it. The cases then count the
 * POST calls and look at the inputs, the route or the mocked toasts to see how the screen took the
 * answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { errorToast, successToast } from '@/services/toast'
import NewMessage from '@/screens/support/NewMessage.vue'
import { answered, type Reply } from '../../fakes/api'
import { inputValue, mountFormScreen, submitForm } from '../../fakes/form-screen'

vi.mock('@/services/toast', () => import('../../fakes/notices'))

async function open(create: Reply, departments?: Reply) {
  const screen = await mountFormScreen(NewMessage, '/user/messages/new', (t) => {
    // Leaving `departments` out registers no GET answer, which is how the first case gets a list
    // that cannot be loaded.
    if (departments !== undefined) t.api.route('GET', '/user/tickets/create', departments)
    t.api.route('POST', '/user/tickets/create', create)
  })
  return screen
}

async function fill(w: VueWrapper): Promise<void> {
  await w.find('input[name="subject"]').setValue('Bonus mingguan')
  await w.find('select').setValue('ads')
  await w.find('textarea[name="message"]').setValue('Cashback minggu ini belum saya terima.')
}

/**
 * Disabled options are skipped, so a placeholder entry would not be counted as a department.
 */
const optionLabels = (w: VueWrapper) => w.findAll('select option:not([disabled])').map((o) => o.text())

describe('new ticket', () => {
  it('offers only the initial department when the list cannot be loaded, and the back end’s list when it can', async () => {
    const failed = await open({ status: true })
    expect(optionLabels(failed.w)).toEqual(['Advertising and Promotions'])
    failed.w.unmount()
    const loaded = await open({ status: true }, { departments: { finance: 'ticket.department.finance', ads: 'ticket.department.ads' } })
    expect(optionLabels(loaded.w)).toEqual(['Financial Operations', 'Advertising and Promotions'])
  })

  it('sends one ticket however often Send is pressed while it is on its way', async () => {
    // The no-op is replaced when the POST handler runs and creates its promise, so `release` has
    // an effect only after the first submit.
    let release: (value: unknown) => void = () => undefined
    const { t, w, router } = await open(() => new Promise((resolve) => (release = resolve)))
    await fill(w)
    await submitForm(w)
    await submitForm(w)
    expect(t.api.callsTo('POST', '/user/tickets/create')).toHaveLength(1)
    expect(t.api.callsTo('POST', '/user/tickets/create')[0].body).toEqual({ subject: 'Bonus mingguan', message: 'Cashback minggu ini belum saya terima.', department: 'ads' })
    // Added before the answer is released, because a successful send moves on to this path.
    router.addRoute({ path: '/user/messages', component: { template: '<div />' } })
    release({ status: true })
    await flushPromises()
    expect(successToast).toHaveBeenCalledWith('Your message was sent.')
    expect(router.currentRoute.value.path).toBe('/user/messages')
  })

  it('keeps every entry after a failure, shows nothing, and sends again on the next press', async () => {
    const { t, w } = await open(() => Promise.reject(answered(500, {})))
    await fill(w)
    await submitForm(w)
    expect([inputValue(w, 'input[name="subject"]'), inputValue(w, 'select'), inputValue(w, 'textarea[name="message"]')]).toEqual([
      'Bonus mingguan',
      'ads',
      'Cashback minggu ini belum saya terima.',
    ])
    expect(errorToast).not.toHaveBeenCalled()
    expect(successToast).not.toHaveBeenCalled()
    // This press gets through only if the failure lifted the block that stops a double press,
    // hence two calls for two presses.
    await submitForm(w)
    expect(t.api.callsTo('POST', '/user/tickets/create')).toHaveLength(2)
  })

  // The rows sit just outside the limits: 'Halo' has 4 characters where 5 are needed, and 101 is
  // one over 100. An empty subject has its own text instead of the length message.
  it.each([
    ['', 'Please add a subject to this message.'],
    ['Halo', 'The Subject must be at least 5 characters long.'],
    ['a'.repeat(101), 'The Subject must be at most 100 characters long.'],
  ])('refuses the subject %j with %j and sends nothing', async (subject, text) => {
    const { t, w } = await open({ status: true })
    await fill(w)
    // Replaces the subject after `fill`, so department and message stay valid and the subject
    // alone can stop the send.
    await w.find('input[name="subject"]').setValue(subject)
    await submitForm(w)
    // Climbs from the input to its own field wrapper, so an error shown under another field cannot
    // satisfy the check.
    expect(w.find('input[name="subject"]').element.closest('.zev-field')?.querySelector('.zev-field__error')?.textContent?.trim()).toBe(text)
    expect(t.api.callsTo('POST', '/user/tickets/create')).toHaveLength(0)
  })
})
