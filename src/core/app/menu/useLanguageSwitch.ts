import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { platform } from '@/platform'
import { changeLocale } from '@/core/base/i18n/change-locale'
import { isLocale, type Locale } from '@/core/base/i18n'
import { useApi } from '@/services/api'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'

/**
 * The menu's language switch: the service locale and header, the texts, the
 * site configuration of the new language, then the stored choice. Choosing the
 * current language does nothing; a second choice while one runs is ignored.
 */
export function useLanguageSwitch() {
  const api = useApi()
  const store = useStore()
  const { locale } = useI18n({ useScope: 'global' })
  const switching = ref(false)
  const current = computed<Locale>(() => (isLocale(locale.value) ? locale.value : 'id'))

  async function choose(next: Locale): Promise<void> {
    if (switching.value || next === current.value) return
    switching.value = true
    try {
      await changeLocale(next, {
        api,
        i18n: { global: { locale } },
        dispatchConfigInit: () => storeActions(store).initConfig(),
        reloadContent: () => storeActions(store).initSlides(),
        preferences: platform().preferences,
      })
    } catch (e) {
      console.debug('Cannot change the language.', e)
    } finally {
      switching.value = false
    }
  }

  return { current, switching, choose }
}
