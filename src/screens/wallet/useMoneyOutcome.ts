import { onIonViewDidLeave } from '@ionic/vue'
import { computed, shallowRef, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { finiteAmount } from '@/core/base/i18n/text'
import type { AlertType } from '@/ui/types'
import { useStore } from '@/store'
import { useMemberAmount } from './controls/useMemberAmount'

export type MoneyKind = 'deposit' | 'withdraw'

/** What became of the bill or request that was on screen: approved (1), denied (2), or settled without word yet (null). */
export interface MoneyOutcome {
  status: 1 | 2 | null
  amount: number | null
}

export interface MoneyOutcomeView {
  text: string
  type: AlertType
}

/** The catalog key of an outcome: the notice's own words, or "processed" while only the balance moved. */
export function outcomeKey(kind: MoneyKind, outcome: MoneyOutcome): string {
  const word = outcome.status === 1 ? 'approved' : outcome.status === 2 ? 'denied' : 'processed'
  return `message.${kind}-${word}${outcome.amount === null ? '-no-amount' : ''}`
}

export function outcomeType(outcome: MoneyOutcome): AlertType {
  return outcome.status === 1 ? 'success' : outcome.status === 2 ? 'danger' : 'info'
}

export interface MoneyOutcomeOptions {
  /** The bill or request waits on screen. */
  pending: Ref<boolean>
  /** The amount of what waits, as the screen holds it. */
  pendingAmount(): unknown
  /** Reloads the screen's data; answers whether it succeeded. */
  reload(): Promise<boolean>
}

/**
 * A waiting deposit bill or withdrawal follows the money: when the operator settles it (a system
 * notice) or the balance moves while it waits, the screen reloads and, once the back end no
 * longer holds it, says what became of it instead of still asking the member to pay or wait.
 */
export function useMoneyOutcome(kind: MoneyKind, options: MoneyOutcomeOptions) {
  const { t } = useI18n()
  const store = useStore()
  const format = useMemberAmount()

  const outcome = shallowRef<MoneyOutcome | null>(null)

  async function settle(status: MoneyOutcome['status'], amount: number | null): Promise<void> {
    const held = finiteAmount(options.pendingAmount())
    // Only the newest reload answers true: the last word decides.
    if (!(await options.reload()) || options.pending.value) return
    outcome.value = { status, amount: amount ?? held }
  }

  watch(
    () => store.state.auth.moneySettled,
    (notice) => {
      if (!notice || notice.kind !== kind) return
      if (options.pending.value) void settle(notice.status, notice.amount)
      // The balance moved first and the screen already said "processed": now say how.
      else if (outcome.value && outcome.value.status === null) outcome.value = { status: notice.status, amount: notice.amount ?? outcome.value.amount }
    },
  )
  // A pushed balance that rose concerns what waits (a deposit credited, a refused withdrawal
  // refunded); one that fell (the amount held for a new withdrawal, a bet) does not.
  watch(
    () => [store.state.auth.balancePushes, finiteAmount(format.user.value?.balance)] as const,
    ([pushes, now], [pushesBefore, before]) => {
      if (pushes === pushesBefore || now === null || before === null || now <= before) return
      if (options.pending.value) void settle(null, null)
    },
  )
  onIonViewDidLeave(clear)

  function clear(): void {
    outcome.value = null
  }

  const view = computed<MoneyOutcomeView | null>(() => {
    const o = outcome.value
    if (!o) return null
    return { text: t(outcomeKey(kind, o), o.amount === null ? {} : { amount: format.spaced(o.amount) }), type: outcomeType(o) }
  })

  return { outcome, view, clear }
}
