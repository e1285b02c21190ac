import { vi } from 'vitest'

/**
 * Recorders for the member-facing notices: the toasts of `@/services/toast` and the alerts of
 * `@/services/overlays/alert`. A test file puts them in place with
 * `vi.mock('@/services/toast', () => import('../fakes/notices'))` (and the same for the alert).
 */
export const errorToast = vi.fn(async (_text: string) => undefined)
export const successToast = vi.fn(async (_text: string) => undefined)
export const alertController = {
  create: vi.fn(async (_options: unknown) => ({ present: vi.fn(async () => undefined) })),
  dismiss: vi.fn(async () => true),
}

/** Forgets the notices recorded so far. */
export function clearNotices(): void {
  errorToast.mockClear()
  successToast.mockClear()
  alertController.create.mockClear()
  alertController.dismiss.mockClear()
}
