import type { PresetOption } from './types'

/** A preset is marked active when its value, as text, is the amount and it can be chosen. */
export function presetActive(option: PresetOption, model: string, disabled = false): boolean {
  return !disabled && !option.disabled && String(option.value) === model
}
