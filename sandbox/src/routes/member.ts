/*
 * Handles sign-up, password reset requests, profile updates and password changes. The handlers
 * turn body fields into text, collect problems in an error map and change state only when that map
 * is empty. The sign-up display switches and the reset mails live in slices whose getters are also
 * handed to the console registration, so both sides work on the same data.
 */
import type { FastifyInstance } from 'fastify'
import type { Member, SandboxContext } from '../context.ts'
import { registerMemberConsole } from '../console/wallet-member.ts'
import { registerKycRoutes } from '../seed/member-extra-kyc.ts'
import {
  ACCOUNT_LIMITS,
  DEFAULT_ACCOUNT_LIMITS,
  REGISTER_BANK_GROUPS,
  REGISTER_BANK_SORT,
  registerBankName,
} from '../seed/member-extra.ts'
import { addError, checkFullName, checkNewPassword, checkPhone, DIGITS, EMAIL_RULE, str, type FieldErrors } from '../seed/member-extra-rules.ts'
import { normaliseDate, stamp } from '../seed/wallet-format.ts'

type Body = Record<string, unknown> | undefined

export interface PasswordResetMail {
  username: string
  email: string
  sent_at: string
  link: string
}

function sameText(a: string, b: string): boolean {
  // Ignores case and outer spaces, so " Player01 " equals "player01" and the two cannot both be
  // registered.
  return a.trim().toLowerCase() === b.trim().toLowerCase()
}

function memberWhere(ctx: SandboxContext, test: (m: Member) => boolean): Member | undefined {
  // Scans the members in the map's order and returns the first match, or undefined.
  return [...ctx.state.members.values()].find(test)
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  // The slices are read through getters at request time, so a switch changed later takes effect on
  // the next call.
  const registration = ctx.defineSlice('member.registration', () => ({ grouped: true, sorted: true }))
  const resetMails = ctx.defineSlice('member.password-resets', () => [] as PasswordResetMail[])
  registerMemberConsole(ctx, registration, resetMails)
  registerKycRoutes(app, ctx)

  app.get('/register', async () => {
    const { grouped, sorted } = registration()
    // Merges the groups into one record; a key present in two groups keeps the value of the later
    // one.
    const flat = Object.assign({}, ...Object.values(REGISTER_BANK_GROUPS)) as Record<string, string>
    return {
      status: true,
      banks_are_grouped: grouped,
      banks: grouped ? REGISTER_BANK_GROUPS : flat,
      // Without `bank_sort` the app orders banks by id.
      ...(sorted ? { bank_sort: REGISTER_BANK_SORT } : {}),
      account_limits: ACCOUNT_LIMITS,
    }
  })

  app.post<{ Body: Body }>('/auth/register', async (request, reply) => {
    const body = request.body ?? {}
    const errors: FieldErrors = {}
    const name = str(body.name).trim()
    const username = str(body.username).trim()
    const email = str(body.email).trim()
    // Kept as typed, without trimming, so outer spaces are part of the password.
    const password = str(body.password)
    const phone = str(body.phone).trim()
    const bankId = str(body.bank_id).trim()
    const accountName = str(body.accountName).trim()
    const accountNumber = str(body.accountNumber).trim()
    const referralCode = str(body.referral_code).trim()
    const captcha = str(body.captcha).trim()

    // The captcha is used up by this check whatever else is wrong.
    const captchaOk = ctx.captcha.check(body.captcha_key, captcha)
    // An empty answer is reported as required, not invalid, although the check above has already
    // run for it.
    if (captcha === '') addError(errors, 'captcha', 'required')
    else if (!captchaOk) addError(errors, 'captcha', 'captcha-invalid')

    checkFullName(errors, 'name', name)
    // The chain stops at the first failure, so the field gets one code. The pattern is tested
    // before the length: "ab_1" gives alphanum, "ab1" gives min-length, and 6 to 20 characters
    // pass. The scan over the members comes last, when the name is otherwise valid.
    if (username === '') addError(errors, 'username', 'required')
    else if (!/^[A-Za-z0-9]+$/.test(username)) addError(errors, 'username', 'alphanum')
    else if (username.length < 6) addError(errors, 'username', 'min-length')
    else if (username.length > 20) addError(errors, 'username', 'max-length')
    else if (memberWhere(ctx, (m) => sameText(m.username, username))) addError(errors, 'username', 'username-unique')

    if (email === '') addError(errors, 'email', 'required')
    else if (!EMAIL_RULE.test(email)) addError(errors, 'email', 'invalid-email')
    else if (memberWhere(ctx, (m) => sameText(m.email, email))) addError(errors, 'email', 'email-unique')

    checkNewPassword(errors, username, password, str(body.password_confirmation))
    // A missing currency and one other than IDR get the same code.
    if (str(body.currency) !== 'IDR') addError(errors, 'currency', 'required')
    checkPhone(errors, 'phone', phone)

    // An empty id and an unknown one both end as null here; the tests below tell them apart to
    // give each its own code.
    const bankName = bankId === '' ? null : registerBankName(bankId)
    if (bankId === '') addError(errors, 'bank_id', 'required')
    else if (bankName === null) addError(errors, 'bank_id', 'no-bank')
    if (accountName === '') addError(errors, 'accountName', 'required')

    // An empty or unknown bank falls back to the default limits, so the account number is still
    // checked and the member sees the problems of both fields in one answer.
    const limits = ACCOUNT_LIMITS[bankId] ?? DEFAULT_ACCOUNT_LIMITS
    // Both limits are inclusive. Uniqueness looks at the number alone: the same digits at another
    // bank still count as taken.
    if (accountNumber === '') addError(errors, 'accountNumber', 'required')
    else if (!DIGITS.test(accountNumber)) addError(errors, 'accountNumber', 'invalid-bank-account')
    else if (accountNumber.length < limits.min) addError(errors, 'accountNumber', 'min-length')
    else if (accountNumber.length > limits.max) addError(errors, 'accountNumber', 'max-length')
    else if (memberWhere(ctx, (m) => m.detail.account_number === accountNumber)) addError(errors, 'accountNumber', 'account-number-unique')

    // A referral code is the referrer's code or user name (the shared link carries the user name).
    const referrer = referralCode === '' ? undefined : memberWhere(ctx, (m) => sameText(m.referral_code, referralCode) || sameText(m.username, referralCode))
    // The code is optional. An empty one passes and leaves referred_by null, while one that
    // matches nobody blocks the sign-up.
    if (referralCode !== '' && !referrer) addError(errors, 'referral_code', 'invalid-referral')

    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)

    // With no errors left, bankName cannot be null here; the `?? ''` only satisfies the type. The
    // trimmed values are stored, not the raw body fields.
    const member = ctx.createMember({
      username,
      password,
      name,
      email,
      currency: 'IDR',
      detail: { bank_name: bankName ?? '', account_name: accountName, account_number: accountNumber, phone },
      referred_by: referrer?.user_id ?? null,
    })
    // The answer carries a token, so a new member is signed in without a separate login.
    const token = await ctx.issueToken(member)
    return { status: true, message: 'account-created', access_token: token, token_type: 'bearer', expires_in: ctx.settings.tokenTtl, user: ctx.toUser(member) }
  })

  app.post<{ Body: Body }>('/auth/forgot', async (request, reply) => {
    const body = request.body ?? {}
    const email = str(body.email).trim()
    const username = str(body.username).trim()
    const captcha = str(body.captcha).trim()
    const errors: FieldErrors = {}
    // Runs before the other fields are tested, as in the sign-up, so a form with other mistakes
    // also goes through the captcha check.
    const captchaOk = ctx.captcha.check(body.captcha_key, captcha)
    if (email === '') addError(errors, 'email', 'required')
    else if (!EMAIL_RULE.test(email)) addError(errors, 'email', 'invalid-email')
    if (username === '') addError(errors, 'username', 'required')
    if (captcha === '') addError(errors, 'captcha', 'required')
    else if (!captchaOk) addError(errors, 'captcha', 'captcha-invalid')
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)
    // Both values must belong to the same member; a match on one of them alone ends in the 404
    // below.
    const member = memberWhere(ctx, (m) => sameText(m.email, email) && sameText(m.username, username))
    if (!member) return ctx.failMessage(reply, 'credentials-not-found', 404)
    // Newest first. The link is stored in the slice with the member's own spelling of name and
    // address, not with what was typed in the form.
    resetMails().unshift({
      username: member.username,
      email: member.email,
      sent_at: stamp(ctx.now()),
      link: `${ctx.settings.origin}/reset-password?token=${ctx.nextId('member.reset-token', 100001)}`,
    })
    return { status: true, message: 'reset-password.sent' }
  })

  app.post<{ Body: Body }>('/user/update', async (request, reply) => {
    const member = ctx.requireMember(request)
    const body = request.body ?? {}
    const city = str(body.city).trim()
    const address = str(body.address).trim()
    const errors: FieldErrors = {}
    if (city === '') addError(errors, 'city', 'required')
    if (address === '') addError(errors, 'address', 'required')
    const birthday = normaliseDate(body.date_of_birth)
    // The blank test comes first, so an empty date reads as required and an unusable one as
    // invalid-data.
    if (str(body.date_of_birth).trim() === '') addError(errors, 'date_of_birth', 'required')
    else if (birthday === null) addError(errors, 'date_of_birth', 'invalid-data')
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)
    // Overlong text is cut, not refused: of a 130-character city the first 100 are stored.
    member.detail.city = city.slice(0, 100)
    member.detail.address = address.slice(0, 255)
    // The checks above exclude a null birthday, so the fallback is there for the type only.
    member.detail.birthday = birthday ?? member.detail.birthday
    return { status: true, message: 'success-account-info', user: ctx.toUser(member) }
  })

  app.post<{ Body: Body }>('/auth/password/update', async (request, reply) => {
    const member = ctx.requireMember(request)
    const body = request.body ?? {}
    const oldPassword = str(body.old_password)
    const password = str(body.password)
    // The current password must match before the new one is looked at, so no field errors are sent
    // until it does.
    if (oldPassword === '' || !ctx.verifyPassword(oldPassword, member.passwordHash)) return ctx.failMessage(reply, 'incorrect-password')
    // Comparing plain text is enough: oldPassword has just been verified against the stored hash,
    // so equality with it means the password would not change.
    if (password === oldPassword) return ctx.failMessage(reply, 'same-password')
    const errors: FieldErrors = {}
    checkNewPassword(errors, member.username, password, str(body.password_confirmation))
    // The map is not empty here, so the lookup finds a code. It passes the first code of the first
    // failed field as the message, next to the full map.
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors, Object.values(errors)[0][0])
    member.passwordHash = ctx.hashPassword(password)
    return { status: true, message: 'password-change-success' }
  })
}
