import type { MonthPrize } from '@/services/domains/games/leaderboard'

/** This year's prizes: the months whose text holds the year's digits, their amounts read as numbers. */
export function yearTotal(months: readonly MonthPrize[], year: number): number {
  const digits = String(year)
  let total = 0
  for (const m of months) {
    if (!m.month.includes(digits)) continue
    const amount = typeof m.amount === 'number' ? m.amount : m.amount.trim() === '' ? Number.NaN : Number(m.amount)
    if (Number.isFinite(amount)) total += amount
  }
  return total
}
