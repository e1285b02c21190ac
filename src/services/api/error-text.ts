import { messages } from '@/core/base/i18n'
import { isApiError, MissingAddress } from './errors'
import type { TranslateFn } from './types'

/** Shown when the back end refused without a code (an HTML error page, an empty body). */
export const GENERIC_ERROR_KEY = 'error.generic'
/** Shown when the server never answered (offline, time-out, dropped connection). */
export const NO_CONNECTION_KEY = 'error.no-connection'

/** Whether the back end answered the failed request: a refusal, or no answer at all (it may have happened). */
export type FailureKind = 'refused' | 'no-answer'

export function failureKind(error: unknown): FailureKind {
  return isApiError(error) && error.answered ? 'refused' : 'no-answer'
}

/**
 * The catalog key of a failure: "error.<code>" from the answer's `message`
 * (or `error` where sign-in puts it),
 * the generic text for an answer without a code, the no-connection text when
 * nothing came back.
 */
export function errorKey(error: unknown, field: 'message' | 'error' = 'message'): string {
  if (!isApiError(error) || !error.answered) return NO_CONNECTION_KEY
  const code = field === 'error' ? (error.errorCode ?? error.code) : error.code
  return code ? `error.${code}` : GENERIC_ERROR_KEY
}

/** A key's message as the catalogs hold it: the Indonesian one is always at hand and both hold the same keys. */
function catalogMessage(key: string): string | undefined {
  let node: unknown = messages.id
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}

function inCatalog(key: string): boolean {
  return catalogMessage(key) !== undefined
}

/** The named placeholders a key's text takes (both catalogs use the same ones). */
function placeholdersOf(key: string): string[] {
  const message = catalogMessage(key) ?? ''
  return [...message.matchAll(/\{\s*([A-Za-z_]\w*)\s*\}/g)].map((m) => m[1])
}

/**
 * The text of a catalog key, or the generic failure text when the catalogs lack it: a member
 * never reads a raw key. The missing code is logged so it can be added to the catalogs.
 */
export function codeText(key: string, t: TranslateFn): string {
  if (inCatalog(key)) return t(key)
  // A translator that knows more than the catalogs (texts merged in later) answers other than the key.
  const text = t(key)
  if (text !== key && text !== '') return text
  console.warn(`No catalog text for ${key}.`)
  return t(GENERIC_ERROR_KEY)
}

/** The catalog key of a bare back-end code ("error.<code>"), or the generic text's key without one. */
export function codeKey(code: unknown): string {
  return typeof code === 'string' && code !== '' ? `error.${code}` : GENERIC_ERROR_KEY
}

/**
 * The text of a refusal whose `message` may be a catalog key ("error.kyc-exists"), a bare code
 * ("kyc-exists") or a sentence the back end wrote: a key or code the catalogs lack reads as the
 * generic text (and is logged), a sentence as it came.
 */
export function messageText(message: string, t: TranslateFn): string {
  if (/\s/.test(message.trim())) return message
  if (message.trim() === '') return t(GENERIC_ERROR_KEY)
  return codeText(inCatalog(message) || message.startsWith('error.') ? message : codeKey(message), t)
}

/** The member-facing text of any failure; sign-in passes `field: 'error'`. */
export function errorText(error: unknown, t: TranslateFn, options: { field?: 'message' | 'error' } = {}): string {
  return codeText(errorKey(error, options.field), t)
}

/** Where the values of a field error's placeholders come from ({field}, {length}, ...). */
export interface FieldTextSources {
  /** The named values a field's rule gives the text of a code, e.g. its label and limit for "max-length". */
  named?(field: string, code: string): Record<string, unknown> | undefined
  /** The field's own text (what its rule says of the value), or '' when it has none. */
  own?(field: string): string
}

/**
 * The text of one field error. A text whose placeholders the field's rule cannot fill is replaced
 * by the field's own text, else by the generic text: a member never reads a sentence with blanks.
 */
export function fieldErrorText(field: string, code: string, t: TranslateFn, sources: FieldTextSources = {}): string {
  const key = codeKey(code)
  if (!inCatalog(key)) return codeText(key, t)
  const named = { ...sources.named?.(field, code) }
  const unfilled = placeholdersOf(key).filter((name) => named[name] === undefined || named[name] === null || named[name] === '')
  if (unfilled.length === 0) return t(key, named)
  const own = sources.own?.(field) ?? ''
  if (own !== '') return own
  console.warn(`No values for ${unfilled.join(', ')} of ${key} (field ${field}).`)
  return t(GENERIC_ERROR_KEY)
}

/** The texts of a 422's field errors: each field shows the text of its first code. */
export function fieldErrorTexts(error: unknown, t: TranslateFn, sources: FieldTextSources = {}): Record<string, string> {
  if (!isApiError(error)) return {}
  const texts: Record<string, string> = {}
  for (const [field, codes] of Object.entries(error.fieldErrors)) {
    const first = Array.isArray(codes) ? codes.find((c) => typeof c === 'string' && c !== '') : undefined
    if (first) texts[field] = fieldErrorText(field, first, t, sources)
  }
  return texts
}

/** Shown beside a captcha the back end refused, whatever its code. */
export const CAPTCHA_REFUSED_KEY = 'error.captcha-invalid'

/** What a failure shows: the toast's text ('' for none) and the texts of a 422's fields. */
export interface FailureNotice {
  toast: string
  fields: Record<string, string>
}

/**
 * How a form tells its failures: in a toast, beside the fields, not at all, and whether it
 * reloads what the back end holds before another send. `useSubmit` applies it.
 */
export interface FailurePolicy {
  notice(error: unknown, t: TranslateFn, sources?: FieldTextSources): FailureNotice
  /**
   * The text beside a field for the back end's error, or null to leave the field to its own
   * rules (the text still stands in the form's list of back-end errors). Default: the text itself.
   */
  beside?(field: string, text: string, t: TranslateFn): string | null
  /** Whether after this failure the back end may hold what was sent: the form reloads first. */
  reloads?(error: unknown): boolean
}

const NOTHING: FailureNotice = { toast: '', fields: {} }
const is422 = (error: unknown) => isApiError(error) && error.status === 422

/** A 422's field texts beside their fields; the refusal's own text when it names none. */
function refusalNotice(error: unknown, t: TranslateFn, sources?: FieldTextSources): FailureNotice {
  if (failureKind(error) === 'no-answer') return NOTHING
  const fields = fieldErrorTexts(error, t, sources)
  return Object.keys(fields).length > 0 ? { toast: '', fields } : { toast: errorText(error, t), fields }
}

/** The captcha takes the one refusal text beside it, whatever the code. */
const captchaBeside = (field: string, text: string, t: TranslateFn) => (field === 'captcha' ? t(CAPTCHA_REFUSED_KEY) : text)

/** A request that got no answer may have happened. */
const noAnswer = (error: unknown) => failureKind(error) === 'no-answer'

/** The usual form: a 422's field texts beside the fields, any other refusal in a toast, no answer only logged. */
export const TOAST_FAILURE: FailurePolicy = { notice: refusalNotice }

/** Beside the fields only: a form whose other failures keep what was typed for another try, untold. */
export const FIELD_FAILURE: FailurePolicy = {
  notice: (error, t, sources) => ({ toast: '', fields: refusalNotice(error, t, sources).fields }),
}

/** Nothing told: the action tells its own failures (sign-in) or the reload shows the outcome. */
export const SILENT_FAILURE: FailurePolicy = { notice: () => NOTHING }

/** Fields only, and a reload after a request that got no answer (a reply may have landed). */
export const FIELD_FAILURE_RELOADED: FailurePolicy = { ...FIELD_FAILURE, reloads: noAnswer }

/** Nothing told, and a reload after any failure: the list shows what the back end holds. */
export const SILENT_FAILURE_RELOADED: FailurePolicy = { ...SILENT_FAILURE, reloads: () => true }

/** Every failure in a toast, the field errors and no answer too; nothing beside the fields (the password change). */
export const EVERY_FAILURE_TOAST: FailurePolicy = { notice: (error, t) => ({ toast: errorText(error, t), fields: {} }) }

/** A 422's field texts beside the fields; every other failure in a toast, no answer too (the profile). */
export const FIELDS_ELSE_TOAST: FailurePolicy = {
  notice: (error, t, sources) => {
    const told = refusalNotice(error, t, sources)
    return Object.keys(told.fields).length > 0 ? told : { toast: errorText(error, t), fields: {} }
  },
}

/**
 * Password recovery: only "no such account" (a 404) is told; a 422 marks the captcha alone,
 * whatever fields it names; 401, 451 and 503 are the API service's, the rest stays quiet.
 */
export const RECOVERY_FAILURE: FailurePolicy = {
  notice: (error, t) => {
    if (!isApiError(error) || !error.answered) return NOTHING
    if (error.status === 404) return { toast: t('error.credentials-not-found'), fields: {} }
    const captcha = error.fieldErrors.captcha
    return is422(error) && Array.isArray(captcha) && captcha.length > 0 ? { toast: '', fields: { captcha: t(CAPTCHA_REFUSED_KEY) } } : NOTHING
  },
  beside: captchaBeside,
}

/** The registration fields whose marks take the back end's error; the others are marked by their rules. */
const REGISTRATION_MARKED: ReadonlySet<string> = new Set(['username', 'email', 'phone', 'accountNumber', 'referral_code', 'captcha'])

/**
 * Registration: a 422 is told by the "invalid data" toast and its field texts (all listed,
 * some beside their fields); 401, 451 and 503 are the API service's, anything else is quiet.
 */
export const REGISTRATION_FAILURE: FailurePolicy = {
  notice: (error, t, sources) => (is422(error) ? { toast: t('error.invalid-data'), fields: fieldErrorTexts(error, t, sources) } : NOTHING),
  beside: (field, text, t) => {
    if (!REGISTRATION_MARKED.has(field)) return null
    // The device has no rule for the referral code: its only text is the refusal's.
    if (field === 'referral_code') return t('error.invalid-referral')
    return captchaBeside(field, text, t)
  },
}

/** The complaint's refusal of a `user_id` that names no member. */
const UNKNOWN_MEMBER = 'username-not-found'

/**
 * The complaint: a 400 tells its code in a toast (and an unknown member id beside the field
 * too); a 422 only beside the fields; anything else, no answer too, "something went wrong".
 */
export const COMPLAINT_FAILURE: FailurePolicy = {
  notice: (error, t, sources) => {
    if (isApiError(error) && error.status === 400) {
      const fields: Record<string, string> = error.code === UNKNOWN_MEMBER ? { user_id: t('error.username-not-found') } : {}
      return { toast: errorText(error, t), fields }
    }
    if (is422(error)) return { toast: '', fields: fieldErrorTexts(error, t, sources) }
    return { toast: t('message.something-wrong'), fields: {} }
  },
  beside: captchaBeside,
}

/**
 * The identity check: a 422's message is itself a catalog key (a plain sentence shows as it
 * came, none reads "invalid data"); anything else, no answer too, "something went wrong".
 */
export const KYC_FAILURE: FailurePolicy = {
  notice: (error, t, sources) => {
    if (!is422(error)) return { toast: t('message.something-wrong'), fields: {} }
    // The answer's message is a catalog key; a plain sentence is shown as it came.
    const message = isApiError(error) ? error.code : undefined
    const toast = message ? messageText(message, t) : t('error.invalid-data')
    return { toast, fields: fieldErrorTexts(error, t, sources) }
  },
}

/**
 * A money request (a deposit bill, a withdrawal): every refusal in a toast; after no answer, or
 * a code after which the back end may already hold one, the form looks before another send.
 */
export function moneyFailure(mayExist: readonly string[]): FailurePolicy {
  return {
    notice: (error, t) => (failureKind(error) === 'refused' ? { toast: errorText(error, t), fields: {} } : NOTHING),
    reloads: (error) => noAnswer(error) || mayExist.includes(errorKey(error)),
  }
}

/** A deposit bill: "a bill is pending" means one may already be there. */
export const DEPOSIT_FAILURE = moneyFailure(['error.createbill-deposit-pending'])
/** A withdrawal: "not allowed" may mean a waiting request (made here or elsewhere). */
export const WITHDRAW_FAILURE = moneyFailure(['error.withdraw-not-allowed'])

/** The text of an answer that came back 200 but refused (`status: false` and its code). */
export function refusedAnswerText(code: unknown, t: TranslateFn): string {
  return codeText(codeKey(code), t)
}

/** The text of a refused sign-in: its `error` code (not `message`), "login failed" without one. */
export function signInFailureText(error: unknown, t: TranslateFn): string {
  const code = isApiError(error) ? error.errorCode : undefined
  return codeText(code ? `error.${code}` : 'error.login-fail', t)
}

/** Shown when the bonus centre gave no answer. */
export const BONUS_CENTRE_NO_ANSWER_KEY = 'error.velmoranta-login-error'

/**
 * The bonus centre's refusal key: the answer's `message` is itself the key. A bare code (without
 * its "error." group) is looked up in that group rather than shown raw; a code the catalogs lack
 * comes as it came (and then reads as the generic text through `codeText`).
 */
export function bonusCentreRefusalKey(error: unknown, te: (key: string) => boolean = inCatalog): string {
  if (!isApiError(error) || !error.answered) return BONUS_CENTRE_NO_ANSWER_KEY
  const message = error.code
  if (!message) return GENERIC_ERROR_KEY
  if (te(message)) return message
  return te(`error.${message}`) ? `error.${message}` : message
}

/**
 * The toast text of a game launch or product start that failed, or null to show nothing: a
 * start answered without an address reads as the generic text; a 401 is the API service's; a
 * request without an answer is only logged; `needsCode` products (sports, poker) speak only when
 * the refusal names its code.
 */
export function startFailureText(error: unknown, t: TranslateFn, options: { needsCode: boolean }): string | null {
  if (error instanceof MissingAddress) return t(GENERIC_ERROR_KEY)
  if (!isApiError(error) || !error.answered || error.status === 401) return null
  if (options.needsCode && !error.code) return null
  return errorText(error, t)
}
