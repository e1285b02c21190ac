import { useI18n } from 'vue-i18n'

/** "Ends at {time} {date}", always in the English formats; empty when the promotion has no end. */
export function usePromotionEnd(): (endDate: string) => string {
  const { t, d } = useI18n()
  return (endDate) => {
    if (!endDate) return ''
    const date = new Date(endDate.includes('T') ? endDate : endDate.replace(' ', 'T'))
    if (Number.isNaN(date.getTime())) return ''
    return t('app.ends', { time: d(date, { key: 'time', locale: 'en' }), date: d(date, { key: 'date', locale: 'en' }) })
  }
}
