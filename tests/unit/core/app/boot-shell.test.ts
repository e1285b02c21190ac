/*
 * Checks the static first screen in index.html and the two functions that handle it once the app
 * runs. The markup and style rules are read as text and compared with the app's own logo address
 * and slide size. The last test puts the real busy sign into a document, renames it with
 * nameBootBusySign and removes it with retireBootShell.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nameBootBusySign, retireBootShell } from '@/core/app/boot-shell'
import { assets } from '@/core/base/assets'
import { rootValues } from '@/core/base/settings'
import { SLIDE_HEIGHT, SLIDE_WIDTH } from '@/screens/games/elements/slides'

const root = resolve(import.meta.dirname, '../../../..')
const html = readFileSync(resolve(root, 'index.html'), 'utf8')
const shell = /<div class="boot-shell"[\s\S]*?\n {4}<\/div>\n/.exec(html)?.[0] ?? ''
const sources = [...shell.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
const busy = /<main class="boot-busy"[\s\S]*?<\/main>/.exec(html)?.[0] ?? ''
/**
 * Returns the body of the first CSS rule whose selector starts a line and is followed directly by
 * the brace, or an empty text if there is none. Dots are escaped so they match literally.
 */
const rule = (selector: string) => new RegExp(`\\n\\s*${selector.replace(/\./g, '\\.')} \\{([^}]*)\\}`).exec(html)?.[1] ?? ''

describe('the first screen drawn before the app runs', () => {
  it('shows the same header logo the app shows', () => {
    // The page's markup names the CDN by its build setting; the app builds the same address.
    expect(sources[0]).toBe(`%VITE_CDN_URL%/logo/logo.${rootValues.logoType}`)
    expect(assets.siteLogo()).toBe(`${rootValues.cdnURL}/logo/logo.${rootValues.logoType}`)
  })

  it('is hidden from assistive technology and takes no input', () => {
    expect(shell).toMatch(/^<div class="boot-shell" aria-hidden="true">/)
    expect(shell).not.toMatch(/<(a|button|input)\b/)
  })

  it("gives the first slide the home's proportions", () => {
    const ratio = /\.boot-shell__slide \{[^}]*aspect-ratio: (\d+) \/ (\d+)/.exec(html)
    expect(ratio && Number(ratio[1]) / Number(ratio[2])).toBe(SLIDE_WIDTH / SLIDE_HEIGHT)
  })
})

describe('the first frame while a start load runs', () => {
  it('draws the shape of the home: slide box, button row, running text, category bar and card outlines', () => {
    for (const part of ['boot-shell__home', 'boot-shell__box', 'boot-shell__row', 'boot-shell__ticker', 'boot-shell__bar', 'boot-shell__cards']) {
      expect(shell).toMatch(new RegExp(`class="[^"]*\\b${part}\\b`))
    }
    expect(rule('.boot-shell__box')).toContain('aspect-ratio: 960 / 420')
  })

  it('has a busy sign with an accessible name, outside the hidden frame, shown after about a second', () => {
    expect(busy).toMatch(/role="progressbar"/)
    expect(busy).toMatch(/aria-label="Memuat\.\.\."/)
    // The shell is aria-hidden, so a busy sign inside it would never be announced.
    expect(shell).not.toContain('boot-busy')
    const style = rule('.boot-busy')
    expect(style).toContain('visibility: hidden')
    // The animation takes no time but starts after one second, and "forwards" keeps its end state.
    // A quick start therefore shows no sign, and no script is needed.
    expect(style).toMatch(/boot-busy-show 0s linear 1s forwards/)
  })

  it('names the busy sign in the member language and removes it with the frame', () => {
    document.body.innerHTML = `<div class="boot-shell" aria-hidden="true"></div>${busy}<div id="app"></div>`
    nameBootBusySign('Loading...')
    expect(document.querySelector('.boot-busy [role="progressbar"]')?.getAttribute('aria-label')).toBe('Loading...')
    // A page is placed in the app before the frame is retired. The check follows the call
    // directly, so both elements must be gone when it returns.
    document.getElementById('app')?.insertAdjacentHTML('beforeend', '<div class="ion-page"></div>')
    retireBootShell()
    expect(document.querySelector('.boot-shell, .boot-busy')).toBeNull()
  })
})
