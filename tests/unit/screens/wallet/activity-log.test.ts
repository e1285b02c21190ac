/*
 * Checks the activity log from its pure rules up to the mounted screen: chip colours, entry
 * numbers and figure lines first, then tabs, paging and failures. For the mounted cases `open`
 * signs a member in, routes one reply per log tab and waits for the first list. `tab` and the
 * load-more button then trigger further requests, and `numbers` reads back which rows are on
 * screen. Row ids and names are built from tab and page, so a row shows which answer it came from.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import { key } from '@/store'
import { AuthMutation } from '@/store/mutation-types'
import ActivityLog from '@/screens/wallet/ActivityLog.vue'
import { entryNumber, figuresLine, statusChipType } from '@/screens/wallet/activity/activity-rules'
import { noAnswer, type HttpCall } from '../../fakes/api'
import { createTestStore, deferred, member } from '../../store/app-store'

describe('status chip colours by tab', () => {
  // The same status can differ in colour by tab: 1 is success for a payment but warning for a
  // coupon, and 2 is danger against success. Numbers without a colour, such as 7 and 99, and null
  // end up muted on both.
  it.each([
    [0, 'warning', 'warning'],
    [1, 'success', 'warning'],
    [2, 'danger', 'success'],
    [3, 'danger', 'danger'],
    [4, 'danger', 'danger'],
    [5, 'success', 'success'],
    [6, 'warning', 'warning'],
    [8, 'warning', 'warning'],
    [10, 'danger', 'danger'],
    [11, 'warning', 'warning'],
    [7, 'muted', 'muted'],
    [99, 'muted', 'muted'],
    [null, 'muted', 'muted'],
  ] as const)('status %s: payment %s, coupon %s', (status, payment, coupon) => {
    expect([statusChipType(status, 'payment'), statusChipType(status, 'coupon')]).toEqual([payment, coupon])
  })

  it('numbers an old coupon by coupon_id and leaves zero figures out of a line', () => {
    // An empty id falls through to coupon_id, so the second entry becomes '#C-9'.
    expect([entryNumber({ id: 17, coupon_id: '' }), entryNumber({ id: '', coupon_id: 'C-9' })]).toEqual(['#17', '#C-9'])
    const n = (v: number) => String(v)
    // Zeros are dropped unless that would leave nothing: [1000, 0] gives 'Bet Rp 1000', while [0,
    // 0] still shows a single 0.
    expect([figuresLine('Win', 'Rp', [0, 0], n), figuresLine('Bet', 'Rp', [1000, 0], n), figuresLine('Bet', 'Rp', [1000, 500], n)]).toEqual(['Win Rp 0', 'Bet Rp 1000', 'Bet Rp 1000 500'])
  })
})

const entry = (tab: string, id: number) => ({ id, provider_name: `${tab}-provider`, service_name: `${tab}-service`, type_name: 'payment.payment.1', status: 1, status_name: 'payment.status.1', amount: 1000, bet: 100, win: 0, balance: 5000, updated_at: '2026-12-24 10:00:00' })
/**
 * `count` is the number of pages, not of rows. With the default 2 the first page has a successor;
 * the cases that pass 1 get no load-more button.
 */
const page = (tab: string, ids: number[], count = 2) => ({ data: ids.map((id) => entry(tab, id)), paginationCount: count })

async function open(replies: Record<string, (call: HttpCall) => unknown>) {
  const t = createTestStore()
  t.store.commit(AuthMutation.SET_USER, member({ currency: 'IDR' }))
  // Routes are registered before mounting, because the payment tab requests its first page as soon
  // as the screen opens.
  for (const [tab, reply] of Object.entries(replies)) t.api.route('GET', `/user/logs/${tab}`, reply)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  const i18n = createAppI18n('en')
  i18n.global.locale.value = 'en'
  const wrapper = mount(ActivityLog, {
    attachTo: document.body,
    global: { plugins: [IonicVue, i18n, router, [t.store, key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService } },
  })
  await flushPromises()
  return { t, wrapper }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const numbers = (w: Wrapper) => w.findAll('.activity-item__number').map((n) => n.text())
/**
 * Waits for the reply as well as the click, so the rows read afterwards belong to the new tab
 * unless its answer is held back.
 */
const tab = async (w: Wrapper, name: string) => {
  await w.find(`[data-tab="${name}"]`).trigger('click')
  await flushPromises()
}

// The cases attach their screens to document.body and do not unmount them, so the leftover markup
// is removed here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('activity log tabs and paging', () => {
  it('drops a slow answer of a tab the member has left: the list only holds the open tab', async () => {
    const slowPayment = deferred<unknown>()
    let paymentCalls = 0
    const { wrapper } = await open({
      // The pre-increment holds back just the first payment request; a later one would be answered
      // at once.
      payment: () => (++paymentCalls === 1 ? slowPayment.promise : page('payment', [1, 2])),
      casino: () => page('casino', [31, 32]),
    })
    await tab(wrapper, 'casino')
    expect(numbers(wrapper)).toEqual(['#31', '#32'])
    // The late payment rows would read '#1' and '#2'. They arrive while casino is open, so they
    // must neither replace nor join its rows.
    slowPayment.resolve(page('payment', [1, 2]))
    await flushPromises()
    expect(numbers(wrapper)).toEqual(['#31', '#32'])
    expect(wrapper.text()).toContain('casino-provider')
    expect(wrapper.text()).not.toContain('payment-service')
  })

  it('appends the next page, and asks for the same page again after a failed Load more', async () => {
    let failNext = false
    const { t, wrapper } = await open({
      payment: (call) => {
        const p = Number(call.options.params?.page)
        // The flag is cleared before the throw, so one request for page 2 fails and its retry
        // succeeds.
        if (p === 2 && failNext) {
          failNext = false
          throw noAnswer('/user/logs/payment')
        }
        // Ids carry their page: page 2 yields 21 and 22, which makes a skipped or repeated page
        // visible in the list.
        return page('payment', [p * 10 + 1, p * 10 + 2], 3)
      },
    })
    expect(numbers(wrapper)).toEqual(['#11', '#12'])
    failNext = true
    await wrapper.find('[data-test="load-more"]').trigger('click')
    await flushPromises()
    // The failed request leaves the rows already loaded untouched, and the button stays for
    // another try.
    expect(numbers(wrapper)).toEqual(['#11', '#12'])
    await wrapper.find('[data-test="load-more"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="load-more"]').trigger('click')
    await flushPromises()
    expect(numbers(wrapper)).toEqual(['#11', '#12', '#21', '#22', '#31', '#32'])
    // The page number moves on only after a success: 1 on opening, 2 failed, 2 again, then 3.
    expect(t.api.callsTo('GET', '/user/logs/payment').map((c) => c.options.params?.page)).toEqual([1, 2, 2, 3])
    // Page 3 of 3 is loaded, so there is nothing more to ask for.
    expect(wrapper.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('an empty tab shows the empty text naming the section', async () => {
    const { wrapper } = await open({ payment: () => page('payment', [1], 1), coupon: () => ({ data: [], paginationCount: 1 }) })
    expect(wrapper.find('[data-test="load-more"]').exists()).toBe(false)
    await tab(wrapper, 'coupon')
    // The text uses the section's display name, which for the coupon tab is 'Sports'.
    expect(wrapper.find('[data-test="no-activity"]').text()).toBe('There is no Sports activity on your account.')
  })

  it('a failed first page of a tab is no "no activity": the tabs stay, with the retry line', async () => {
    const { wrapper } = await open({ payment: () => page('payment', [1], 1), coupon: () => Promise.reject(noAnswer('/user/logs/coupon')) })
    await tab(wrapper, 'coupon')
    // A failed request says nothing about whether entries exist, so the empty text must not
    // appear; the tab buttons remain so the member can leave.
    expect(wrapper.find('[data-test="no-activity"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="retry-notice"]').exists()).toBe(true)
    expect(wrapper.find('[data-tab="coupon"]').exists()).toBe(true)
  })

  it('shows a payment chip in the payment colours and the approved text', async () => {
    const { wrapper } = await open({ payment: () => page('payment', [1], 1) })
    const chip = wrapper.find('.zev-chip')
    expect(chip.text()).toBe('Approved')
    // Status 1 is success on the payment tab; the coupon colours would have given warning here.
    expect(chip.classes()).toContain('zev-chip--success')
  })
})
