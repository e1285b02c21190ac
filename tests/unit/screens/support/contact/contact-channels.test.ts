/*
 * Checks how contact details from the back end become links and an ordered list of channels. The
 * first table covers the link of each kind by itself, and the later tests cover the list built
 * from a whole set of details, including empty fields and the welcome text for a locale.
 */
import { describe, expect, it } from 'vitest'
import { channelLink, contactList, type ChannelKind } from '@/screens/support/contact/channels'

describe('contact channel links', () => {
  it.each<[ChannelKind, string, string]>([
    ['viber', '6281200000003', 'viber://chat?number=6281200000003'],
    ['whatsapp', '6281200000001', 'https://api.whatsapp.com/send?phone=6281200000001'],
    ['skype', 'korvestal.cs', 'skype:korvestal.cs?chat'],
    ['wechat', 'korvestal-cs', 'weixin://dl/chat?korvestal-cs'],
    ['line', 'korvestal', 'https://line.me/R/ti/p/korvestal'],
    ['telegram', 'korvestal_cs', 'https://t.me/korvestal_cs'],
    ['facebook', 'facebook.com/korvestal', 'https://www.facebook.com/korvestal'],
    ['instagram', 'instagram.com/korvestal', 'https://www.instagram.com/korvestal'],
    ['twitter', 'twitter.com/korvestal', 'https://www.twitter.com/korvestal'],
    ['youtube', 'youtube.com/@korvestal', 'https://www.youtube.com/@korvestal'],
    ['tiktok', 'tiktok.com/@korvestal', 'https://www.tiktok.com/@korvestal'],
  ])('%s %s opens %s', (kind, value, url) => {
    expect(channelLink(kind, value)).toBe(url)
  })
})

describe('contact list', () => {
  it('gives one entry per element of a list, every kind alike, in the fixed order of kinds', () => {
    // Telegram is given first but listed last, so the order comes from the kinds and not from the
    // input. A plain string such as the facebook value counts as a list of one.
    const list = contactList({ telegram: ['cs_one', 'cs_two'], whatsapp: ['111', '222'], facebook: 'facebook.com/x' }, 'id')
    expect(list.channels.map((c) => [c.kind, c.label, c.url])).toEqual([
      ['whatsapp', '111', 'https://api.whatsapp.com/send?phone=111'],
      ['whatsapp', '222', 'https://api.whatsapp.com/send?phone=222'],
      ['facebook', 'facebook.com/x', 'https://www.facebook.com/x'],
      ['telegram', 'cs_one', 'https://t.me/cs_one'],
      ['telegram', 'cs_two', 'https://t.me/cs_two'],
    ])
  })

  it('leaves out missing and empty fields and starts with the channels when there is no address or number', () => {
    // Empty, blank and null values give no entry, and livechat is not listed as a channel either.
    // Only line is left, and the missing phone and welcome become ''.
    const list = contactList({ email: '', viber: ['', '  '], skype: null, line: 'korvestal', livechat: 'chat-id' }, 'en')
    expect(list).toEqual({ email: '', phone: '', channels: [{ kind: 'line', label: 'korvestal', url: 'https://line.me/R/ti/p/korvestal' }], welcome: '' })
  })

  it.each([
    ['id', 'Halo'],
    ['en', 'Hello'],
  ])('closes with the welcome message of the current locale (%s)', (locale, welcome) => {
    // Both texts are present, so the locale alone decides which one is given.
    const list = contactList({ email: 'cs@example.test', phone: '021 555', welcome_message_id: 'Halo', welcome_message_en: 'Hello' }, locale)
    expect(list).toMatchObject({ email: 'cs@example.test', phone: '021 555', welcome })
  })
})
