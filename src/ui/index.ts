/** The UI kit: the shared form controls and display components of every screen. */
export { default as InputBase } from './InputBase.vue'
export { default as InputPassword } from './InputPassword.vue'
export { default as InputPhoneID } from './InputPhoneID.vue'
export { default as SelectBase } from './SelectBase.vue'
export { default as SelectGroup } from './SelectGroup.vue'
export { default as Captcha } from './Captcha.vue'
export { default as InputConfirm } from './InputConfirm.vue'
export { default as Textarea } from './Textarea.vue'
export { default as InputPlaceholder } from './InputPlaceholder.vue'
export { default as Icon } from './Icon.vue'
export { default as BrandIcon } from './BrandIcon.vue'
export { default as Alert } from './Alert.vue'
export { default as Chip } from './Chip.vue'
export { default as Badge } from './Badge.vue'
export { default as AppButton } from './AppButton.vue'
export { default as AppLink } from './AppLink.vue'
export { default as TabNav } from './TabNav.vue'
export { default as Pagination } from './Pagination.vue'
export { default as CopyButton } from './CopyButton.vue'
export { default as Skeleton } from './Skeleton.vue'

export { pageWindow, pageLink, isCurrentLink, currentPage, type PageEntry } from './pagination'
export { glyphFor, glyphNames } from './glyphs'
export { digitGroups, copiedText, isNumberText } from './digit-groups'
export { chipStatus, alertGlyph } from './status'
export { stateClass, shownError } from './field'
export { a11yTexts, useA11yTexts } from './a11y-texts'
export type { BrandIconSize, IconSize, SelectOption, StatusType, AlertType, TabItem } from './types'

/** What `Captcha` offers its form through a template ref. */
export interface CaptchaHandle {
  /**
   * The reset is finished only when the promise settles, so a form that depends on its result has
   * to await it, and one that doesn't wait still has to handle a rejection. A template ref is null
   * before the component mounts and again after it unmounts, so check it before calling. This
   * interface only describes the method and adds nothing to the component: if `Captcha` uses
   * script setup, it must expose `reset` itself, and a rename has to be made in both places.
   */
  reset(): Promise<void>
}
