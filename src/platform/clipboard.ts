import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardFacility } from './types'

export const clipboard: ClipboardFacility = {
  async writeText(text) {
    await Clipboard.write({ string: text })
  },
}
