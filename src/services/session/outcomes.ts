/**
 * What the session reports to the shell: the store signs out, the shell decides
 * what the member sees (the login dialog, the forced sign-out notice, the home screen).
 */
export type SessionOutcome = { kind: 'expired' } | { kind: 'forced-out'; banned: boolean }

export type OutcomeListener = (outcome: SessionOutcome) => void

/** One channel per store: the shell listens once at start. */
export interface SessionOutcomes {
  report(outcome: SessionOutcome): void
  listen(listener: OutcomeListener): () => void
}

export function createSessionOutcomes(): SessionOutcomes {
  const listeners = new Set<OutcomeListener>()
  return {
    report(outcome) {
      for (const listener of listeners) {
        try {
          listener(outcome)
        } catch (e) {
          console.debug('A session outcome listener failed.', e)
        }
      }
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
