/*
 * Checks how the bonus list reads its page from the query and how a single bonus card presents
 * status, cancelling and its folded details. The query cases call the rule directly. The card
 * cases build a bonus with `bonus`, mount it with `show` and read the markup, and the cancel cases
 * compare rule and card on the same input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { key } from '@/store'
import type { MemberBonus } from '@/services/domains/wallet/bonuses'
import BonusItem from '@/screens/wallet/bonuses/BonusItem.vue'
import { canCancel, queryPage } from '@/screens/wallet/bonuses/bonus-rules'
import { createTestStore } from '../../../store/app-store'

describe('the page query of the bonus list', () => {
  // Only plain digits from 1 up are taken: '1e3' and '2.5' give null although Number would parse
  // them. A repeated parameter uses its first value, so ['4', '5'] reads as 4, and 99999999999 is
  // refused for its size.
  it.each([
    [{ page: '3' }, 3],
    [{ page: '1' }, 1],
    [{}, null],
    [{ page: '0' }, null],
    [{ page: '-2' }, null],
    [{ page: '2.5' }, null],
    [{ page: 'abc' }, null],
    [{ page: '' }, null],
    [{ page: '1e3' }, null],
    [{ page: ['4', '5'] }, 4],
    [{ page: '99999999999' }, null],
  ])('%j reads as %s', (query, page) => {
    expect(queryPage(query)).toBe(page)
  })
})

/**
 * The defaults describe an active bonus that may be cancelled. Overrides are merged one level
 * deep, so passing `bonus` replaces that nested object whole.
 */
const bonus = (fields: Partial<MemberBonus> = {}): MemberBonus => ({
  user_bonus_id: 3001,
  bonus_id: 11,
  bonus_id_name: 'Welcome 100%',
  amount: 150000,
  status: 0,
  turnover: 900000,
  expire: '2026-12-30 10:00:00',
  bonus: { can_cancel: true },
  ...fields,
})

function show(item: MemberBonus) {
  const t = createTestStore()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  const i18n = createAppI18n('en')
  i18n.global.locale.value = 'en'
  return mount(BonusItem, { props: { bonus: item }, attachTo: document.body, global: { plugins: [i18n, router, [t.store, key]] } })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bonus cards', () => {
  // Statuses without a text of their own, here 1 and 7, show their number on a plain chip.
  it.each([
    [0, 'Active', 'zev-chip--success'],
    [2, 'Finished', 'zev-chip--muted'],
    [3, 'Expired', 'zev-chip--muted'],
    [4, 'Cancelled', 'zev-chip--danger'],
    [1, 'Status 1', 'zev-chip--plain'],
    [7, 'Status 7', 'zev-chip--plain'],
  ])('status %d reads %j on %s', async (status, text, colour) => {
    const chip = show(bonus({ status })).find('.zev-chip')
    expect(chip.text()).toBe(text)
    expect(chip.classes()).toContain(colour)
  })

  // Cancel needs both conditions: a status of 0 or null, and can_cancel being true.
  it.each([
    [0, true, true],
    [null, true, true],
    [0, false, false],
    [1, true, false],
    [2, true, false],
  ])('status %s with can_cancel %s offers Cancel: %s', async (status, allowed, offered) => {
    expect(canCancel({ status, bonus: { can_cancel: allowed } })).toBe(offered)
    // The card is checked with the same values as the rule, so a button that stops following the
    // rule fails here.
    expect(show(bonus({ status, bonus: { can_cancel: allowed } })).find('[data-test="bonus-cancel"]').exists()).toBe(offered)
  })

  it('folds open and closed, hiding the folded part from the keyboard while closed', async () => {
    const w = show(bonus())
    const fold = () => w.find('.bonus-item__fold')
    // The folded part stays in the markup while closed. `inert` is a boolean attribute, so its
    // presence is what counts, not its value.
    expect(fold().attributes('inert')).toBeDefined()
    await w.find('[data-test="bonus-toggle"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="bonus-toggle"]').attributes('aria-expanded')).toBe('true')
    expect(fold().attributes('inert')).toBeUndefined()
    // The number shown is bonus_id 11, not user_bonus_id 3001.
    expect(fold().text()).toContain('#11')
    expect(fold().text()).toContain('Rp 900,000')
  })
})
