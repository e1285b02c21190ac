/*
 * Checks that the shared login action keeps to one open dialog at a time. The overlay service is
 * replaced by a fake whose dialog stays open until the test dismisses it, so the test decides when
 * a new one may be opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { modalController } from '@/services/overlays/modal'
import { openLoginDialog } from '@/screens/member/login-dialog'

/**
 * Holds the resolver of the latest dialog's dismissal promise; calling it is how the test closes
 * the dialog.
 */
let dismissed: () => void = () => undefined
const focus = vi.fn()

vi.mock('@/services/overlays/modal', () => ({
  modalController: {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // The promise stays pending until dismissed is called, which keeps the dialog open in the
      // eyes of the code under test.
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
      // The focus function is read only when the dialog is queried, by which time the constant
      // above is set, although the mock itself is moved to the top of the module.
      querySelector: () => ({ focus }),
    })),
  },
}))
vi.mock('@/services/api', () => ({ getApiService: () => ({ t: (key: string) => key }) }))
vi.mock('@/screens/member/LoginModal.vue', () => ({ default: {} }))

describe('the shared open-login action', () => {
  it('opens one dialog for a double tap, focuses its first field, and opens again once it is closed', async () => {
    // Both calls start before either has finished, so the second arrives while the first dialog is
    // still being created, as in a double tap.
    await Promise.all([openLoginDialog(), openLoginDialog()])
    expect(modalController.create).toHaveBeenCalledTimes(1)
    expect(modalController.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'modal-login' }))
    expect(focus).toHaveBeenCalledTimes(1)

    dismissed()
    // Waiting for a timer lets the callbacks of the dismissal run first; without it the next call
    // could still find the old dialog open.
    await new Promise((r) => setTimeout(r, 0))
    await openLoginDialog({ message: 'expired', cssClass: 'modal-login expired' })
    expect(modalController.create).toHaveBeenCalledTimes(2)
    expect(modalController.create).toHaveBeenLastCalledWith(
      expect.objectContaining({ cssClass: 'modal-login expired', componentProps: { message: 'expired' } }),
    )
  })
})
