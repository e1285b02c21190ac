/*
 * Builds the sprite markup once from the brand folder, parses it as SVG and checks its symbols,
 * ids and coordinate boxes against the picture set.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { brandSymbols } from '../../../scripts/vite-brand-sprite'
import { BrandIconImages } from '@/assets/brand'

const folder = resolve('src/assets/brand')

describe('the brand picture sprite', () => {
  const markup = brandSymbols(folder)
  // The markup is a run of symbols without a root, so it needs an svg element with the namespace
  // to parse as one document.
  const doc = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`, 'image/svg+xml')

  it('holds one symbol per picture of the set, under the name BrandIcon refers to', () => {
    const ids = [...doc.querySelectorAll('symbol')].map((s) => s.getAttribute('id'))
    expect(ids.sort()).toEqual(Object.keys(BrandIconImages).map((n) => `brand-${n}`).sort())
  })

  it('keeps every id unique across the pictures, so each gradient reference finds its own', () => {
    const ids = [...doc.querySelectorAll('[id]')].map((e) => e.getAttribute('id'))
    expect(new Set(ids).size).toBe(ids.length)
    const refs = [...markup.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])
    // every() is true for an empty list, so without this line a sprite with no references would
    // pass the next check.
    expect(refs.length).toBeGreaterThan(0)
    expect(refs.every((r) => ids.includes(r))).toBe(true)
  })

  it('gives each symbol its picture\'s coordinate box', () => {
    expect([...doc.querySelectorAll('symbol')].every((s) => s.getAttribute('viewBox') === '0 0 96 96')).toBe(true)
  })
})
