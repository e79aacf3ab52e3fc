import type { NamedOption, NewLoveHome } from '@/api/calls'
import { parseAmount } from '@/utils/typedInput'

/** The decoration types a project can have. */
export const DECORATION_TYPES: NamedOption[] = [
  { id: 1, name: '毛胚' },
  { id: 2, name: '旧房改造' },
]

/** The fields a project needs, in the order they are checked. */
const REQUIRED = ['style', 'phone', 'address', 'area', 'contacts', 'decorationType', 'estate', 'houseType', 'addressName'] as const

/** The floor area in m²: a positive number with at most two decimals, as an amount is written. */
export function isFloorArea(text: unknown): boolean {
  return parseAmount(String(text ?? ''), { maxIntegerDigits: 6 }) !== null
}

/** Whether any field a project needs is left empty (blanks alone count as empty). */
export function missingField(form: NewLoveHome): boolean {
  return REQUIRED.some((key) => String(form[key] ?? '').trim() === '')
}
