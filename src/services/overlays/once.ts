// The dialogs these openers have up, oldest first.
const up: HTMLIonModalElement[] = []

/** The dialogs opened through `openOnce` that are on screen (or on their way), oldest first. */
export function openDialogs(): readonly HTMLIonModalElement[] {
  return [...up]
}

/**
 * A dialog opener that shows one dialog at a time: a call while its dialog is opening or open
 * does nothing more (a double tap can't stack two). `create` builds the dialog; `shown` runs
 * once it is on screen. Answers whether the dialog is up (false when it could not be opened).
 */
export function openOnce<A extends unknown[]>(
  what: string,
  create: (...args: A) => Promise<HTMLIonModalElement>,
  shown?: (modal: HTMLIonModalElement) => void,
): (...args: A) => Promise<boolean> {
  let opening: Promise<boolean> | null = null
  return (...args: A) => {
    opening ??= (async () => {
      const modal = await create(...args)
      up.push(modal)
      void modal.onDidDismiss().then(() => {
        opening = null
        up.splice(up.indexOf(modal) >>> 0, 1)
      })
      await modal.present()
      shown?.(modal)
      return true
    })().catch((e: unknown) => {
      opening = null
      console.debug(`Cannot open the ${what}.`, e)
      return false
    })
    return opening
  }
}
