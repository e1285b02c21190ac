/** Status colours shared by alerts, chips and field states. */
export type StatusType = 'success' | 'danger' | 'warning' | 'info' | 'muted'

const statuses: readonly string[] = ['success', 'danger', 'warning', 'info', 'muted']

/** The status colour a chip's `type` draws with: "completed" counts as success; empty or unknown has none. */
export function chipStatus(type: string | null | undefined): StatusType | null {
  if (type === 'completed') return 'success'
  if (type && statuses.includes(type)) return type as StatusType
  return null
}

export type AlertType = 'info' | 'warning' | 'danger' | 'success'

/** The glyph of an alert: a warning sign for warnings and dangers, an info sign otherwise. */
export function alertGlyph(type: string): string {
  return type === 'warning' || type === 'danger' ? 'exclamation-triangle' : 'info'
}
