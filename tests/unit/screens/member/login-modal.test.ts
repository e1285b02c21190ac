/*
 * Mounts the login dialog on a faked platform, store and API, then checks what it offers, sends,
 * stores and where it leaves the router. Most tests go through open, which sets the biometric
 * kind, the starting route and the sign-in outcome before mounting, and then through submit, which
 * types, submits and waits for the promises. The modal controller and the toasts are module mocks
 * shared by the tests, so the dismiss calls are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { modalController } from '@/services/overlays/modal'
import { StoragePrefix, StorageKeys } from '@/core/base/settings'
import { SET_BIOMETRY_TYPE } from '@/store/mutation-types'
import LoginModal from '@/screens/member/LoginModal.vue'
import { errorToast } from '@/services/toast'
import { makeToken } from '../../fakes/api'
import { mountFormScreen } from '../../fakes/form-screen'
import { member } from '../../store/app-store'

// Vitest hoists this above the imports, so the dialog also receives the fake controller. dismiss
// resolves to true, letting code that awaits it carry on.
vi.mock('@/services/overlays/modal', () => ({
  modalController: { dismiss: vi.fn(async () => true) },
}))

vi.mock('@/services/toast', () => import('../../fakes/notices'))

const Blank = { template: '<div />' }
const ROUTES = [
  { path: '/register', name: 'register', component: Blank, meta: { guest: true, auth: false } },
  { path: '/promotions', name: 'promotions', component: Blank, meta: { guest: true } },
]

/**
 * A null biometryType stands for a device without a verifier; a number is the kind the device
 * reports.
 */
interface Setup {
  biometryType?: number | null
  from?: string
  loginOk?: boolean
}

async function open({ biometryType = null, from = '/promotions', loginOk = true }: Setup = {}) {
  // Availability follows from null alone, so kind 0 would still count as available. Without a
  // verifier the type falls back to 3, which leaves available as the one field that tells the two
  // cases apart.
  const platform = { native: true, biometrics: { available: biometryType !== null, type: biometryType ?? 3 } }
  const { t, router, w: wrapper } = await mountFormScreen(
    LoginModal,
    from,
    (t) => {
      // The kind has to be in the store as well as in the platform fake, and it is committed in
      // the setup callback, not after open has returned.
      t.store.commit(SET_BIOMETRY_TYPE, biometryType)
      // The answer is built when the call arrives, so the token's time is one hour ahead of that
      // moment, in whole seconds. The refusal is a plain Error without an HTTP status.
      t.api.route('POST', '/auth/login', () =>
        loginOk ? { access_token: makeToken(Math.floor(Date.now() / 1000) + 3600), user: member() } : Promise.reject(new Error('refused')),
      )
      t.api.route('GET', '/playtech/logout', {})
    },
    { platform, routes: ROUTES },
  )
  return { t, router, wrapper }
}

async function submit(w: VueWrapper, username = 'budi', password = 'secret12') {
  await w.find('input[name="username"]').setValue(username)
  await w.find('input[name="password"]').setValue(password)
  await w.find('form').trigger('submit')
  // Sign-in, storage and navigation run in promises after the submit event; without this wait the
  // assertions would run too early.
  await flushPromises()
}

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the resolving implementation. Without it the
  // refused sign-in test would see the dismissals of earlier tests.
  vi.mocked(modalController.dismiss).mockClear()
})

describe('login dialog', () => {
  // Kinds 1 and 3 share the fingerprint text and 2 and 4 the face text, while 6 and 9 both get the
  // general wording. Null expects no checkbox at all.
  it.each([
    [null, null],
    [1, 'Use Fingerprint for the next login'],
    [3, 'Use Fingerprint for the next login'],
    [2, 'Use face ID for the next login'],
    [4, 'Use face ID for the next login'],
    [5, 'Use Iris for the next login'],
    [6, 'Use Biometrics for the next login'],
    [9, 'Use Biometrics for the next login'],
  ])('biometric kind %s offers %s', async (kind, label) => {
    const { wrapper } = await open({ biometryType: kind })
    const box = wrapper.find('input[type="checkbox"]')
    expect(box.exists()).toBe(label !== null)
    if (label) expect(wrapper.text()).toContain(label)
  })

  it('without a verifier writes "false" and stores no credentials', async () => {
    const { t, wrapper } = await open()
    await submit(wrapper)
    expect(modalController.dismiss).toHaveBeenCalled()
    // The preference is text, so declining is stored as the string "false", which is different
    // from an entry that was not written.
    expect(t.fake.preferences.get(StorageKeys.useBiometrics)).toBe('false')
    expect(t.fake.credentials.size).toBe(0)
  })

  it('with the box ticked writes "true" and stores the typed credentials', async () => {
    const { t, wrapper } = await open({ biometryType: 3 })
    await wrapper.find('input[type="checkbox"]').setValue(true)
    await submit(wrapper, 'budi', 'secret12')
    expect(t.fake.preferences.get(StorageKeys.useBiometrics)).toBe('true')
    expect(t.fake.credentials.get(StoragePrefix)).toEqual({ username: 'budi', password: 'secret12' })
  })

  // The register page makes no sense to a signed-in member, so that case ends on the home path; a
  // page open to members stays where it was.
  it.each([
    ['/register', '/'],
    ['/promotions', '/promotions'],
  ])('signed in over %s ends on %s', async (from, to) => {
    const { router, wrapper } = await open({ from })
    await submit(wrapper)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('sends nothing with empty fields and marks both', async () => {
    const { t, wrapper } = await open()
    // The form is submitted directly because the submit helper would fill in its default user name
    // and password.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(t.api.callsTo('POST', '/auth/login')).toHaveLength(0)
    expect(wrapper.findAll('input[aria-invalid="true"]')).toHaveLength(2)
  })

  it('stays open with the typed values when the sign-in is refused', async () => {
    const { wrapper } = await open({ loginOk: false })
    await submit(wrapper, 'budi', 'wrong123')
    expect(modalController.dismiss).not.toHaveBeenCalled()
    // The toast receives the message key, not the "refused" text carried by the rejected Error.
    expect(errorToast).toHaveBeenCalledWith('error.login-fail')
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('budi')
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong123')
    // An undefined attribute means the button is enabled, so the member can correct the password
    // and try again.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
