import { inject, ref, type InjectionKey, type Ref } from 'vue'

/**
 * Whether a create request of the deposit screen is running. The screen
 * provides it and refuses tab changes meanwhile, so a form can't be discarded
 * (and another one send) while its bill may be coming into being.
 */
export const depositCreateKey: InjectionKey<Ref<boolean>> = Symbol('depositCreate')

export function useCreateLock(): Ref<boolean> {
  return inject(depositCreateKey, () => ref(false), true)
}
