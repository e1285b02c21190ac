import { platform } from '@/platform'

/** Writes text to the system clipboard (account numbers, pay codes). */
export function copyText(text: string): Promise<void> {
  return platform().clipboard.writeText(text)
}
