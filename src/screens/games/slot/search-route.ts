/** The scrolling content of a slot list carries this identifier; the search bar finds it by it. */
export function slotAnchorId(slug: string): string {
  return `slot-anchor-${slug}`
}

/** A keyword is free text: one encoded path segment, so "/", "?", "#", "%" and spaces stay in the keyword. */
export function searchPath(keyword: string): string {
  return `/slot/name/${encodeURIComponent(keyword)}`
}

export function firstCategoryPath(slug: string): string {
  return `/slot/category/${encodeURIComponent(slug)}`
}

/** Only a keyword with something besides blanks starts a search. */
export function isSearchable(keyword: string): boolean {
  return keyword.trim() !== ''
}

/** The "rtp" tiles belong to the certified high-return provider list. */
export function isRtpList(resource: string | undefined, slug: string | undefined): boolean {
  return resource === 'provider' && slug === 'pragmaticplay98'
}
