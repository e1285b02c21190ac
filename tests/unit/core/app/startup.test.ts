/*
 * Runs the start-up sequence against a fake platform and checks what the member sees and in what
 * order. The path is locale, network check, start loads, version check on the phone, then mount,
 * and it ends as either 'mounted' or 'exited'. Dialogs are answered from a prepared list, and the
 * fake records confirms, exits, orientation and opened addresses. The last group covers the retry
 * object, which shares one run among callers and turns a thrown error into false.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterRetry, startUp, type StartupDeps } from '@/core/app/startup'
import { createStartRetry } from '@/core/app/start-retry'
import { useFakePlatform, type FakePlatformOptions } from '../../fakes/platform'

/**
 * Builds the fake and a set of dependencies that start cleanly. Overrides replace whole functions,
 * so a test that passes its own init no longer gets 'init' in the order list.
 */
function setUp(options: FakePlatformOptions, over: Partial<StartupDeps> = {}) {
  const fake = useFakePlatform(options)
  const order: string[] = []
  const deps: StartupDeps = {
    platform: fake.platform,
    // Returns the key itself, so dialog texts are compared by message key and not by a
    // translation.
    t: (key) => key,
    applyLocale: vi.fn((locale) => void order.push(`locale ${locale}`)),
    init: vi.fn(async () => (order.push('init'), true)),
    // Equals the installed version used in the plain phone test, so no version dialog appears
    // unless a test changes one side.
    latestVersion: () => '1.0.0',
    requestDownload: vi.fn(async () => 'https://dl.example/app.apk'),
    mount: vi.fn(() => void order.push('mount')),
    ...over,
  }
  return { fake, deps, order }
}

describe('start-up sequence', () => {
  it.each([
    ['nothing stored', {}, 'id'],
    ['stored "en"', { 'app.tavrel.korvestal.locale': 'en' }, 'en'],
    ['stored garbage', { 'app.tavrel.korvestal.locale': 'fr' }, 'id'],
  ])('restores the locale before anything loads: %s', async (_case, preferences, locale) => {
    const { deps, order } = setUp({ preferences })
    await startUp(deps)
    // The locale has to come first because loading and mounting may already show text. A stored
    // value outside the supported ones, such as "fr", ends up as "id".
    expect(order).toEqual([`locale ${locale}`, 'init', 'mount'])
  })

  it('on the phone: version check, portrait lock, mount, then the splash goes', async () => {
    const { fake, deps } = setUp({ native: true, version: '1.0.0' })
    expect(await startUp(deps)).toBe('mounted')
    expect(fake.confirms).toEqual([])
    expect(fake.orientation).toBe('portrait')
    expect(fake.splashHidden).toBe(true)
  })

  it('in a browser: no version check and no orientation lock', async () => {
    const { fake, deps } = setUp({ native: false })
    await startUp(deps)
    // The version is not even asked for in a browser, which is stricter than ignoring the answer.
    expect(fake.callsTo('app.getVersion')).toEqual([])
    expect(fake.orientation).toBeNull()
    expect(deps.mount).toHaveBeenCalled()
  })

  it('no network: asks until connected, then goes on without a second dialog', async () => {
    // Answers are used in turn: the first retry finds the network still down and brings the second
    // dialog, which restores it before answering. A function answer has to run late, since fake
    // has no value until setUp returns.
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
    // The retries repeat the network check, not the loads, so init runs once however often the
    // member was asked.
    expect(deps.init).toHaveBeenCalledTimes(1)
  })

  it('no network and "Close app": exits before loading anything', async () => {
    const { fake, deps } = setUp({ native: true, online: false, confirmAnswers: [false] })
    expect(await startUp(deps)).toBe('exited')
    expect(fake.exited).toBe(true)
    // Declining ends the sequence here; going on would start requests for an app that is closing.
    expect(deps.init).not.toHaveBeenCalled()
    expect(deps.mount).not.toHaveBeenCalled()
  })

  it('runs the network check again whenever the connection drops later', async () => {
    // The answer also brings the network back, otherwise the check would go on asking.
    const { fake, deps } = setUp({ native: false, confirmAnswers: [() => (fake.setOnline(true), true)] })
    await startUp(deps)
    fake.setOnline(false)
    // Start-up began online and asked nothing, so this one dialog comes from the later drop.
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
  })

  it.each([
    ['"test" shows the test dialog; OK goes on', 'test', '', [true], 'mounted', 'Test version'],
    ['"test" and Close app', 'test', '1.0.0', [false], 'exited', 'Test version'],
    ['a mismatch offers the download and closes', '1.0.0', '1.1.0', [true], 'exited', 'message.new-version-title'],
    ['a newer installed version also counts as different', '2.0.0', '1.1.0', [false], 'exited', 'message.new-version-title'],
    ['an empty latest version closes the app', '1.0.0', '', [false], 'exited', 'message.new-version-title'],
  ])('version %s', async (_case, version, latest, answers, outcome, title) => {
    // The check is for difference, not for age: 2.0.0 against 1.1.0 exits just as 1.0.0 does. The
    // version "test" is handled before that comparison, so it can go on even when the latest
    // version is empty.
    const { fake, deps } = setUp({ native: true, version, confirmAnswers: answers }, { latestVersion: () => latest })
    expect(await startUp(deps)).toBe(outcome)
    // Exactly one dialog in each case: the test version must not bring up the new-version dialog
    // as well.
    expect(fake.confirms.map((c) => c.title)).toEqual([title])
    expect(fake.exited).toBe(outcome === 'exited')
  })

  it('"Download" asks for the installer and opens it in the system browser', async () => {
    const { fake, deps } = setUp({ native: true, version: '1.0.0', confirmAnswers: [true] }, { latestVersion: () => '1.2.0' })
    await startUp(deps)
    expect(fake.confirms[0]).toMatchObject({ okButtonTitle: 'Download', message: 'message.new-version-message' })
    expect(deps.requestDownload).toHaveBeenCalledTimes(1)
    // The address comes from requestDownload and is opened unchanged.
    expect(fake.systemBrowserUrls).toEqual(['https://dl.example/app.apk'])
  })

  it('a failed download request opens nothing and still closes the app', async () => {
    const { fake, deps } = setUp(
      { native: true, version: '1.0.0', confirmAnswers: [true] },
      { latestVersion: () => '1.2.0', requestDownload: vi.fn(async () => Promise.reject(new Error('503'))) },
    )
    // The rejected request must not escape startUp, or an outdated app would stay open with its
    // dialog gone.
    expect(await startUp(deps)).toBe('exited')
    expect(fake.systemBrowserUrls).toEqual([])
  })

  it('start loads failing on the phone: no version dialog, the app still mounts', async () => {
    // 0.9.0 against 1.0.0 would normally bring up the dialog. When init answers false the latest
    // version cannot be relied on, so the comparison is skipped and the app mounts.
    const { fake, deps } = setUp({ native: true, version: '0.9.0' }, { init: vi.fn(async () => false) })
    expect(await startUp(deps)).toBe('mounted')
    expect(fake.confirms).toEqual([])
    expect(deps.mount).toHaveBeenCalled()
  })

  it.each([
    ['the loads failed: the network coming back runs them again', false, 1],
    ['the loads succeeded: the network coming back does nothing', true, 0],
  ])('%s', async (_case, ready, retries) => {
    const retry = vi.fn(async () => true)
    // init and ready give the same answer, so the later reconnect sees the state the first loads
    // left behind.
    const { fake, deps } = setUp({ native: false }, { init: vi.fn(async () => ready), ready: () => ready, retry })
    await startUp(deps)
    fake.setOnline(false)
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
    // Coming back online is what triggers the retry. With ready false it runs once; with ready
    // true there is nothing left to load.
    fake.setOnline(true)
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(retries))
  })

  it.each([
    ['on the phone, a matching version goes on', true, '1.0.0', false],
    ['on the phone, a mismatch closes the app', true, '0.9.0', true],
    ['in a browser there is no version check', false, '0.9.0', false],
  ])('after a successful retry: %s', async (_case, native, version, exits) => {
    // The latest version stays at 1.0.0, so 0.9.0 is a mismatch. The download is declined, and the
    // phone app closes all the same.
    const { fake, deps } = setUp({ native, version, confirmAnswers: [false] })
    await afterRetry(deps)
    expect(fake.exited).toBe(exits)
  })
})

describe('start retry', () => {
  it('is starting until the first start loads answer, and a retry asked meanwhile joins them', async () => {
    // Set inside the promise's executor, which runs as soon as the spy is called, so the test can
    // settle the loads whenever it likes.
    let finish!: (v: boolean) => void
    const first = vi.fn(() => new Promise<boolean>((r) => (finish = r)))
    const run = vi.fn(async () => true)
    const retry = createStartRetry(run)
    expect(retry.starting.value).toBe(true)
    const started = retry.start(first)
    // Asked while the first loads are pending, this joins them instead of calling run, which would
    // load everything twice in parallel.
    const joined = retry.retry()
    expect(run).not.toHaveBeenCalled()
    // Busy describes a retry that is running; during the first loads it is starting that is true.
    expect(retry.busy.value).toBe(false)
    finish(false)
    // The joined retry gets the result of the first loads, false, and not an answer of its own.
    await expect(Promise.all([started, joined])).resolves.toEqual([false, false])
    expect(retry.starting.value).toBe(false)
    // With the first loads over, a retry now really calls run.
    await expect(retry.retry()).resolves.toBe(true)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('ends the starting state when the first start loads throw', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const retry = createStartRetry(async () => true)
    // The error becomes false and starting is still cleared; otherwise the app would look as if it
    // were starting for good.
    await expect(retry.start(() => Promise.reject(new Error('500')))).resolves.toBe(false)
    expect(retry.starting.value).toBe(false)
  })

  it('runs one retry at a time and is busy while it runs', async () => {
    let finish!: (v: boolean) => void
    const run = vi.fn(() => new Promise<boolean>((r) => (finish = r)))
    const retry = createStartRetry(run)
    const first = retry.retry()
    const second = retry.retry()
    // The second call shares the pending run, and both callers get its one result.
    expect(run).toHaveBeenCalledTimes(1)
    expect(retry.busy.value).toBe(true)
    finish(true)
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(retry.busy.value).toBe(false)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    run.mockImplementationOnce(() => Promise.reject(new Error('500')))
    // A retry that throws also answers false, so callers have a single failure case to handle.
    await expect(retry.retry()).resolves.toBe(false)
  })
})
