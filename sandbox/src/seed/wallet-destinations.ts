/*
 * Describes where a member can deposit, as one fixed table of destinations with their limits,
 * fees, texts and flags. Each row carries its deposit method, and `destinationsOf` selects the
 * rows of one method by filtering the table. Nothing here changes at run time, so the rows act as
 * shared constants for the whole process.
 */
import type { Text } from './wallet-format.ts'

/** The five deposit methods, as GET /deposit/<method> and `payment_method` of createBill name them. */
export type DepositMethod = 'banks' | 'emoney' | 'qr' | 'virtual' | 'cellular_balance'

/**
 * Repeats the union above as values that can be looped over or checked against at run time. The
 * compiler rejects an unknown name here but does not notice a missing one, so a new method must be
 * added in both places.
 */
export const DEPOSIT_METHODS: readonly DepositMethod[] = ['banks', 'emoney', 'qr', 'virtual', 'cellular_balance']

/**
 * One row of the table. Optional flags are left out instead of being set to false, so test them
 * for truthiness and not with `=== false`.
 */
export interface DestinationSeed {
  method: DepositMethod
  /** Destination key: `payment_method_code` for banks and cellular balance, `code` otherwise. */
  key: string
  /**
   * The display counterpart of `key`, and not interchangeable with it: the key `PAYOVO` goes with
   * `OVO` here, and `QRISSP` with `QRIS ShopeePay`. Look rows up by `key`.
   */
  payment_method: string
  title: Text
  /**
   * Kept as text because some numbers begin with 0, which a numeric type would drop.
   */
  bank_accnum: string
  bank_accname: string
  /**
   * Lower limit of a deposit. In each row it is below `max_amount`; the table spans 10000 to
   * 50000000.
   */
  min_amount: number
  max_amount: number
  /**
   * A flat sum in the same unit as the limits. No row combines a non-zero flat fee with a non-zero
   * percentage, so such a combination would be a new case for code that reads both.
   */
  fee: number
  /**
   * Decimal text such as '1.5' or '0.7', not a number. Convert it before calculating, because `+`
   * would join strings.
   */
  fee_percentage: string
  processing_time: Text
  /**
   * Given only where a row has its own suggestions. Both existing lists start at the row's
   * `min_amount` and stay under its `max_amount`; keep this when changing a limit, for example
   * 50000 to 1000000 within 50000 to 10000000.
   */
  quick_amounts?: number[]
  /**
   * Ids of bonuses tied to this destination, between 11 and 14 in the current rows. The array is
   * required, so a destination without bonuses has an empty one and callers can loop without a
   * check.
   */
  bonus: number[]
  note?: Text
  random_amount?: boolean
  /**
   * Whether the payment gateway handles the destination. It cannot be worked out from `method`,
   * since the e-money rows include both manual and gateway destinations.
   */
  is_pga: boolean
  /** Refuses createBill with "createbill-fail" (a method the operator switched off for maintenance). */
  maintenance?: boolean
  /** Shows a QR image to pay by. */
  hasQr?: boolean
}

/**
 * These three texts are shared by reference between rows, so changing a property of one would
 * alter every row that uses it.
 */
const fiveMinutes: Text = { id: '1 - 5 menit', en: '1 - 5 minutes' }
/**
 * Used by exactly the rows with `is_pga: true`; the manual ones take one of the two ranges in
 * minutes.
 */
const instant: Text = { id: 'Instan', en: 'Instant' }
const tenMinutes: Text = { id: '5 - 10 menit', en: '5 - 10 minutes' }

/**
 * Rows are grouped by method, and their order within a group is the order `destinationsOf`
 * returns. Keep `key` unique, so that a lookup by it finds one row.
 */
export const DESTINATIONS: readonly DestinationSeed[] = [
  // Bank transfer: manual accounts of the operator.
  {
    method: 'banks',
    key: 'BCA',
    payment_method: 'BCA',
    title: { id: 'Bank BCA', en: 'BCA Bank' },
    bank_accnum: '8720415566',
    bank_accname: 'PT Korvestal Hiburan',
    min_amount: 10000,
    max_amount: 50000000,
    fee: 0,
    fee_percentage: '0',
    processing_time: fiveMinutes,
    bonus: [11, 12, 13],
    note: {
      id: 'Transfer sesuai nominal yang tertera agar deposit diproses otomatis.',
      en: 'Transfer exactly the amount shown so that the deposit is processed automatically.',
    },
    is_pga: false,
  },
  {
    method: 'banks',
    key: 'BNI',
    payment_method: 'BNI',
    title: { id: 'Bank BNI', en: 'BNI Bank' },
    bank_accnum: '0419872231',
    bank_accname: 'PT Korvestal Hiburan',
    min_amount: 20000,
    max_amount: 25000000,
    fee: 2500,
    fee_percentage: '0',
    processing_time: fiveMinutes,
    bonus: [12],
    is_pga: false,
  },
  {
    method: 'banks',
    key: 'BRI',
    payment_method: 'BRI',
    title: { id: 'Bank BRI', en: 'BRI Bank' },
    bank_accnum: '034101000991302',
    bank_accname: 'PT Korvestal Hiburan',
    min_amount: 100000,
    max_amount: 20000000,
    fee: 0,
    fee_percentage: '',
    processing_time: tenMinutes,
    bonus: [],
    is_pga: false,
  },
  {
    method: 'banks',
    key: 'Mandiri',
    payment_method: 'Mandiri',
    title: { id: 'Bank Mandiri', en: 'Mandiri Bank' },
    bank_accnum: '1370098765432',
    bank_accname: 'PT Korvestal Hiburan',
    min_amount: 50000,
    max_amount: 10000000,
    fee: 0,
    fee_percentage: '1.5',
    processing_time: tenMinutes,
    quick_amounts: [50000, 150000, 300000, 1000000],
    bonus: [11, 13],
    is_pga: false,
  },
  {
    method: 'banks',
    key: 'CIMB',
    payment_method: 'CIMB Niaga',
    title: { id: 'Bank CIMB Niaga', en: 'CIMB Niaga Bank' },
    bank_accnum: '800155443322',
    bank_accname: 'PT Korvestal Hiburan',
    min_amount: 10000,
    max_amount: 5000000,
    fee: 0,
    fee_percentage: '0',
    processing_time: fiveMinutes,
    bonus: [],
    // Switched off by the operator: createBill answers "createbill-fail".
    maintenance: true,
    is_pga: false,
  },
  // E-money: DANA is a manual account; OVO and LinkAja go through the payment gateway.
  {
    method: 'emoney',
    key: 'DANA',
    payment_method: 'DANA',
    title: { id: 'Dompet Digital', en: 'E-wallet' },
    bank_accnum: '081288001122',
    bank_accname: 'Korvestal Official',
    min_amount: 10000,
    max_amount: 10000000,
    fee: 0,
    fee_percentage: '0',
    processing_time: fiveMinutes,
    bonus: [12],
    hasQr: true,
    is_pga: false,
  },
  {
    method: 'emoney',
    key: 'PAYOVO',
    payment_method: 'OVO',
    title: { id: 'Dompet Digital', en: 'E-wallet' },
    bank_accnum: '081288003344',
    bank_accname: 'Korvestal Official',
    min_amount: 20000,
    max_amount: 5000000,
    fee: 0,
    fee_percentage: '2',
    processing_time: instant,
    bonus: [],
    is_pga: true,
  },
  {
    method: 'emoney',
    key: 'LINKAJA',
    payment_method: 'LinkAja',
    title: { id: 'Dompet Digital', en: 'E-wallet' },
    bank_accnum: '081288005566',
    bank_accname: 'Korvestal Official',
    min_amount: 10000,
    max_amount: 5000000,
    fee: 1000,
    fee_percentage: '0',
    processing_time: instant,
    bonus: [14],
    is_pga: true,
  },
  // QRIS: one with a unique-code amount, one without.
  {
    method: 'qr',
    key: 'QRISSP',
    payment_method: 'QRIS ShopeePay',
    title: { id: 'QRIS', en: 'QRIS' },
    bank_accnum: '',
    bank_accname: 'Korvestal Official',
    min_amount: 10000,
    max_amount: 10000000,
    fee: 0,
    fee_percentage: '0.7',
    processing_time: instant,
    bonus: [14],
    random_amount: true,
    hasQr: true,
    note: {
      id: 'Pindai kode QR dengan aplikasi pembayaran apa pun yang mendukung QRIS.',
      en: 'Scan the QR code with any payment app that supports QRIS.',
    },
    is_pga: true,
  },
  {
    method: 'qr',
    key: 'QRISGP',
    payment_method: 'QRIS GoPay',
    title: { id: 'QRIS', en: 'QRIS' },
    bank_accnum: '',
    bank_accname: 'Korvestal Official',
    min_amount: 20000,
    max_amount: 5000000,
    fee: 0,
    fee_percentage: '0',
    processing_time: instant,
    bonus: [],
    hasQr: true,
    is_pga: true,
  },
  // Virtual accounts (gateway). The codes "BCAIB"/"BNIIB" use the built-in BCAVA/BNIVA logos.
  {
    method: 'virtual',
    key: 'BCAIB',
    payment_method: 'BCA Virtual Account',
    title: { id: 'Virtual Account BCA', en: 'BCA Virtual Account' },
    bank_accnum: '',
    bank_accname: '',
    min_amount: 10000,
    max_amount: 50000000,
    fee: 4000,
    fee_percentage: '0',
    processing_time: instant,
    bonus: [11, 12],
    is_pga: true,
  },
  {
    method: 'virtual',
    key: 'BNIIB',
    payment_method: 'BNI Virtual Account',
    title: { id: 'Virtual Account BNI', en: 'BNI Virtual Account' },
    bank_accnum: '',
    bank_accname: '',
    min_amount: 10000,
    max_amount: 50000000,
    fee: 4000,
    fee_percentage: '0',
    processing_time: instant,
    bonus: [],
    is_pga: true,
  },
  {
    method: 'virtual',
    key: 'MANDIRIVA',
    payment_method: 'Mandiri Virtual Account',
    title: { id: 'Virtual Account Mandiri', en: 'Mandiri Virtual Account' },
    bank_accnum: '',
    bank_accname: '',
    min_amount: 50000,
    max_amount: 25000000,
    fee: 0,
    fee_percentage: '1',
    processing_time: instant,
    bonus: [],
    is_pga: true,
  },
  {
    method: 'virtual',
    key: 'PERMATAVA',
    payment_method: 'Permata Virtual Account',
    title: { id: 'Virtual Account Permata', en: 'Permata Virtual Account' },
    bank_accnum: '',
    bank_accname: '',
    min_amount: 10000,
    max_amount: 10000000,
    fee: 3500,
    fee_percentage: '0',
    processing_time: instant,
    bonus: [],
    maintenance: true,
    is_pga: true,
  },
  // Cellular balance: a single platform, so the form picks it at once.
  {
    method: 'cellular_balance',
    key: 'TELKOMSEL',
    payment_method: 'Telkomsel',
    title: { id: 'Pulsa Telkomsel', en: 'Telkomsel Credit' },
    bank_accnum: '081299887766',
    bank_accname: 'Korvestal Pulsa',
    min_amount: 25000,
    max_amount: 1000000,
    fee: 0,
    fee_percentage: '15',
    processing_time: tenMinutes,
    quick_amounts: [25000, 50000, 100000, 200000],
    bonus: [],
    note: {
      id: 'Kirim pulsa lewat fitur transfer pulsa, lalu masukkan nomor pengirim pada catatan.',
      en: 'Send the credit with the credit-transfer feature and put the sender number in the note.',
    },
    is_pga: false,
  },
]

/**
 * Keeps table order and includes rows under maintenance, so a caller must check that flag itself:
 * 'banks' gives five rows, one of them switched off, and 'cellular_balance' gives one.
 */
export function destinationsOf(method: DepositMethod): DestinationSeed[] {
  // `filter` builds a new array per call, so sorting the result leaves the table alone, but its
  // elements are the table's own objects. Copy a row before changing it.
  return DESTINATIONS.filter((d) => d.method === method)
}
