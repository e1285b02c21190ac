/*
 * Takes in identity applications from members and tells refused members why they were refused. A
 * store request passes the status check, has its multipart body read, may meet a refusal armed
 * from the console, and is then validated field by field so that all errors return together. Only
 * a fully valid form is recorded and moves the member to status 1. Applications and the armed
 * refusal live in context slices, which the console commands read and change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { SandboxHttpError, type Locale, type SandboxContext } from '../context.ts'
import { KYC_REASONS } from './member-extra.ts'
import { addError, checkFullName, checkPhone, EMAIL_RULE, type FieldErrors } from './member-extra-rules.ts'
import { normaliseDate, stamp } from './wallet-format.ts'

export const KYC_MAX_PHOTO_BYTES = 5 * 1024 * 1024

/**
 * Holds cleaned values beside the raw ones in `sent`. Of the photo only the name, detected type
 * and size are kept, not the picture. `email` may be empty because it is optional.
 */
export interface KycApplication {
  user_id: number
  identification_number: string
  full_name: string
  date_of_birth: string
  email: string
  phone: string
  photo: { filename: string; type: string; bytes: number }
  /** The part names in the order they arrived. */
  parts: string[]
  /** The text parts exactly as they arrived (the date as written by the app). */
  sent: Record<string, string>
  submitted_at: string
}

/** The order the app sends the parts in. */
export const KYC_PART_ORDER = ['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'] as const

const PHOTO_REFUSED: Record<Locale, string> = {
  id: 'Foto KTP harus berupa gambar JPEG, PNG atau WebP, maksimal 5 MB.',
  en: 'The KTP photo must be a JPEG, PNG or WebP image of at most 5 MB.',
}

/** The picture type by its first bytes; the declared type is not trusted. */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  // Bytes 4 to 7 hold the file's size and vary, so they are skipped. Latin-1 maps each byte to one
  // character, which keeps the offsets exact.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp'
  return null
}

/**
 * `photo` is null when no file part of that name arrived; `tooLarge` means that `bytes` holds only
 * the beginning of the file.
 */
interface ReadForm {
  fields: Record<string, string>
  photo: { filename: string; bytes: Buffer; tooLarge: boolean } | null
  parts: string[]
}

/**
 * Reads the parts in order of arrival. Each file must be consumed before the next part can come,
 * even if it is not wanted.
 */
async function readForm(request: FastifyRequest): Promise<ReadForm> {
  const form: ReadForm = { fields: {}, photo: null, parts: [] }
  for await (const part of request.parts()) {
    // Noted before any filtering, so ignored and repeated parts appear in the order as well.
    form.parts.push(part.fieldname)
    if (part.type === 'file') {
      // Only the first photo counts; the rest is drained, because an unread file would stall the
      // loop.
      if (part.fieldname !== 'photo' || form.photo) {
        part.file.resume()
        continue
      }
      const chunks: Buffer[] = []
      for await (const chunk of part.file) chunks.push(chunk as Buffer)
      // `truncated` is reliable only after the stream has been read to its end, hence after the
      // chunk loop.
      form.photo = { filename: part.filename, bytes: Buffer.concat(chunks), tooLarge: part.file.truncated }
    } else if (typeof part.value === 'string') {
      // A text field sent twice keeps its last value.
      form.fields[part.fieldname] = part.value
    }
  }
  return form
}

/** POST /user/kyc/get-reason and the multipart POST /user/kyc/store. */
export function registerKycRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const applications = ctx.defineSlice('member.kyc-applications', () => [] as KycApplication[])
  // A one-shot refusal armed from the console: the next store answers 422 with these errors.
  const refusal = ctx.defineSlice('member.kyc-refusal', () => ({ errors: null as FieldErrors | null, message: 'error.invalid-data' }))

  ctx.registerConsoleCommand('kyc-applications', {
    description: 'kyc-applications: the identity applications received, newest first, with the order their parts arrived in',
    // The copies are shallow: `photo`, `parts` and `sent` are still the stored objects.
    run: () => ({ applications: applications().map((a) => ({ ...a })) }),
  })

  ctx.registerConsoleCommand('kyc-refuse', {
    description: 'kyc-refuse --errors email:email-unique,phone:phone-unique [--message KEY] | --clear: the next POST /user/kyc/store is refused with 422 and these field errors',
    run(args) {
      // Takes precedence over `--errors`. The old message may stay, since arming always sets it
      // again.
      if (args.clear === true) {
        refusal().errors = null
        return { armed: false }
      }
      const spec = typeof args.errors === 'string' ? args.errors : ''
      const errors: FieldErrors = {}
      for (const pair of spec.split(',')) {
        const [field, code] = pair.split(':').map((v) => v.trim())
        // Incomplete pairs are skipped: 'email:email-unique,phone' arms only the email error. If
        // no pair is usable, the command fails below and an earlier refusal stays armed.
        if (field && code) addError(errors, field, code)
      }
      if (Object.keys(errors).length === 0) throw new SandboxHttpError(400, { message: '--errors must be field:code pairs' })
      refusal().errors = errors
      refusal().message = typeof args.message === 'string' ? args.message : 'error.invalid-data'
      return { armed: true, errors, message: refusal().message }
    },
  })

  app.post('/user/kyc/get-reason', async (request) => {
    const member = ctx.requireMember(request)
    if (member.kyc_status !== 2) return { status: true, reason: '' }
    const seeded = KYC_REASONS[member.user_id]
    // A reason that still equals the seeded English text is swapped for the one in the request's
    // language; any other text is returned as stored.
    const reason = seeded && member.kyc_reason === seeded.en ? seeded[ctx.locale(request)] : (member.kyc_reason ?? '')
    return { status: true, reason }
  })

  // Its own scope, so the multipart parser is added once whoever else registers it.
  app.register(async (scope) => {
    if (!scope.hasContentTypeParser('multipart/form-data')) {
      // An oversized file is cut off and marked instead of raising an error, so the route can
      // answer with its own photo message. These limits apply only when the parser is registered
      // here.
      await scope.register(multipart, { limits: { fileSize: KYC_MAX_PHOTO_BYTES, files: 2, fields: 20, fieldSize: 10000 }, throwFileSizeLimit: false })
    }

    scope.post('/user/kyc/store', async (request, reply) => {
      const member = ctx.requireMember(request)
      const locale = ctx.locale(request)
      // Only statuses 0 and 2 may apply, so a refused member can try again.
      if (member.kyc_status !== 0 && member.kyc_status !== 2) return ctx.failMessage(reply, 'kyc-exists')
      if (!request.isMultipart()) return ctx.fail(reply, 422, { message: 'error.invalid-data', errors: { photo: ['required'] } })
      const { fields, photo, parts } = await readForm(request)
      // Checked after the body is read. Requests stopped by the earlier checks do not use up the
      // refusal.
      const armed = refusal().errors
      if (armed) {
        refusal().errors = null
        return ctx.fail(reply, 422, { message: refusal().message, errors: armed })
      }
      const errors: FieldErrors = {}
      let message = 'error.invalid-data'

      const ktp = (fields.identification_number ?? '').trim()
      if (ktp === '') addError(errors, 'identification_number', 'required')
      else if (!/^\d{16}$/.test(ktp)) addError(errors, 'identification_number', 'invalid-ktp')
      checkFullName(errors, 'full_name', fields.full_name ?? '')
      const dob = normaliseDate(fields.date_of_birth)
      if ((fields.date_of_birth ?? '').trim() === '') addError(errors, 'date_of_birth', 'required')
      else if (dob === null || !isAdult(dob, ctx.now())) addError(errors, 'date_of_birth', 'invalid-data')
      const email = (fields.email ?? '').trim()
      if (email !== '' && !EMAIL_RULE.test(email)) addError(errors, 'email', 'invalid-email')
      checkPhone(errors, 'phone', (fields.phone ?? '').trim())
      // Form parts are text, so only the exact word 'true' counts as consent.
      if (fields.accept_tnc !== 'true') addError(errors, 'accept_tnc', 'required')
      const type = photo && !photo.tooLarge ? imageType(photo.bytes) : null
      // An oversized photo has bytes but no `type`, so it gets the second error, whose message
      // states the size limit.
      if (!photo || photo.bytes.length === 0) addError(errors, 'photo', 'required')
      else if (!type) {
        addError(errors, 'photo', 'invalid-data')
        // Shown as is: the catalog has no key for it.
        message = PHOTO_REFUSED[locale]
      }
      // A missing photo or type has already added an error; testing them again lets TypeScript
      // treat both as present below.
      if (Object.keys(errors).length > 0 || !photo || !type) return ctx.fail(reply, 422, { message, errors })

      applications().unshift({
        user_id: member.user_id,
        identification_number: ktp,
        full_name: (fields.full_name ?? '').trim(),
        date_of_birth: dob ?? '',
        email,
        phone: (fields.phone ?? '').trim(),
        photo: { filename: photo.filename, type, bytes: photo.bytes.length },
        parts,
        sent: { ...fields },
        submitted_at: stamp(ctx.now()),
      })
      // From here a second store is answered with 'kyc-exists'. Both changes come before `toUser`,
      // which receives the updated member.
      member.kyc_status = 1
      member.kyc_reason = null
      return { status: true, message: 'kyc-pending', user: ctx.toUser(member) }
    })
  })
}

/**
 * Expects year, month and day joined by hyphens, and compares whole UTC days, so the 18th birthday
 * itself counts. Someone born on 29 February qualifies on 1 March, because the 18th year after a
 * leap year is not one and `Date.UTC` rolls the day over.
 */
function isAdult(date: string, now: number): boolean {
  const [year, month, day] = date.split('-').map(Number)
  const today = new Date(now)
  const eighteenth = Date.UTC(year + 18, month - 1, day)
  return eighteenth <= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())
}
