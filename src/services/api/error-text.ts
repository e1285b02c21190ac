import { messages } from '@/core/base/i18n'
import { isApiError } from './errors'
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
