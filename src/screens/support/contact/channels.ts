/** The contact channels of the site configuration's `social` part, as the contact screen lists them. */

export const CHANNEL_KINDS = [
  'whatsapp',
  'viber',
  'facebook',
  'instagram',
  'twitter',
  'youtube',
  'skype',
  'wechat',
  'telegram',
  'line',
  'tiktok',
] as const

export type ChannelKind = (typeof CHANNEL_KINDS)[number]

export interface ChannelEntry {
  kind: ChannelKind
  /** The configured value, shown as the entry's text. */
  label: string
  url: string
}

export interface ContactList {
  email: string
  phone: string
  channels: ChannelEntry[]
  /** The closing paragraph in the current language (plain text). */
  welcome: string
}

/** The address a channel entry opens, built from its own value. */
export function channelLink(kind: ChannelKind, value: string): string {
  switch (kind) {
    case 'viber':
      return `viber://chat?number=${value}`
    case 'whatsapp':
      return `https://api.whatsapp.com/send?phone=${encodeURIComponent(value)}`
    case 'skype':
      return `skype:${value}?chat`
    case 'wechat':
      return `weixin://dl/chat?${value}`
    case 'line':
      return `https://line.me/R/ti/p/${value}`
    case 'telegram':
      return `https://t.me/${value}`
    default:
      // The value carries the domain and path ("facebook.com/brand").
      return `https://www.${value}`
  }
}

function texts(raw: unknown): string[] {
  const all = Array.isArray(raw) ? raw : [raw]
  return all.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String).map((v) => v.trim()).filter((v) => v !== '')
}

function oneText(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
}

/** Missing and empty fields are left out; a list gives one entry per element. */
export function contactList(social: Record<string, unknown> | null | undefined, locale: string): ContactList {
  const s = social ?? {}
  const channels: ChannelEntry[] = []
  for (const kind of CHANNEL_KINDS) {
    for (const label of texts(s[kind])) channels.push({ kind, label, url: channelLink(kind, label) })
  }
  return { email: oneText(s.email), phone: oneText(s.phone), channels, welcome: oneText(s[`welcome_message_${locale}`]) }
}
