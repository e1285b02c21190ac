import { computed, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { wholeRupiah } from '@/core/base/i18n/text'
import { useApi } from '@/services/api'
import { DEPOSIT_FAILURE } from '@/services/api/error-text'
import { createBill, fetchDepositMethod, type DepositDestination, type DepositLoad, type PendingBill, type PendingType } from '@/services/domains/wallet/deposit'
import { useStore } from '@/store'
import { useScreenData } from '@/screens/shared/useScreenData'
import { useSubmit } from '@/screens/shared/useSubmit'
import { useLastRequestCheck } from '@/screens/shared/useLastRequestCheck'
import type { BankOption } from '../controls/bank-logo'
import { useMemberAmount } from '../controls/useMemberAmount'
import { useCreateLock } from './create-lock'
import {
  amountAfterDestination,
  amountAfterSettings,
  amountError,
  bonusOptionsOf,
  chargeRows,
  bonusValid,
  lastAmountApplies,
  maxOf,
  minOf,
  notesRows,
  presetOptions,
  presetValues,
} from './form-rules'
import { currentDestination, type DepositMember } from './members'
import { scrambleAmount } from './scramble'
import { useMoneyOutcome } from '../useMoneyOutcome'

export type SubmitStatus = 'ok' | 'loading' | 'error'


/** The common behaviour of the five deposit forms; `member` carries all their differences. */
export function useDepositForm(method: () => DepositMember) {
  // Read once: a form serves one method for its life (the screen makes a new form for another).
  const member = method()
  const { t } = useI18n()
  const { http } = useApi()
  const store = useStore()
  const format = useMemberAmount()
  const creating = useCreateLock()

  const banks = shallowRef<DepositDestination[]>([])
  const selection = ref('')
  const amount = ref('50000')
  const bonus = ref('')
  const userNote = ref('')
  const submitStatus = ref<SubmitStatus>('ok')
  const blurred = reactive({ selection: false, amount: false })
  const details = shallowRef<PendingBill>({})
  const pending = ref(false)
  const lastAmount = ref(0)
  const pendingType = ref<PendingType>(member.ownType)
  /** The last load failed: what is shown (a bill above all) is what the previous load answered. */
  const refreshFailed = ref(false)

  // An answer the screen asked for ahead of the form (see asyncData) stands for the next load.
  // Quiet: the form draws its own placeholders until the first answer.
  let handed: Promise<DepositLoad> | null = null
  const load = useScreenData(
    ({ silent }) => {
      const answer = handed ?? fetchDepositMethod(http, member.load, { silent })
      handed = null
      return answer
    },
    { immediate: false },
  )
  // A bill request whose outcome is unknown keeps the form (and the tabs) locked until a reload answers.
  const check = useLastRequestCheck(asyncData)
  const checking = check.checking
  watch(checking, (on) => {
    if (!on && !create.busy.value) creating.value = false
  })

  // Shown data is replaced only by an answer: a failed load keeps the destinations and,
  // above all, a pending bill on screen rather than inviting a second deposit. Answers whether it succeeded.
  // `early`: this method's load, already sent by the screen, taken as this load's answer.
  async function asyncData(early?: Promise<DepositLoad>): Promise<boolean> {
    handed = early ?? null
    const ok = await load.reload()
    if (ok && load.data.value) {
      const answer = load.data.value
      pending.value = answer.pending
      banks.value = answer.banks
      details.value = answer.details
      lastAmount.value = answer.lastAmount
      pendingType.value = answer.pendingType ?? member.ownType
      if (member.onlyDestination && answer.banks.length === 1) selection.value = member.onlyDestination(answer.banks[0])
      refreshFailed.value = false
      check.known()
      return true
    }
    if (load.status.value === 'error') refreshFailed.value = true
    return false
  }

  // The bill on screen follows the money: once settled, the form returns with what became of it.
  const settled = useMoneyOutcome('deposit', {
    pending,
    pendingAmount: () => details.value.net_amount ?? details.value.amount,
    reload: asyncData,
  })

  const user = format.user
  const current = computed(() => currentDestination(member, banks.value, selection.value))
  const currentKey = computed(() => (current.value ? member.optionValue(current.value) : null))
  const min = computed(() => minOf(current.value))
  const max = computed(() => maxOf(current.value))
  const presets = computed(() => presetValues(user.value?.quick_amounts, current.value))
  const presetList = computed(() => presetOptions(presets.value, current.value, format.compact))
  const notes = computed(() => (current.value ? notesRows(current.value, t, format.compact) : []))
  const charges = computed(() => (current.value ? chargeRows(current.value, amount.value, t, format.compact) : []))
  const depositTo = computed(() => (current.value ? member.depositTo(current.value, t, store.state.config.paymentType) : null))
  const qr = computed(() => current.value?.qr ?? '')
  const bonusOptions = computed(() => bonusOptionsOf(current.value))
  const hasBonus = computed(() => current.value !== null && current.value.bonus.length > 0)
  const showBonus = computed(() => current.value === null || hasBonus.value)
  const bonusOk = computed(() => bonusValid(bonus.value, bonusOptions.value, amount.value))
  const amountText = computed(() => amountError(amount.value, min.value, max.value, t, format.spaced))
  const bankOptions = computed<BankOption[]>(() =>
    banks.value.map((d) => ({
      label: d.payment_method || d.title || '',
      value: member.optionValue(d),
      logo: d.icon_url ?? '',
      code: member.logoKey(d),
    })),
  )

  // A failure that may have left a bill behind: look before the member may confirm again.
  const create = useSubmit((body: Record<string, unknown>) => createBill(http, body), { failure: DEPOSIT_FAILURE, reload: () => check.run() })
  const busy = computed(() => create.busy.value || submitStatus.value === 'loading' || checking.value)

  async function submit(): Promise<void> {
    if (busy.value || creating.value) return
    blurred.selection = true
    blurred.amount = true
    const destination = current.value
    if (!destination || amountText.value !== '' || !bonusOk.value || wholeRupiah(amount.value) === null) {
      submitStatus.value = 'error'
      return
    }
    const sent = member.randomAmount && destination.random_amount ? scrambleAmount(amount.value, min.value, max.value) : amount.value
    // The radio holds the id as text; the back end gets the offer's id as it sent it (a number).
    const bonusId = bonusOptions.value.find((o) => String(o.value) === bonus.value)?.value ?? bonus.value
    const body = member.body({ amount: sent, bonusId, userNote: userNote.value, selection: selection.value, current: destination })
    submitStatus.value = 'loading'
    settled.clear()
    creating.value = true
    try {
      const bill = await create.run(body)
      if (bill) {
        pending.value = true
        details.value = bill
        pendingType.value = member.ownType
        submitStatus.value = 'ok'
      } else {
        blurred.selection = false
        blurred.amount = false
        submitStatus.value = 'error'
      }
    } finally {
      // Still locked while the outcome is being checked.
      creating.value = checking.value
    }
  }

  // The default amount: the last one when the member keeps it, else the preset default for the destination.
  onMounted(() => {
    if (lastAmountApplies(user.value, lastAmount.value)) amount.value = String(lastAmount.value)
  })
  watch(lastAmount, (value) => {
    if (lastAmountApplies(user.value, value)) amount.value = String(value)
  })
  // Compared by key: a reload brings new records for the same destination, which changes nothing.
  watch(currentKey, () => {
    if (!user.value) return
    bonus.value = ''
    const next = amountAfterDestination(user.value, current.value, presets.value, min.value)
    if (next !== null) amount.value = next
  })
  // A new member record resets the amount only when the deposit settings in it changed:
  // a balance update alone must not overwrite what the member typed.
  const settingsSignature = computed(() => (user.value ? JSON.stringify([user.value.use_last_amount === true, user.value.quick_amounts ?? null]) : null))
  watch(settingsSignature, (next, previous) => {
    if (next === null || previous === null || busy.value) return
    amount.value = amountAfterSettings(user.value, lastAmount.value, presets.value, min.value)
  })

  function blurAmount(): void {
    blurred.amount = true
  }

  return {
    member,
    banks,
    selection,
    amount,
    bonus,
    userNote,
    submitStatus,
    blurred,
    details,
    pending,
    lastAmount,
    pendingType,
    refreshFailed,
    outcome: settled.view,
    checking,
    load,
    current,
    min,
    max,
    presetList,
    notes,
    charges,
    depositTo,
    qr,
    bonusOptions,
    hasBonus,
    showBonus,
    bonusOk,
    amountText,
    bankOptions,
    busy,
    creating,
    asyncData,
    submit,
    blurAmount,
  }
}

export type DepositForm = ReturnType<typeof useDepositForm>
