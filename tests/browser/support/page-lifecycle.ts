import { afterAll, afterEach } from 'vitest'
import { closeBrowser, expectNoErrors, operator, type AppPage } from './harness'

export interface LifecycleOptions {
  /** Sandbox switches a test may set, cleared after each test (before the reset). */
  clear?: string[]
}

/**
 * The life of a spec file's page: after each test the page the test opened must have logged
 * no errors; it is closed whatever that check found, the switches are cleared and the sandbox
 * is reset. The browser closes after the file.
 */
export function closeAfterEach(current: () => AppPage | null, forget: () => void, options: LifecycleOptions = {}): void {
  afterEach(async () => {
    const app = current()
    try {
      if (app) expectNoErrors(app)
    } finally {
      await app?.close()
      forget()
      for (const name of options.clear ?? []) await operator(name, { clear: true }).catch(() => undefined)
      await operator('reset')
    }
  })
  afterAll(closeBrowser)
}
