import { Capacitor } from '@capacitor/core'

/** True inside the installed phone app (Capacitor's native shell), false in a web browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform()
}
