/*
 * Binds the shared money formatters to the signed-in member and the current locale, so callers
 * pass only a value. Member and locale are computed from the store and vue-i18n, and the
 * formatters read them at call time, so a template that calls one renders again when they change.
 */
import { computed, type ComputedRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { isLocale, type Locale } from '@/core/base/i18n'
import { memberAmount, memberAmountCompact, memberCurrencySymbol, numberFormat } from '@/core/base/i18n/text'
import type { User } from '@/services/api/models'
import { useStore } from '@/store'
import { signedInUser } from '@/store/modules/auth'

export interface MemberAmountFormat {
  user: ComputedRef<User | null>
  locale: ComputedRef<Locale>
  symbol: ComputedRef<string>
  /** "Rp 50.000" */
  spaced(value: number | string | null | undefined): string
  /** "Rp50.000" */
  compact(value: number | string | null | undefined): string
  /** "50.000" */
  number(value: number | string | null | undefined): string
}

/** The signed-in member's amount format in the current locale. */
export function useMemberAmount(): MemberAmountFormat {
  const store = useStore()
  const { locale: i18nLocale } = useI18n()
  const user = computed(() => signedInUser(store.state.auth))
  // A locale that `isLocale` rejects falls back to 'id', so the formatters get a `Locale` in every
  // case.
  const locale = computed<Locale>(() => (isLocale(i18nLocale.value) ? i18nLocale.value : 'id'))
  return {
    user,
    locale,
    symbol: computed(() => memberCurrencySymbol(user.value)),
    spaced: (v) => memberAmount(user.value, v, locale.value),
    compact: (v) => memberAmountCompact(user.value, v, locale.value),
    number: (v) => numberFormat(v, locale.value),
  }
}
