import { Dialog } from '@capacitor/dialog'
import type { DialogFacility } from './types'

// In a browser the plugin falls back to window.confirm, which ignores the button titles.
export const dialog: DialogFacility = {
  async confirm({ title, message, okButtonTitle, cancelButtonTitle }) {
    const { value } = await Dialog.confirm({ title, message, okButtonTitle, cancelButtonTitle })
    return value
  },
}
