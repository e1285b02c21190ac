import { watch } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { useScreenData } from '@/screens/shared/useScreenData'
import { queryKey } from './list-query'

/**
 * A list tab driven by the member area's route query (`period`, `page`): it
 * loads when made and again on each query change once the first load is done.
 * When the query lacked what paging needs, `fill` names the query to put in
 * place, and that replacement does not load again.
 */
export function useQueryList<T>(options: {
  load: (query: LocationQuery, silent: boolean) => Promise<T>
  fill: (query: LocationQuery, answer: T) => Record<string, string> | null
}) {
  const router = useRouter()
  // The router's own current route: a page's injected route stays the one it was made for, also
  // once another screen is shown (Ionic keeps the page alive), and only the area's path drives it.
  const current = router.currentRoute
  const path = current.value.path
  let ready = false
  let ownReplacement: string | null = null

  const list = useScreenData(
    async ({ silent }) => {
      const query = { ...current.value.query }
      return { query, answer: await options.load(query, silent) }
    },
    { immediate: false, silent: true },
  )

  async function load(): Promise<void> {
    const ok = await list.reload()
    ready = true
    const loaded = list.data.value
    if (!ok || !loaded || current.value.path !== path) return
    const filled = options.fill(loaded.query, loaded.answer)
    if (!filled) return
    ownReplacement = queryKey(filled)
    await router.replace({ path, query: filled })
  }

  watch(
    () => current.value.fullPath,
    () => {
      if (!ready || current.value.path !== path) return
      const own = ownReplacement !== null && queryKey(current.value.query) === ownReplacement
      ownReplacement = null
      if (!own) void load()
    },
  )

  void load()

  return list
}
