export const SHARE_KINDS = ['facebook', 'twitter', 'whatsapp', 'telegram'] as const
export type ShareKind = (typeof SHARE_KINDS)[number]

/** Each service's share address and the query key that carries the link. */
const SHARE_ENDPOINTS: Readonly<Record<ShareKind, { base: string; key: string }>> = {
  facebook: { base: 'https://www.facebook.com/sharer.php', key: 'u' },
  twitter: { base: 'https://twitter.com/share', key: 'url' },
  whatsapp: { base: 'https://web.whatsapp.com/send', key: 'text' },
  telegram: { base: 'https://t.me/share/url', key: 'url' },
}

/** The member's referral link: the site's web domain, "?ref=" and the user name. */
export function referralLink(webDomain: string, username: string): string {
  return `${webDomain}?ref=${username}`
}

/**
 * The share address of a service. The link is encoded as one query value: left
 * raw, its own "?ref=", or an "&", "#" or blank in it, would end the value early
 * or start another, and the service would get a different link.
 */
export function shareLink(kind: ShareKind, link: string): string {
  const { base, key } = SHARE_ENDPOINTS[kind]
  return `${base}?${key}=${encodeURIComponent(link)}`
}
