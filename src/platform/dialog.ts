import { Dialog } from '@capacitor/dialog'
import { isNativeApp } from './device'
import type { DialogFacility } from './types'

export const dialog: DialogFacility = {
  async confirm({ title, message, okButtonTitle, cancelButtonTitle }) {
    // A browser's confirm shows only one text and its own buttons: put the title in it.
    if (!isNativeApp()) return window.confirm([title, message].filter((t) => t !== '').join('\n\n'))
    const { value } = await Dialog.confirm({ title, message, okButtonTitle, cancelButtonTitle })
    return value
  },
}
