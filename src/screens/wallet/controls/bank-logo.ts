import { PaymentImages } from '@/assets/payment'

/** Internet-banking keys that share the virtual-account logo of their bank. */
const ALIASES: Readonly<Record<string, string>> = { BNIIB: 'BNIVA', BCAIB: 'BCAVA' }

/** The built-in logo for a destination key; '' when the app has none (never an error). */
export function builtInLogo(key: string | null | undefined): string {
  if (!key) return ''
  const name = ALIASES[key] ?? key
  return Object.hasOwn(PaymentImages, name) ? PaymentImages[name] : ''
}

export interface BankOption {
  label: string
  /** The key of the choice. */
  value: string
  /** Logo address from the back end, or ''. */
  logo: string
  /** The key for the built-in logo, when it differs from `value`. */
  code?: string
}

/** The picture of an option: its own logo, else the built-in one for its code, else for its value. */
export function optionLogo(option: BankOption): string {
  return option.logo || builtInLogo(option.code) || builtInLogo(option.value)
}
