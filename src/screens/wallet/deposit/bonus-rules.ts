import type { DepositBonusOffer } from '@/services/domains/wallet/deposit'
import type { BonusOption } from './form-rules'

export function chosenOffer(options: BonusOption[], model: string): DepositBonusOffer | null {
  if (model === '') return null
  return options.find((o) => String(o.value) === model)?.data ?? null
}

/** The chosen offer does not qualify for the amount (or nothing is chosen). */
export function doesNotApply(offer: DepositBonusOffer | null, amount: string): boolean {
  return offer === null || offer.min_value > Number(amount)
}

/** What the offer would pay: fixed as it is; a percentage of the amount, capped, and 0 while it does not apply. */
export function bonusAmount(offer: DepositBonusOffer | null, amount: string): number {
  if (!offer) return 0
  if (offer.bonus_type === 1) return offer.amount
  if (doesNotApply(offer, amount)) return 0
  return Math.min((Number(amount) * offer.amount) / 100, offer.max_value)
}
