import type { ClipboardFacility } from './types'

export const clipboard: ClipboardFacility = {
  // Loaded at the first copy: no start needs the plugin, and its code is not the first screen's.
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
}
