import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStorageFacility } from './types'

// Keychain / Android keystore on the phone; in a browser the plugin falls back to localStorage.
export const secureStorage: SecureStorageFacility = {
  async get(key) {
    return SecureStorage.getItem(key)
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value)
  },
  async remove(key) {
    await SecureStorage.removeItem(key)
  },
  async clear() {
    await SecureStorage.clear()
  },
}
