import type { Platform } from '@/platform/types'
import type { TranslateFn } from '@/services/api/types'
import { StorageKeys } from '../base/settings'

import type { Locale } from '../base/i18n'

export type { Locale }

/** What the start-up sequence drives; injected so it can run against fakes. */
export interface StartupDeps {
  platform: Platform
  t: TranslateFn
  /** Sets the UI locale, the service locale and the language header. */
  applyLocale(locale: Locale): void
  /** The root store's start loads; true when all succeeded. */
  init(): Promise<boolean>
  /** Whether the start loads have succeeded (at start or on a later retry). */
  ready?(): boolean
  /** Runs the start loads again after a failed start. */
  retry?(): Promise<unknown>
  latestVersion(): string
  /** POST /download; answers the installer address. */
  requestDownload(): Promise<string | undefined>
  /** Mounts the root view; may first wait for what the view needs drawn (its stylesheets). */
  mount(): void | Promise<void>
}

export type StartupOutcome = 'mounted' | 'exited'

const RETRY_SETTLE_MS = 100

/**
 * Runs once at start, without waiting for the first screen's code (the router fetches it while
 * the start loads run); the splash screen stays up throughout.
 */
export async function startUp(d: StartupDeps): Promise<StartupOutcome> {
  const stored = await d.platform.preferences.get(StorageKeys.locale).catch(() => null)
  d.applyLocale(stored === 'en' ? 'en' : 'id')

  if (!(await networkCheck(d))) return 'exited'
  d.platform.network.onChange((status) => {
    if (!status.connected) void networkCheck(d).catch((e: unknown) => console.debug('Network check failed.', e))
    // The network is back after a failed start: try the start loads again by ourselves.
    else if (d.ready && !d.ready() && d.retry) void d.retry()
  })

  const ready = await d.init()
  const native = d.platform.isNativeApp()
  if (ready && native && !(await versionCheck(d, d.latestVersion()))) {
    await d.platform.app.exit()
    return 'exited'
  }
  if (native) await d.platform.orientation.lockPortrait().catch(() => undefined)
  await d.mount()
  await d.platform.splash.hide().catch(() => undefined)
  return 'mounted'
}

/** Answers true once connected; the user may retry for as long as they like. */
export async function networkCheck(d: Pick<StartupDeps, 'platform' | 't'>): Promise<boolean> {
  for (;;) {
    const status = await d.platform.network.getStatus()
    if (status.connected) return true
    const retry = await d.platform.dialog.confirm({
      title: d.t('error.no-network'),
      message: '',
      okButtonTitle: d.t('actions.retry'),
      cancelButtonTitle: d.t('actions.close-app'),
    })
    if (!retry) {
      await d.platform.app.exit()
      return false
    }
    // Let a pending change of the network status arrive before looking again.
    await new Promise((resolve) => setTimeout(resolve, RETRY_SETTLE_MS))
  }
}

/** A start retry that succeeded: on the phone the version check still has its say. */
export async function afterRetry(d: Pick<StartupDeps, 'platform' | 't' | 'requestDownload' | 'latestVersion'>): Promise<void> {
  if (!d.platform.isNativeApp()) return
  if (!(await versionCheck(d, d.latestVersion()))) await d.platform.app.exit()
}

/** Answers true to go on, false to close the app. Versions are compared as exact texts. */
export async function versionCheck(
  d: Pick<StartupDeps, 'platform' | 't' | 'requestDownload'>,
  latestVersion: string,
): Promise<boolean> {
  const installed = await d.platform.app.getVersion()
  if (installed === 'test') {
    return d.platform.dialog.confirm({
      title: 'Test version',
      message: 'You are running a test version of this application',
      okButtonTitle: 'OK',
      cancelButtonTitle: d.t('actions.close-app'),
    })
  }
  if (installed === latestVersion) return true
  const download = await d.platform.dialog.confirm({
    title: d.t('message.new-version-title'),
    message: d.t('message.new-version-message'),
    okButtonTitle: 'Download',
    cancelButtonTitle: d.t('actions.close-app'),
  })
  if (download) {
    try {
      const url = await d.requestDownload()
      if (url) await d.platform.systemBrowser.open(url)
    } catch (e) {
      console.debug('Download request failed.', e)
    }
  }
  return false
}
