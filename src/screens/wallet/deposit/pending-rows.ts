import type { PendingBill, PendingType } from '@/services/domains/wallet/deposit'

type Translate = (key: string) => string
type Format = (value: number | string | null | undefined) => string

export interface PendingRow {
  /** Empty for the unlabelled payment-method row of a QRIS bill. */
  label: string
  value: string
  key: string
  /** The member copies this value into a banking app (an account number, a virtual-account code). */
  copy?: boolean
}

/** A bonus is shown when it is a number other than 0 or any non-empty text ("0" included). */
export function bonusSet(bonus: PendingBill['bonus']): boolean {
  if (typeof bonus === 'number') return bonus !== 0
  return typeof bonus === 'string' && bonus !== ''
}

const s = (v: string | undefined): string => v ?? ''

/** The rows of the pending view, as the back end calculated the amounts. */
export function pendingRows(type: PendingType, bill: PendingBill, t: Translate, compact: Format): PendingRow[] {
  const amount = (key: string, label: string, v: PendingBill['amount']): PendingRow => ({ key, label: t(label), value: v === undefined ? '' : compact(v) })
  const money: PendingRow[] = [amount('net_amount', 'app.amount', bill.net_amount)]
  if (bonusSet(bill.bonus)) money.push(amount('bonus', 'app.bonus', bill.bonus))
  money.push(amount('surcharge', 'app.service-fee', bill.surcharge), amount('amount', 'app.total-amount', bill.amount))

  switch (type) {
    case 'banks':
      return [
        { key: 'payment_method', label: t('user.bank-name'), value: s(bill.payment_method) },
        { key: 'bank_accname', label: t('user.account-name'), value: s(bill.bank_accname) },
        { key: 'bank_accnum', label: t('user.account-number'), value: s(bill.bank_accnum), copy: true },
        ...money,
      ]
    case 'cellular_balance':
    case 'emoney':
      return [
        { key: 'payment_method', label: t('user.account-type'), value: s(bill.payment_method) },
        { key: 'bank_accname', label: t('user.account-name-emoney'), value: s(bill.bank_accname) },
        { key: 'bank_accnum', label: t('user.account-number-emoney'), value: s(bill.bank_accnum), copy: true },
        ...money,
      ]
    case 'virtual':
      return [
        { key: 'payment_method', label: t('user.bank-name'), value: s(bill.payment_method) },
        { key: 'pay_code', label: t('user.virtual-account-number'), value: s(bill.pay_code), copy: true },
        ...money,
      ]
    case 'qr':
      return [{ key: 'payment_method', label: '', value: s(bill.payment_method) }, ...money]
    default:
      return []
  }
}

/** Only web addresses open as the receipt: a `javascript:` or other scheme from the back end is dropped. */
export function receiptUrl(url: string | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : ''
}
