/** Whether a footer link is active for the current route. */
export type ActiveRule = 'exact' | 'prefix'

/**
 * Each slot type has its own literal `kind`; checking it narrows a FooterSlot, and only a link
 * then offers a target and an active rule.
 */
export interface FooterLink {
  kind: 'link'
  to: string
  icon: string
  labelKey: string
  rule: ActiveRule
}

/**
 * Has no target and no rule, so it has no route of its own to be marked active for.
 */
export interface FooterLoginButton {
  kind: 'login'
  icon: string
  labelKey: string
}

export interface FooterBalance {
  kind: 'balance'
}

export type FooterSlot = FooterLink | FooterLoginButton | FooterBalance

/**
 * Builds a new list on each call, in a fixed order. The flag changes only the referral target: the
 * member screen with KYC, the public page without. Under the prefix rule only the chosen target
 * lights up, as "/referral" does not begin with "/user/referral" or the other way round.
 */
export function memberSlots(hasKyc: boolean): FooterSlot[] {
  return [
    { kind: 'balance' },
    { kind: 'link', to: '/deposit', icon: 'deposit', labelKey: 'nav.deposit', rule: 'exact' },
    { kind: 'link', to: hasKyc ? '/user/referral' : '/referral', icon: 'referral', labelKey: 'nav.referral', rule: 'prefix' },
    { kind: 'link', to: '/user/bonuses', icon: 'gift', labelKey: 'app.bonus', rule: 'prefix' },
    { kind: 'link', to: '/menu', icon: 'menu', labelKey: 'nav.menu', rule: 'exact' },
  ]
}

/**
 * A constant, as nothing in it depends on the site's settings; its users share this one array and
 * must not change it.
 */
export const guestSlots: FooterSlot[] = [
  { kind: 'link', to: '/', icon: 'home', labelKey: 'app.home', rule: 'exact' },
  { kind: 'link', to: '/register', icon: 'edit', labelKey: 'nav.register', rule: 'exact' },
  { kind: 'login', icon: 'login', labelKey: 'nav.login' },
  { kind: 'link', to: '/promotions', icon: 'promo', labelKey: 'nav.promo', rule: 'prefix' },
  { kind: 'link', to: '/menu', icon: 'menu', labelKey: 'nav.menu', rule: 'exact' },
]

/** "exact": the route is the target; "prefix": it is the target or lies under it. */
export function isActive(rule: ActiveRule, target: string, path: string): boolean {
  // Trailing slashes go first, so "/deposit/" equals "/deposit"; "/" would become empty and is put
  // back. The prefix test below adds a slash to the target, so "/promotions/summer" counts as
  // under "/promotions" but "/promotions-old" does not. The path must come without its query,
  // which would defeat the exact comparison.
  const clean = path.replace(/\/+$/, '') || '/'
  if (rule === 'exact') return clean === target
  return clean === target || clean.startsWith(`${target}/`)
}
