/*
 * Runs startUp against a fake platform and checks its result, mounted or exited, along with the
 * traces it leaves: dialogs, orientation, splash screen and opened addresses. setUp supplies
 * default dependencies, some of which write to a shared order log, and a test can replace any of
 * them. Dialog answers are given up front in confirmAnswers, because startUp waits for them while
 * it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { startUp, type StartupDeps } from '@/core/app/startup'
import { useFakePlatform, type FakePlatformOptions } from '../fakes/platform'

/**
 * The overrides are spread last and win over the defaults. A replaced applyLocale, init or mount
 * no longer writes to order, so tests that override one check the mock or the outcome instead.
 */
function setUp(options: FakePlatformOptions, over: Partial<StartupDeps> = {}) {
  const fake = useFakePlatform(options)
  const order: string[] = []
  const deps: StartupDeps = {
    platform: fake.platform,
    // Returns the key itself, so dialog titles can be compared with message keys without a
    // catalog.
    t: (key) => key,
    applyLocale: vi.fn((locale) => void order.push(`locale ${locale}`)),
    init: vi.fn(async () => (order.push('init'), true)),
    // Equals the installed version 1.0.0 used by the phone tests, so they see no update dialog
    // unless they override one of the two.
    latestVersion: () => '1.0.0',
    requestDownload: vi.fn(async () => 'https://dl.example/app.apk'),
    mount: vi.fn(() => void order.push('mount')),
    ...over,
  }
  return { fake, deps, order }
}

describe('start-up sequence', () => {
  // A missing value and an unknown one both end in id. The log is compared as a whole, so a step
  // that is repeated or out of place fails too.
  it.each([
    ['nothing stored', {}, 'id'],
    ['stored "en"', { 'app.tavrel.korvestal.locale': 'en' }, 'en'],
    ['stored garbage', { 'app.tavrel.korvestal.locale': 'fr' }, 'id'],
  ])('restores the locale before anything loads: %s', async (_case, preferences, locale) => {
    const { deps, order } = setUp({ preferences })
    await startUp(deps)
    expect(order).toEqual([`locale ${locale}`, 'init', 'mount'])
  })

  it('on the phone: version check, portrait lock, mount, then the splash goes', async () => {
    const { fake, deps } = setUp({ native: true, version: '1.0.0' })
    expect(await startUp(deps)).toBe('mounted')
    // No dialog at all: the network was there, and the installed version matched the latest one.
    expect(fake.confirms).toEqual([])
    expect(fake.orientation).toBe('portrait')
    expect(fake.splashHidden).toBe(true)
  })

  it('in a browser: no version check and no orientation lock', async () => {
    const { fake, deps } = setUp({ native: false })
    await startUp(deps)
    // The version is not even read in a browser, which is stronger than showing no dialog.
    expect(fake.callsTo('app.getVersion')).toEqual([])
    expect(fake.orientation).toBeNull()
    expect(deps.mount).toHaveBeenCalled()
  })

  it('no network: asks until connected, then goes on without a second dialog', async () => {
    // An answer may be a function, which runs when its dialog is answered. The second one restores
    // the network before it returns true, so the check after that Retry succeeds and no third
    // dialog follows.
    const { fake, deps } = setUp({
      native: true,
      online: false,
      confirmAnswers: [
        true, // Retry while still offline
        () => (fake.setOnline(true), true), // Retry after the network is back
      ],
    })
    expect(await startUp(deps)).toBe('mounted')
    expect(fake.confirms).toHaveLength(2)
    expect(fake.confirms[0]).toEqual({
      title: 'error.no-network',
      message: '',
      okButtonTitle: 'actions.retry',
      cancelButtonTitle: 'actions.close-app',
    })
    // One load despite two dialogs: init waits until the connection is there and is not started
    // for each retry.
    expect(deps.init).toHaveBeenCalledTimes(1)
  })

  it('no network and "Close app": exits before loading anything', async () => {
    const { fake, deps } = setUp({ native: true, online: false, confirmAnswers: [false] })
    expect(await startUp(deps)).toBe('exited')
    expect(fake.exited).toBe(true)
    expect(deps.init).not.toHaveBeenCalled()
    expect(deps.mount).not.toHaveBeenCalled()
  })

  it('runs the network check again whenever the connection drops later', async () => {
    const { fake, deps } = setUp({ native: false, confirmAnswers: [() => (fake.setOnline(true), true)] })
    await startUp(deps)
    fake.setOnline(false)
    // startUp has already settled, so there is no promise left to await for this dialog and the
    // test polls for it. The prepared answer restores the connection, which lets the repeated
    // check end.
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
  })

  // The installed version test gets its own dialog whatever the latest version is, and there OK
  // goes on. For the other rows any difference counts, so 2.0.0 against 1.1.0 is treated like an
  // outdated app, and both answers end in exited.
  it.each([
    ['"test" shows the test dialog; OK goes on', 'test', '', [true], 'mounted', 'Test version'],
    ['"test" and Close app', 'test', '1.0.0', [false], 'exited', 'Test version'],
    ['a mismatch offers the download and closes', '1.0.0', '1.1.0', [true], 'exited', 'message.new-version-title'],
    ['a newer installed version also counts as different', '2.0.0', '1.1.0', [false], 'exited', 'message.new-version-title'],
    ['an empty latest version closes the app', '1.0.0', '', [false], 'exited', 'message.new-version-title'],
  ])('version %s', async (_case, version, latest, answers, outcome, title) => {
    const { fake, deps } = setUp({ native: true, version, confirmAnswers: answers }, { latestVersion: () => latest })
    expect(await startUp(deps)).toBe(outcome)
    // The whole list of titles is compared, so version test must not get the update dialog on top
    // of its own.
    expect(fake.confirms.map((c) => c.title)).toEqual([title])
    expect(fake.exited).toBe(outcome === 'exited')
  })

  it('"Download" asks for the installer and opens it in the system browser', async () => {
    const { fake, deps } = setUp({ native: true, version: '1.0.0', confirmAnswers: [true] }, { latestVersion: () => '1.2.0' })
    await startUp(deps)
    expect(fake.confirms[0]).toMatchObject({ okButtonTitle: 'Download', message: 'message.new-version-message' })
    expect(deps.requestDownload).toHaveBeenCalledTimes(1)
    expect(fake.systemBrowserUrls).toEqual(['https://dl.example/app.apk'])
  })

  it('a failed download request opens nothing and still closes the app', async () => {
    const { fake, deps } = setUp(
      { native: true, version: '1.0.0', confirmAnswers: [true] },
      { latestVersion: () => '1.2.0', requestDownload: vi.fn(async () => Promise.reject(new Error('503'))) },
    )
    // The rejected request has to be handled inside startUp; if it escaped, this await would throw
    // and no outcome would be returned.
    expect(await startUp(deps)).toBe('exited')
    expect(fake.systemBrowserUrls).toEqual([])
  })

  it('start loads failing on the phone: no version dialog, the app still mounts', async () => {
    // 0.9.0 differs from the default latest version 1.0.0, so a comparison would open the update
    // dialog. With init answering false, no dialog may appear and mounting goes ahead.
    const { fake, deps } = setUp({ native: true, version: '0.9.0' }, { init: vi.fn(async () => false) })
    expect(await startUp(deps)).toBe('mounted')
    expect(fake.confirms).toEqual([])
    expect(deps.mount).toHaveBeenCalled()
  })
})
