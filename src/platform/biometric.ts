import { isNativeApp } from './device'
import type { BiometricFacility } from './types'

// Only the phone uses the plugin: a browser's first screen does not load its code.
const plugin = () => import('@capgo/capacitor-native-biometric')

// The plugin's web implementation claims biometrics are available; a browser never has them.
function offThePhone(): Promise<never> {
  return Promise.reject(new Error('Biometrics are not available in a web browser.'))
}

export const biometric: BiometricFacility = {
  async isAvailable() {
    if (!isNativeApp()) return { isAvailable: false, biometryType: null }
    const { NativeBiometric } = await plugin()
    const { isAvailable, biometryType } = await NativeBiometric.isAvailable()
    return { isAvailable, biometryType: isAvailable ? biometryType : null }
  },
  async verify({ title, subtitle, description, maxAttempts, useFallback }) {
    if (!isNativeApp()) return offThePhone()
    const { BiometryType, NativeBiometric } = await plugin()
    await NativeBiometric.verifyIdentity({
      title,
      subtitle,
      description,
      maxAttempts,
      // iOS reads useFallback; Android offers the device PIN only when it is an allowed kind
      // (the prompt then has no cancel button: the back button cancels).
      useFallback,
      allowedBiometryTypes: useFallback ? [BiometryType.MULTIPLE, BiometryType.DEVICE_CREDENTIAL] : undefined,
    })
  },
  async hasCredentials(server) {
    if (!isNativeApp()) return false
    const { NativeBiometric } = await plugin()
    const { isSaved } = await NativeBiometric.isCredentialsSaved({ server })
    return isSaved
  },
  // The password is kept under a key bound to the member's biometrics: no script in the web view
  // can read it back through the bridge without a fingerprint or face.
  async getCredentials(server, { title, subtitle, description }) {
    if (!isNativeApp()) return offThePhone()
    const { NativeBiometric } = await plugin()
    const { username, password } = await NativeBiometric.getSecureCredentials({ server, title, subtitle, description })
    return { username, password }
  },
  async setCredentials(server, { username, password }) {
    if (!isNativeApp()) return offThePhone()
    const { AccessControl, NativeBiometric } = await plugin()
    await NativeBiometric.setCredentials({ server, username, password, accessControl: AccessControl.BIOMETRY_CURRENT_SET })
  },
  async deleteCredentials(server) {
    if (!isNativeApp()) return offThePhone()
    const { NativeBiometric } = await plugin()
    await NativeBiometric.deleteCredentials({ server })
  },
}
