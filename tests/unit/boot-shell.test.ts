/*
 * Reads index.html as text and checks that its static first screen agrees with the values the app
 * uses for the logo and the slide size.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { assets } from '@/core/base/assets'
import { rootValues } from '@/core/base/settings'
import { SLIDE_HEIGHT, SLIDE_WIDTH } from '@/screens/games/elements/slides'

const root = resolve(import.meta.dirname, '../..')
const html = readFileSync(resolve(root, 'index.html'), 'utf8')
/**
 * The match ends at the first closing div indented by exactly four spaces, so the shell's
 * indentation in index.html matters. Without a match the shell is an empty string.
 */
const shell = /<div class="boot-shell"[\s\S]*?\n {4}<\/div>\n/.exec(html)?.[0] ?? ''
const sources = [...shell.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])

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
    // A missing rule leaves ratio null, which fails the comparison instead of throwing.
    expect(ratio && Number(ratio[1]) / Number(ratio[2])).toBe(SLIDE_WIDTH / SLIDE_HEIGHT)
  })
})
