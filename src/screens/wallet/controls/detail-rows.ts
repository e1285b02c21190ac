/** What a row shows for its value: the value unchanged, or "n/a" when it is empty. */
export function shownValue(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'n/a' : value
}
