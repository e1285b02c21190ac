/** The three leaderboard screens share one page; the route says which one it is. */
export type LeaderboardKind = 'providers' | 'winners' | 'distributed'

export const LEADERBOARD_ROUTES: Readonly<Record<LeaderboardKind, string>> = {
  providers: 'LeaderboardProviders',
  winners: 'LeaderboardWinners',
  distributed: 'LeaderboardDistributed',
}

export function leaderboardKind(routeName: unknown): LeaderboardKind {
  if (routeName === LEADERBOARD_ROUTES.providers) return 'providers'
  if (routeName === LEADERBOARD_ROUTES.distributed) return 'distributed'
  return 'winners'
}
