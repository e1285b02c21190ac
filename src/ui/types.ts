export type { IconSize } from './glyphs'
export type { SelectOption } from './field'
export type { StatusType, AlertType } from './status'

export type BrandIconSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'responsive'

/** A tab of `TabNav`: a button when it has a slug, else a link when it has a route path, else an empty item. */
export interface TabItem {
  label?: string
  icon?: string
  slug?: string
  to?: string
}

/** A captcha image and the key its code is checked against (single use). */
export interface CaptchaChallenge {
  img: string
  key: string
}
