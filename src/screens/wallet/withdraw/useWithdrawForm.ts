import { computed, onMounted, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { useApi } from '@/services/api'
import { WITHDRAW_FAILURE } from '@/services/api/error-text'
import { fetchWithdraw, requestWithdraw, type WithdrawInfo } from '@/services/domains/wallet/withdraw'
import { useScreenData } from '@/screens/shared/useScreenData'
import { useSubmit } from '@/screens/shared/useSubmit'
import { useLastRequestCheck } from '@/screens/shared/useLastRequestCheck'
import { useMemberAmount } from '../controls/useMemberAmount'
import { useMoneyOutcome } from '../useMoneyOutcome'
import {
  initialAmount,
  notesRows,
  pendingRows,
  presetOptions,
  wholeBalance,
  withdrawAllowed,
  withdrawError,
  withdrawToRows,
} from './withdraw-rules'

export type SubmitStatus = 'ok' | 'loading' | 'error'


/** The bank-transfer withdrawal: limits, validation, the one request and the pending view. */
export function useWithdrawForm() {
  const { t } = useI18n()
  const { http } = useApi()
  const format = useMemberAmount()

  const amount = ref('')
  const blurred = ref(false)
  const submitStatus = ref<SubmitStatus>('ok')
  const details = shallowRef<WithdrawInfo>({ min_amount: 0, max_amount: 0 })
  const pending = ref(false)

  // Quiet: the form draws its own placeholders until its limits are known.
  const load = useScreenData(({ silent }) => fetchWithdraw(http, { silent }), { immediate: false })
  // A request whose outcome is unknown keeps the form locked until a reload answers.
  const check = useLastRequestCheck(asyncData)

  /** The form's load: a failure keeps what is shown (above all a pending request). Answers whether it succeeded. */
  async function asyncData(): Promise<boolean> {
    const ok = await load.reload()
    const answer = load.data.value
    if (!ok || !answer) return false
    pending.value = answer.pending
    if (answer.details) details.value = answer.details
    check.known()
    return true
  }

  // The request on screen follows the money: once paid out or refused, the form returns and says so.
  const settled = useMoneyOutcome('withdraw', { pending, pendingAmount: () => details.value.amount, reload: asyncData })

  /** The limits have been answered once: before that there is no form to use. */
  const limitsKnown = computed(() => load.loaded.value)
  const user = format.user
  const balance = computed(() => wholeBalance(user.value))
  const allowed = computed(() => withdrawAllowed(balance.value, details.value))
  const amountText = computed(() => withdrawError(amount.value, details.value, balance.value, t, format.spaced))
  const presets = computed(() => presetOptions(details.value, format.spaced))
  const withdrawTo = computed(() => withdrawToRows(user.value, t))
  const notes = computed(() => notesRows(details.value, t, format.compact))
  const pendingDetails = computed(() => pendingRows(user.value, details.value, t, format.spaced))

  // A failure after which the request may have been taken: show what the back end holds before another.
  const send = useSubmit((value: string) => requestWithdraw(http, value), { failure: WITHDRAW_FAILURE, reload: () => check.run() })
  const checking = check.checking
  const busy = computed(() => send.busy.value || submitStatus.value === 'loading' || checking.value)

  async function submit(): Promise<void> {
    if (busy.value || pending.value) return
    blurred.value = true
    if (amountText.value !== '') {
      submitStatus.value = 'error'
      return
    }
    submitStatus.value = 'loading'
    settled.clear()
    const created = await send.run(amount.value)
    if (created) {
      pending.value = true
      details.value = created
      submitStatus.value = 'ok'
    } else {
      blurred.value = false
      submitStatus.value = 'error'
    }
  }

  onMounted(() => {
    amount.value = initialAmount(balance.value)
  })

  return {
    amount,
    blurred,
    submitStatus,
    details,
    pending,
    load,
    limitsKnown,
    balance,
    allowed,
    amountText,
    presets,
    withdrawTo,
    notes,
    pendingDetails,
    outcome: settled.view,
    checking,
    busy,
    asyncData,
    submit,
  }
}
