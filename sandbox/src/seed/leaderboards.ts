import { hashText, intBetween, pick, rng } from '../core/random.ts'
import { DEMO_MEMBERS } from './members.ts'

export interface SeedWinner {
  user_id: number
  player: string
  /** "YYYY-MM-DD HH:mm:ss" */
  date: string
  game: { provider: string; providerName: string; name: string }
  prizeAmount: number
}

export const LEADERBOARD_PROVIDERS = [
  { providerSlug: 'pragmatic_slot', providerName: 'Pragmatic Play' },
  { providerSlug: 'pragmatic_live', providerName: 'Pragmatic Live' },
  { providerSlug: 'pgsoft', providerName: 'PG Soft' },
  { providerSlug: 'habanero', providerName: 'Habanero' },
  { providerSlug: 'evolution_live', providerName: 'Evolution' },
  { providerSlug: 'spadegaming', providerName: 'Spadegaming' },
] as const

const PLAYERS = ['andika88', 'bintang77', 'cahaya', 'dimas_jkt', 'eka2020', 'fajarwin', 'gilang99', 'hendra_sby', 'indahsari', 'joko_lucky', 'kurniawan', 'lestari01', 'maulana', 'nanda_bdg', 'oktaviani', 'putra_bali', 'qorina', 'rahmat777', 'sulistyo', 'taufik_mdn']
const GAMES = ['Gates of Olympus', 'Sweet Bonanza', 'Mahjong Ways', 'Starlight Princess', 'Wild West Gold', 'Lightning Roulette', 'Crazy Time', 'Koi Gate']

const pad = (n: number): string => String(n).padStart(2, '0')

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Rows on one page of the winners list. */
export const WINNERS_PER_PAGE = 10
/** Every provider fills at least this many pages on each of the 15 days: tests and the demo page through them. */
export const MIN_PROVIDER_PAGES = 3

/**
 * Winners of today and the 14 days before (`today` on the sandbox's local calendar, as the app's
 * date picker counts them), each provider with winners for at least three pages every day, plus
 * the prize wins of the demo members who have prizes.
 */
export function seedWinners(today: Date): SeedWinner[] {
  const winners: SeedWinner[] = []
  const least = WINNERS_PER_PAGE * (MIN_PROVIDER_PAGES - 1) + 1
  for (let back = 0; back <= 14; back++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const dayText = formatDay(day)
    const random = rng(hashText(dayText))
    for (const provider of LEADERBOARD_PROVIDERS) {
      const count = intBetween(random, least, least + 9)
      for (let i = 0; i < count; i++) {
        winners.push({
          user_id: 0,
          player: pick(random, PLAYERS),
          date: `${dayText} ${pad(intBetween(random, 0, 23))}:${pad(intBetween(random, 0, 59))}:${pad(intBetween(random, 0, 59))}`,
          game: { provider: provider.providerSlug, providerName: provider.providerName, name: pick(random, GAMES) },
          prizeAmount: intBetween(random, 5, 2000) * 1000,
        })
      }
    }
  }
  for (const member of DEMO_MEMBERS.filter((m) => m.has_promowins)) {
    const random = rng(member.user_id)
    const count = member.username === 'demo01' ? 23 : 4
    for (let i = 0; i < count; i++) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 - i * 3)
      const provider = LEADERBOARD_PROVIDERS[i % LEADERBOARD_PROVIDERS.length]
      winners.push({
        user_id: member.user_id,
        player: member.username,
        date: `${formatDay(day)} ${pad(10 + (i % 12))}:15:00`,
        game: { provider: provider.providerSlug, providerName: provider.providerName, name: pick(random, GAMES) },
        prizeAmount: intBetween(random, 10, 500) * 1000,
      })
    }
  }
  return winners.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
}

/** Prizes paid per month over the last 24 months, newest first. */
export function seedDistributed(today: Date): { month: string; amount: number | string }[] {
  const months: { month: string; amount: number | string }[] = []
  for (let back = 0; back < 24; back++) {
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1)
    const random = rng(hashText(`month-${month.getFullYear()}-${month.getMonth()}`))
    const amount = intBetween(random, 800, 4000) * 1000000
    // Alternate number and numeric text, as operator back ends do.
    months.push({ month: `${formatDay(month)}`, amount: back % 2 === 0 ? amount : String(amount) })
  }
  return months
}
