/** The lines of the commission block: products whose rate is above 0, in the answer's order. */
export function commissionLines(commission: Record<string, number | null>): { key: string; percent: number }[] {
  return Object.entries(commission).flatMap(([key, percent]) => (percent !== null && percent > 0 ? [{ key, percent }] : []))
}

export const INFO_DETAILS = ['referral.detail-0', 'referral.detail-1', 'referral.detail-2', 'referral.detail-3'] as const

export const INFO_STEPS = [
  { icon: 'register', key: 'referral.step-0' },
  { icon: 'shield', key: 'referral.step-1' },
  { icon: 'link', key: 'referral.step-2' },
  { icon: 'share', key: 'referral.step-3' },
] as const

/** Where the information screen's button leads, by who is looking. */
export function infoAction(loggedIn: boolean, hasKyc: boolean): { to: string; key: string } {
  if (loggedIn && hasKyc) return { to: '/user/referral', key: 'referral.my' }
  if (loggedIn) return { to: '/user/kyc', key: 'actions.register-now' }
  return { to: '/register', key: 'actions.register-now' }
}
