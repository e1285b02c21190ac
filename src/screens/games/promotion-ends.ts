import { useI18n } from 'vue-i18n'

/** "Ends at {time} {date}" in the formats of the member's language; empty when the promotion has no end. */
export function usePromotionEnd(): (endDate: string) => string {
  const { t, d } = useI18n()
  return (endDate) => {
    if (!endDate) return ''
    const date = new Date(endDate.includes('T') ? endDate : endDate.replace(' ', 'T'))
    if (Number.isNaN(date.getTime())) return ''
    return t('app.ends', { time: d(date, 'time'), date: d(date, 'date') })
  }
}
