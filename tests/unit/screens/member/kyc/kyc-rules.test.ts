/*
 * Checks the identity form from the single field to the request that carries it. One valid form is
 * the base: field cases change one value and compare the English text, whole-form cases ask
 * whether anything fails, and the last block turns the same form into multipart data. The current
 * time is passed in as a fixed value, so the age rule gives the same result on any day the tests
 * run. The photo is judged twice, once as a required field and once by type and size when it is
 * picked.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n } from '@/core/base/i18n'
import { KYC_PHOTO_MAX_BYTES, kycFormData } from '@/services/domains/member/kyc'
import { blockingErrors, emptyKycForm, kycFormFails, kycProblem, photoProblem, type KycField, type KycForm } from '@/screens/member/kyc/rules'
import { kycView } from '@/screens/member/kyc/status'
import { problemText } from '@/screens/shared/field-rules'

/**
 * The 18-year bound falls on 24 December 2008 with this date, and the birth date cases sit on
 * either side of it.
 */
const NOW = new Date(2026, 11, 24, 10, 0)
const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'ktp.png', { type: 'image/png' })
/**
 * The e-mail is empty on purpose: it is the one text field that may be left out, so a form without
 * it must still pass.
 */
const valid: KycForm = {
  email: '',
  phone: '85711122233',
  photo,
  full_name: 'Siti Rahma',
  date_of_birth: { year: 1990, month: 3, day: 7 },
  identification_number: '3171012345678901',
  accept_tnc: true,
}

const i18n = createAppI18n()
i18n.global.locale.value = 'en'
/**
 * Applies one change to the valid form and gives the text of the first problem, or an empty string
 * if there is none.
 */
const text = (field: KycField, change: Partial<KycForm>) => problemText(kycProblem(field, { ...valid, ...change }, NOW), i18n.global.t)

describe('identity form rules, first failing check in the order of the texts', () => {
  // The KTP number must be exactly 16 digits: 15 and 17 fail, and so does the value with a dash,
  // though it is 16 characters long. Born on 24 December 2008 passes, while one day later is
  // treated like a missing date. A phone number of 7 or 15 digits or with a plus sign is refused,
  // but a leading zero is allowed. An empty e-mail passes, a broken one does not.
  it.each<[KycField, Partial<KycForm>, string]>([
    ['identification_number', { identification_number: '' }, 'This field is required.'],
    ['identification_number', { identification_number: '317101234567890' }, 'Please enter a valid KTP number.'],
    ['identification_number', { identification_number: '31710123456789012' }, 'Please enter a valid KTP number.'],
    ['identification_number', { identification_number: '3171-12345678901' }, 'Please enter a valid KTP number.'],
    ['identification_number', { identification_number: '3171012345678901' }, ''],
    ['full_name', { full_name: '  ' }, 'This field is required.'],
    ['full_name', { full_name: 'Siti R4hma' }, 'Only letters are allowed in this field.'],
    ['full_name', { full_name: 'Al' }, 'The Full name must be at least 3 characters long.'],
    ['full_name', { full_name: 'A'.repeat(101) }, 'The Full name must be at most 100 characters long.'],
    ['full_name', { full_name: 'Siti Rahma' }, ''],
    ['date_of_birth', { date_of_birth: null }, 'This field is required.'],
    ['date_of_birth', { date_of_birth: { year: 2008, month: 12, day: 25 } }, 'This field is required.'],
    ['date_of_birth', { date_of_birth: { year: 2008, month: 12, day: 24 } }, ''],
    ['email', { email: '' }, ''],
    ['email', { email: 'siti@' }, 'Please enter a valid email address.'],
    ['email', { email: 'siti@example.test' }, ''],
    ['phone', { phone: '' }, 'This field is required.'],
    ['phone', { phone: '8571112' }, 'Please enter a valid phone number'],
    ['phone', { phone: '857111222333444' }, 'Please enter a valid phone number'],
    ['phone', { phone: '+6285711122' }, 'Please enter a valid phone number'],
    ['phone', { phone: '08571112223' }, ''],
    ['photo', { photo: null }, 'This field is required.'],
  ])('%s with %o: %s', (field, change, expected) => {
    expect(text(field, change)).toBe(expected)
  })

  it('needs the terms accepted and every rule passing before anything is sent', () => {
    expect(kycFormFails(valid, NOW)).toBe(false)
    // The terms are not among the field cases above, so this is where an otherwise valid form is
    // shown to fail without them.
    expect(kycFormFails({ ...valid, accept_tnc: false }, NOW)).toBe(true)
    expect(kycFormFails(emptyKycForm(), NOW)).toBe(true)
  })

  // The size limit is inclusive: a file of exactly the maximum passes and one byte more is
  // refused. The type has to be one of the three named, so a file whose type is unknown and
  // therefore empty is refused too.
  it.each([
    [{ type: 'image/jpeg', size: 1000 }, ''],
    [{ type: 'image/webp', size: KYC_PHOTO_MAX_BYTES }, ''],
    [{ type: 'image/png', size: KYC_PHOTO_MAX_BYTES + 1 }, 'The photo is larger than 5 MB. Please pick a smaller one.'],
    [{ type: 'application/pdf', size: 1000 }, 'Please pick a JPEG, PNG or WebP picture.'],
    [{ type: 'image/heic', size: 1000 }, 'Please pick a JPEG, PNG or WebP picture.'],
    [{ type: '', size: 1000 }, 'Please pick a JPEG, PNG or WebP picture.'],
  ])('a picked file %o is refused before sending with "%s"', (file, expected) => {
    expect(problemText(photoProblem(file), i18n.global.t)).toBe(expected)
  })

  it('lets only errors of the form\'s own fields hold the submit button', () => {
    // Currency is not a field of this form, so the member could never correct it here; letting it
    // hold the button would lock the form for good.
    expect(blockingErrors({ email: 'taken', currency: 'x' })).toEqual(['email'])
    expect(blockingErrors({ something_else: 'x' })).toEqual([])
  })

  // Only the numbers 0, 2 and 3 lead away from the pending view. An unknown number, a missing
  // status and even the string "0" fall back to pending, so the form opens only for a real numeric
  // 0.
  it.each([
    [0, 'form'],
    [1, 'pending'],
    [2, 'rejected'],
    [3, 'verified'],
    [4, 'pending'],
    [undefined, 'pending'],
    ['0', 'pending'],
  ])('kyc_status %s shows the %s view', (status, view) => {
    expect(kycView(status)).toBe(view)
  })
})

describe('the multipart application', () => {
  it('has one part per field in the form\'s order, the photo as a file and the date without leading zeros', () => {
    const data = kycFormData({ ...valid, photo, date_of_birth: { year: 1990, month: 3, day: 7 }, email: 'siti@example.test' })
    // Spreading the keys gives them in the order they were appended, so this pins the order as
    // well as the names, and a field sent twice would show up.
    expect([...data.keys()]).toEqual(['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'])
    expect(data.get('date_of_birth')).toBe('1990-3-7')
    // Form data holds only strings and files, so the boolean arrives as the word "true".
    expect(data.get('accept_tnc')).toBe('true')
    expect(data.get('email')).toBe('siti@example.test')
    const sent = data.get('photo')
    // Anything other than a file or blob would have been turned into a string on the way in, so
    // this shows that the picture itself is sent, still under its own name.
    expect(sent).toBeInstanceOf(File)
    expect((sent as File).name).toBe('ktp.png')
  })
})
