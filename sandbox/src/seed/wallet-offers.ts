import type { Text } from './wallet-format.ts'

export interface BonusOfferSeed {
  id: number
  name: Text
  /** 1 fixed amount, 2 percentage. */
  bonus_type: 1 | 2
  amount: number
  min_value: number
  max_value: number
  validity: number
  promotion: number
  /** Turnover the member must play through, as a multiple of deposit + bonus. */
  turnover_factor: number
  can_cancel: boolean
}

export const BONUS_OFFERS: readonly BonusOfferSeed[] = [
  {
    id: 11,
    name: { id: 'Bonus Member Baru 100%', en: 'New Member Bonus 100%' },
    bonus_type: 2,
    amount: 100,
    min_value: 50000,
    max_value: 1000000,
    validity: 7,
    promotion: 1,
    turnover_factor: 12,
    can_cancel: true,
  },
  {
    id: 12,
    name: { id: 'Bonus Deposit Harian 10%', en: 'Daily Deposit Bonus 10%' },
    bonus_type: 2,
    amount: 10,
    min_value: 100000,
    max_value: 100000,
    validity: 3,
    promotion: 2,
    turnover_factor: 5,
    can_cancel: true,
  },
  {
    id: 13,
    name: { id: 'Bonus Tetap Rp 50.000', en: 'Fixed Bonus Rp 50.000' },
    bonus_type: 1,
    amount: 50000,
    min_value: 200000,
    max_value: 50000,
    validity: 5,
    promotion: 3,
    turnover_factor: 8,
    can_cancel: false,
  },
  {
    id: 14,
    name: { id: 'Cashback QRIS 5%', en: 'QRIS Cashback 5%' },
    bonus_type: 2,
    amount: 5,
    min_value: 25000,
    max_value: 250000,
    validity: 2,
    promotion: 4,
    turnover_factor: 3,
    can_cancel: true,
  },
]

export function bonusOffer(id: number): BonusOfferSeed | undefined {
  return BONUS_OFFERS.find((offer) => offer.id === id)
}

/** Withdrawal limits per member; members not listed get the default. */
export interface WithdrawLimits {
  min_amount: number
  max_amount: number
  quick_amounts?: number[]
  processing_time: Text
}

export const DEFAULT_WITHDRAW_LIMITS: WithdrawLimits = {
  min_amount: 50000,
  max_amount: 10000000,
  processing_time: { id: '5 - 15 menit', en: '5 - 15 minutes' },
}

/** Keyed by user_id (see members seed). */
export const WITHDRAW_LIMITS: Readonly<Record<number, WithdrawLimits>> = {
  // demo04: a lower minimum so that its decimal balance can be withdrawn.
  1004: { min_amount: 10000, max_amount: 5000000, processing_time: DEFAULT_WITHDRAW_LIMITS.processing_time },
  // demo05: high roller with its own presets and a balance above the maximum.
  1005: {
    min_amount: 100000,
    max_amount: 10000000,
    quick_amounts: [500000, 1000000, 5000000, 10000000],
    processing_time: { id: '15 - 30 menit', en: '15 - 30 minutes' },
  },
}

export function withdrawLimitsOf(userId: number): WithdrawLimits {
  return WITHDRAW_LIMITS[userId] ?? DEFAULT_WITHDRAW_LIMITS
}
