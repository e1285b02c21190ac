import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Whether a media query matches, kept current while the component lives. */
export function useMediaQuery(query: string): Ref<boolean> {
  const list = typeof matchMedia === 'function' ? matchMedia(query) : null
  const matches = ref(list?.matches ?? false)
  const change = (e: MediaQueryListEvent) => (matches.value = e.matches)
  list?.addEventListener('change', change)
  onBeforeUnmount(() => list?.removeEventListener('change', change))
  return matches
}
