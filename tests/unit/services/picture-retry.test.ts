/*
 * Checks what happens to failed pictures when the fake platform comes back online: a registered
 * try runs once, and an image showing a placeholder gets its own address back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as pictures from '@/services/picture-retry'
import { useFakePlatform, type FakePlatform } from '../fakes/platform'

let fake: FakePlatform

beforeEach(() => {
  // Starts offline, so setOnline(true) counts as a return of the connection.
  fake = useFakePlatform({ online: false })
})

describe('failed pictures when the connection returns', () => {
  it('tries each failed picture once per return, and not one whose try was dropped', () => {
    const tried: string[] = []
    pictures.retryWhenOnline(() => tried.push('tile'))
    const drop = pictures.retryWhenOnline(() => tried.push('gone'))
    drop()
    fake.setOnline(true)
    expect(tried).toEqual(['tile'])
    fake.setOnline(false)
    fake.setOnline(true)
    // The second return adds nothing, because a try is used up when it runs.
    expect(tried).toEqual(['tile'])
  })

  it('puts a placeholder in place of a broken picture and its own address back on return', () => {
    const img = document.createElement('img')
    img.setAttribute('src', 'https://cdn.example/tile.png')
    document.body.append(img)
    pictures.fallBackUntilOnline(img, 'https://cdn.example/placeholder.svg')
    expect(img.getAttribute('src')).toBe('https://cdn.example/placeholder.svg')
    // The placeholder failing too changes nothing.
    pictures.fallBackUntilOnline(img, 'https://cdn.example/placeholder.svg')
    fake.setOnline(true)
    // The second fallback must not store the placeholder as the address to restore, or the tile
    // would be lost for good.
    expect(img.getAttribute('src')).toBe('https://cdn.example/tile.png')
    expect(img.dataset.fallback).toBeUndefined()
    img.remove()
  })
})
