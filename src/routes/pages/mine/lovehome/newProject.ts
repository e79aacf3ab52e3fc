import type { NamedOption, NewLoveHome } from '@/api/calls'

/** The decoration types a project can have. */
export const DECORATION_TYPES: NamedOption[] = [
  { id: 1, name: '毛胚' },
  { id: 2, name: '旧房改造' },
]

/** The fields a project needs, in the order they are checked. */
const REQUIRED = ['style', 'phone', 'address', 'area', 'contacts', 'decorationType', 'estate', 'houseType', 'addressName'] as const

/** Whether any field a project needs is left empty (blanks alone count as empty). */
export function missingField(form: NewLoveHome): boolean {
  return REQUIRED.some((key) => String(form[key] ?? '').trim() === '')
}
