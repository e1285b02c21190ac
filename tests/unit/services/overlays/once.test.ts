/*
 * Checks the guard that openOnce puts around a function that makes a dialog: while one dialog is
 * up or being made, further calls make no other.
 */
import { describe, expect, it } from 'vitest'
import { openOnce } from '@/services/overlays/once'

/** A dialog stand-in that is dismissed when the test says so. */
function dialog() {
  let dismiss!: () => void
  // The promise is shared by all callers of onDidDismiss, so dismissing also reaches a listener
  // added late.
  const dismissed = new Promise<void>((r) => (dismiss = r))
  const modal = { presented: 0, present: async () => void modal.presented++, onDidDismiss: () => dismissed.then(() => ({})) }
  return { modal, dismiss }
}

describe('one dialog at a time', () => {
  it('a second call while the dialog is up opens nothing; after it is dismissed the next call opens one', async () => {
    const made: ReturnType<typeof dialog>[] = []
    const open = openOnce('test dialog', async () => {
      made.push(dialog())
      return made[made.length - 1].modal as unknown as HTMLIonModalElement
    })
    // Both calls start before the first dialog exists. The second still answers true, since a
    // dialog is up either way.
    const [first, second] = await Promise.all([open(), open()])
    expect([first, second, made.length]).toEqual([true, true, 1])
    made[0].dismiss()
    // Lets the dismissal travel through its promises before the next call.
    await new Promise((r) => setTimeout(r))
    expect(await open()).toBe(true)
    expect(made.length).toBe(2)
  })

  it('a dialog that cannot be made answers false and lets the next call try again', async () => {
    let tries = 0
    const open = openOnce('test dialog', async () => {
      tries++
      throw new Error('no component')
    })
    expect(await open()).toBe(false)
    expect(await open()).toBe(false)
    // Two tries mean the failed first one did not leave the guard closed.
    expect(tries).toBe(2)
  })
})
