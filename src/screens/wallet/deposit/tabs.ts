import type { TabItem } from '@/ui/types'

/** The methods that have a form, by slug. */
export const FORM_SLUGS = ['bank-transfer', 'e-money', 'qris', 'virtual-account', 'cellular-balance'] as const
export type FormSlug = (typeof FORM_SLUGS)[number]

export function isFormSlug(slug: string): slug is FormSlug {
  return (FORM_SLUGS as readonly string[]).includes(slug)
}

/** One tab per method, in the site's order; a method without a form still gets its tab. */
export function depositTabs(methods: readonly string[], t: (key: string) => string): Required<Pick<TabItem, 'slug' | 'icon' | 'label'>>[] {
  return methods.map((slug) => ({ slug, icon: slug, label: t(`wallet.${slug}`) }))
}

/** The tab a gateway list opens: its first name with the first "_" turned into "-". */
export function firstGatewayTab(methods: readonly unknown[]): string {
  const first = methods[0]
  return typeof first === 'string' ? first.replace('_', '-') : ''
}
