/*
 * Mounts the pending deposit view with a bill and checks what the member sees for each payment
 * type. The type picks heading, paragraph and rows, while is_pga and the optional bill fields
 * change the layout. Mounted views are attached to the real document body, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppI18n } from '@/core/base/i18n'
import type { PendingBill } from '@/services/domains/wallet/deposit'
import { key } from '@/store'
import WalletPending from '@/screens/wallet/deposit/WalletPending.vue'
import { createTestStore } from '../../../store/app-store'

function show(type: string, details: PendingBill) {
  // A new store for each mount keeps state from passing between cases; it is installed under the
  // same key that the app's components use.
  const t = createTestStore()
  return mount(WalletPending, { props: { type, details }, attachTo: document.body, global: { plugins: [createAppI18n('en'), [t.store, key]] } })
}

/**
 * Leaves out is_pga, qr, form_url and note, so each test adds just the field whose effect it
 * checks.
 */
const base: PendingBill = { payment_method: 'OVO', bank_accname: 'PT K', bank_accnum: '0812', net_amount: 100000, surcharge: 0, amount: 100000 }

// Without this, markup attached by one test would still be in the document during the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('pending view', () => {
  it('for a gateway e-money bill names the provider, has no rows, and puts the receipt link below the alert', () => {
    const w = show('emoney', { ...base, is_pga: true, form_url: 'https://cdn.example/receipt-1.svg' })
    const alert = w.find('.zev-alert--success')
    expect(alert.text()).toContain('please make a payment by checking the OVO application')
    expect(alert.text()).toContain('your balance will increase automatically')
    expect(w.find('dl').exists()).toBe(false)
    // The link must be outside the alert here, unlike in the qr view, where the receipt sits
    // inside it.
    expect(alert.find('a').exists()).toBe(false)
    const link = w.find('a.wallet-pending__receipt')
    expect(link.text()).toBe('View deposit receipt')
    expect(link.attributes()).toMatchObject({ href: 'https://cdn.example/receipt-1.svg', target: '_blank' })
  })

  it.each([
    ['cellular_balance', 'Cellular Balance', 'if you haven\'t made a payment', 'Account type'],
    ['emoney', 'E-money', 'if you haven\'t made a payment', 'Account type'],
    ['virtual', 'Virtual Account', 'please make a payment to:', 'Bank name'],
    ['banks', 'Bank Transfer', 'if you haven\'t made a payment', 'Bank name'],
  ])('%s: heading %s, its paragraph and its rows', (type, heading, paragraph, firstLabel) => {
    const w = show(type, base)
    expect(w.find('.wallet-pending__heading').text()).toBe(heading)
    expect(w.text()).toContain(paragraph)
    // find returns the first match, so this checks the row that differs by type, not the whole
    // list.
    expect(w.find('dt').text()).toBe(firstLabel)
  })

  it('shows the QR picture, the receipt inside the alert and the note only when the bill has them', () => {
    const bare = show('qr', base)
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('a').exists()).toBe(false)
    // The bare bill shows the success alert alone; the note adds a second one after it, which is
    // why index 1 is read below.
    expect(bare.findAll('.zev-alert')).toHaveLength(1)
    const full = show('qr', { ...base, qr: 'data:image/svg+xml,x', form_url: 'https://r.example/1', note: 'Pay within 30 minutes' })
    expect(full.find('.zev-alert--success img').exists()).toBe(true)
    expect(full.find('.zev-alert--success a').exists()).toBe(true)
    expect(full.findAll('.zev-alert')[1].text()).toContain('Pay within 30 minutes')
  })
})
