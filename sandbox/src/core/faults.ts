/** Fault injection rules, matched against the request path (without the query). */
export type FaultKind =
  | { kind: 'latency'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'drop' }
  | { kind: 'hang' }
  /** The request is handled as usual, then the connection drops before the answer: it happened, unseen. */
  | { kind: 'lose' }

export interface FaultRule {
  id: number
  pattern: string
  fault: FaultKind
  /** Remaining hits; null = until cleared. */
  remaining: number | null
  hits: number
  matcher: RegExp
}

/**
 * "/re/flags" is a regular expression; anything else a glob where "**" is any
 * text, "*" any text without "/" and "?" one character. A glob without a
 * leading "/" may match anywhere at the end of the path ("slot/details").
 */
export function patternToRegExp(pattern: string): RegExp {
  const regex = /^\/(.+)\/([a-z]*)$/.exec(pattern)
  if (regex && /[\\^$|()[\]{}+.]/.test(regex[1])) return new RegExp(regex[1], regex[2])
  let source = ''
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]
    if (ch === '*' && pattern[i + 1] === '*') {
      source += '.*'
      i++
    } else if (ch === '*') source += '[^/]*'
    else if (ch === '?') source += '.'
    else source += ch.replace(/[\\^$|()[\]{}+.]/g, '\\$&')
  }
  return new RegExp(pattern.startsWith('/') ? `^${source}$` : `(^|/)${source}$`)
}

export class FaultTable {
  private rules: FaultRule[] = []
  private nextId = 1

  add(pattern: string, fault: FaultKind, times: number | null): FaultRule {
    const rule: FaultRule = { id: this.nextId++, pattern, fault, remaining: times, hits: 0, matcher: patternToRegExp(pattern) }
    this.rules.push(rule)
    return rule
  }

  clear(): void {
    this.rules = []
  }

  list(): Omit<FaultRule, 'matcher'>[] {
    return this.rules.map(({ matcher: _matcher, ...rest }) => rest)
  }

  /** The first rule matching the path; counts the hit and retires used-up rules. */
  take(path: string): FaultKind | null {
    const rule = this.rules.find((r) => r.matcher.test(path))
    if (!rule) return null
    rule.hits += 1
    if (rule.remaining !== null) {
      rule.remaining -= 1
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule)
    }
    return rule.fault
  }
}
