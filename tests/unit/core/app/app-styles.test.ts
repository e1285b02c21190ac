/*
 * Checks that applyAppStyles turns the marked preload links into stylesheets and resolves after
 * the last of them has loaded or failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyAppStyles } from '@/core/app/app-styles'

/**
 * Adds a link carrying the data-app-styles mark; the font link further down lacks it and must stay
 * a preload.
 */
function preload(href: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'style'
  link.href = href
  link.setAttribute('data-app-styles', '')
  document.head.append(link)
  return link
}

// The second test needs a head without app stylesheets.
afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('applyAppStyles', () => {
  it.each(['load', 'error'])('applies every preloaded stylesheet and answers only once each has ended (%s)', async (ending) => {
    const first = preload('/assets/a.css')
    const second = preload('/assets/b.css')
    let done = false
    const applied = applyAppStyles().then(() => (done = true))
    // Checked before any event is sent: the switch happens during the call, not after a load.
    expect([first.rel, second.rel]).toEqual(['stylesheet', 'stylesheet'])
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    second.dispatchEvent(new Event(ending))
    await applied
    expect(done).toBe(true)
  })

  it('leaves other preloads alone and answers at once without app stylesheets', async () => {
    const font = document.createElement('link')
    font.rel = 'preload'
    font.as = 'font'
    document.head.append(font)
    await applyAppStyles()
    expect(font.rel).toBe('preload')
  })
})
