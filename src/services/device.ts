import { platform } from '@/platform'

/** True inside the installed phone app: the place to offer what only a phone has (the camera). */
export function onThePhone(): boolean {
  return platform().isNativeApp()
}
