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
  async clear() {
    const results = await Promise.allSettled([Preferences.clear(), secureStorage.clear()])
    const failed = results.find((r) => r.status === 'rejected')
    if (failed) throw failed.reason
  },
}
