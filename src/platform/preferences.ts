import { Preferences } from '@capacitor/preferences'
import { secureStorage } from './secure-storage'
import type { PreferencesFacility } from './types'

export const preferences: PreferencesFacility = {
  async get(key) {
    const { value } = await Preferences.get({ key })
    return value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  // Sign-out relies on this wiping everything the app keeps, the token included.
  // Both stores are emptied even when one of them fails; the first failure is reported.
  async clear(options) {
    const keep = options?.keep
    const results = await Promise.allSettled([keep ? clearExcept(keep) : Preferences.clear(), secureStorage.clear()])
    const failed = results.find((r) => r.status === 'rejected')
    if (failed) throw failed.reason
  },
}

async function clearExcept(keep: (key: string) => boolean): Promise<void> {
  const { keys } = await Preferences.keys()
  await Promise.all(keys.filter((key) => !keep(key)).map((key) => Preferences.remove({ key })))
}
