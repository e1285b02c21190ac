/*
 * Exercises the platform fake through `platform()`, the way app code reaches it, and uses the
 * returned handle to steer it and inspect what it recorded. The first three tests cover installing
 * and restoring, the others cover network, dialogs, version, biometrics, storage, in-app windows
 * and notification channels. Tests that do not restore the fake themselves leave that to the hook
 * it registers with `onTestFinished`.
 */
import { describe, expect, it } from 'vitest'
import { capacitorPlatform, platform } from '@/platform'
import { StoragePrefix } from '@/core/base/settings'
import { useFakePlatform } from '../fakes/platform'

// Other tests lean on the fake behaving like the real layer; these guard the parts they rely on.
describe('fake platform', () => {
  it('is put back after the test, even when two are installed', () => {
    const outer = useFakePlatform()
    const inner = useFakePlatform({ native: true })
    expect(platform()).toBe(inner.platform)
    // Each restore brings back what was current when that fake was installed, so the inner one
    // goes first. The hooks that run after the test then find no entry left and do nothing.
    inner.restore()
    expect(platform()).toBe(outer.platform)
    outer.restore()
    expect(platform()).toBe(capacitorPlatform)
  })

  it('left the real platform in place after the previous test', () => {
    // No restore call here: the end-of-test hook has to remove this fake, and the next test checks
    // that it did, so the order of the two matters.
    useFakePlatform({ native: true })
    expect(platform()).not.toBe(capacitorPlatform)
  })

  it('restores on its own at the end of a test', () => {
    expect(platform()).toBe(capacitorPlatform)
  })

  it('tells network listeners about every change until they stop listening', async () => {
    const fake = useFakePlatform({ online: false })
    const seen: boolean[] = []
    const stop = platform().network.onChange((s) => seen.push(s.connected))
    expect(await platform().network.getStatus()).toEqual({ connected: false })
    fake.setOnline(true)
    fake.setOnline(false)
    // Stopping removes only the listener. The third change still updates the status that
    // `getStatus` reads, but `seen` stays at two entries.
    stop()
    fake.setOnline(true)
    expect(seen).toEqual([true, false])
    expect(await platform().network.getStatus()).toEqual({ connected: true })
  })

  it('answers confirm dialogs from the queue, then true; an answer may act first', async () => {
    const fake = useFakePlatform({
      online: false,
      confirmAnswers: [
        false,
        () => {
          fake.setOnline(true)
          return false
        },
      ],
    })
    const ask = () => platform().dialog.confirm({ title: 't', message: '', okButtonTitle: 'OK', cancelButtonTitle: 'No' })
    // The first answer is a plain `false`, which must not be mistaken for an empty queue. The
    // second is a function that goes online before refusing, and the third finds the queue empty
    // and gets `true`.
    expect([await ask(), await ask(), await ask()]).toEqual([false, false, true])
    expect(await platform().network.getStatus()).toEqual({ connected: true })
    expect(fake.confirms).toHaveLength(3)
  })

  // On the phone only `undefined` falls back to 1.0.0; an explicit `null` stays `null`. In a
  // browser the given version is ignored.
  it.each([
    { native: false, version: undefined, expected: null },
    { native: false, version: '2.0.0', expected: null },
    { native: true, version: undefined, expected: '1.0.0' },
    { native: true, version: 'test', expected: 'test' },
    { native: true, version: null, expected: null },
  ])('version on phone=$native given $version is $expected', async ({ native, version, expected }) => {
    useFakePlatform({ native, version })
    expect(await platform().app.getVersion()).toBe(expected)
  })

  it.each([
    { native: false, available: true, expected: { isAvailable: false, biometryType: null } },
    { native: true, available: false, expected: { isAvailable: false, biometryType: null } },
    { native: true, available: true, expected: { isAvailable: true, biometryType: 3 } },
  ])('biometrics on phone=$native, available=$available', async ({ native, available, expected }) => {
    // Off the phone the fake drops the biometrics options altogether, so `available: true` changes
    // nothing there. Type 3 is the default when none is given.
    useFakePlatform({ native, biometrics: { available } })
    expect(await platform().biometric.isAvailable()).toEqual(expected)
  })

  // The fake records these prompt options but does not act on them; the outcome depends on its own
  // `verify` setting.
  const prompt = { title: 't', subtitle: 's', description: 'd', maxAttempts: 3, useFallback: true }

  it('keeps stored credentials under the app server id and rejects other ids', async () => {
    const credentials = { username: 'member', password: 'secret12' }
    useFakePlatform({ native: true, biometrics: { available: true, credentials } })
    await expect(platform().biometric.hasCredentials(StoragePrefix)).resolves.toBe(true)
    // Compared by content, because the fake stores a copy and returns another.
    await expect(platform().biometric.getCredentials(StoragePrefix, prompt)).resolves.toEqual(credentials)
    await expect(platform().biometric.getCredentials('elsewhere', prompt)).rejects.toThrow()
    await platform().biometric.deleteCredentials(StoragePrefix)
    await expect(platform().biometric.hasCredentials(StoragePrefix)).resolves.toBe(false)
    await expect(platform().biometric.getCredentials(StoragePrefix, prompt)).rejects.toThrow()
  })

  it('releases the stored credentials only when the prompt verifies', async () => {
    const credentials = { username: 'member', password: 'secret12' }
    useFakePlatform({ native: true, biometrics: { available: true, credentials, verify: false } })
    // Asking whether credentials exist needs no prompt, so this is true even though reading them
    // is refused.
    await expect(platform().biometric.hasCredentials(StoragePrefix)).resolves.toBe(true)
    await expect(platform().biometric.getCredentials(StoragePrefix, prompt)).rejects.toThrow()
  })

  it('rejects a failing method but still records the call', async () => {
    const fake = useFakePlatform({ native: true, failing: ['biometric.setCredentials'] })
    await expect(platform().biometric.setCredentials(StoragePrefix, { username: 'u', password: 'p' })).rejects.toThrow()
    // The call is recorded before the failure is decided, so its arguments are there while the
    // store stays empty. `callsTo` drops the method name and gives one argument list per call.
    expect(fake.callsTo('biometric.setCredentials')).toEqual([[StoragePrefix, { username: 'u', password: 'p' }]])
    expect(fake.credentials.size).toBe(0)
  })

  it('clears both stores through preferences.clear', async () => {
    const fake = useFakePlatform({ preferences: { a: '1' }, secureStorage: { t: 'x' } })
    // Without a `keep` filter every preference goes. Secure storage is emptied either way.
    await platform().preferences.clear()
    expect([fake.preferences.size, fake.secureStorage.size]).toEqual([0, 0])
  })

  it('fires the exit of the window a test closes, once', () => {
    const fake = useFakePlatform({ native: true })
    const exits: string[] = []
    platform().inAppBrowser.open('https://a.example', '_blank', 'location=no').onExit(() => exits.push('a'))
    platform().inAppBrowser.open('https://b.example').onExit(() => exits.push('b'))
    // Without an argument this closes the newest window still open: b, then a. The third call
    // finds none and returns, so no exit fires twice.
    fake.closeInAppBrowser()
    fake.closeInAppBrowser()
    fake.closeInAppBrowser()
    expect(exits).toEqual(['b', 'a'])
    expect(fake.inAppBrowsers.map((w) => [w.url, w.options, w.closed])).toEqual([
      ['https://a.example', 'location=no', true],
      ['https://b.example', undefined, true],
    ])
  })

  it('has no notification channels in a browser', async () => {
    useFakePlatform({ native: false })
    // The fake throws inside the recorded call's promise chain, so the caller sees a rejection and
    // not a synchronous error.
    await expect(platform().notifications.listChannels()).rejects.toThrow()
  })
})
