import type { Router } from 'vue-router'
import type { ApiService } from '@/services/api/ApiService'
import type { SessionOutcomes } from '@/services/session/outcomes'
import type { TranslateFn } from '@/services/api/types'
import type { AppStore } from '@/store'
import { sessionHooks } from '@/store/session-hooks'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { showLogoutNotification } from './notices'

/** Wires the service, the store and the router once at start; the shell shows what the session reports. */
export function wireSession(d: { api: ApiService; store: AppStore; router: Router; outcomes: SessionOutcomes; t: TranslateFn }): void {
  d.api.setHooks(
    sessionHooks(d.store, (status) => {
      void d.router.replace(status === 503 ? '/maintenance' : '/restricted')
    }),
  )
  // A request's overlay never blocks Back: leaving the screen takes it down (the request runs on).
  d.router.beforeEach(() => {
    d.api.releaseOverlay()
  })
  d.outcomes.listen((outcome) => {
    if (outcome.kind === 'expired') {
      void openLoginDialog({ message: d.t('message.session-expired'), cssClass: 'modal-login expired' })
      return
    }
    void (async () => {
      await d.router.replace({ name: 'home' })
      await showLogoutNotification(outcome.banned)
    })().catch((e: unknown) => console.debug('Forced sign-out notice failed.', e))
  })
}
