/** The whole-house case as its three steps, list and detail handle it. */
import Decimal from 'decimal.js'
import type { EntireCaseCover, EntireCaseEntry, EntireCaseFacts, EntireCaseSpace } from '@/api/EntireCase'
import type { PageQuery } from '@/platform/navigator'
import { isBlank, parseAmount } from '@/utils/typedInput'

/** The seven parts of the total cost, added in this order. */
export const COST_PARTS = [
  'design_cost',
  'hard_cost',
  'cabinet_cost',
  'device_cost',
  'electrical_cost',
  'furniture_cost',
  'other_cost',
] as const satisfies readonly (keyof EntireCaseFacts)[]

/** The fields loaded from the server as texts that the form keeps as numbers. */
const NUMBER_FIELDS = ['build_area', 'decoration_costs', ...COST_PARTS] as const

/** The eight spaces of a home, in the order every case shows them. */
export const SPACE_NAMES = ['户型图', '玄关', '客厅', '厨房', '餐厅', '卫生间', '卧室', '书房'] as const

export function emptyFacts(): EntireCaseFacts {
  return {
    address: '',
    rooms: '',
    build_area: '',
    decoration_costs: '',
    design_cost: '',
    hard_cost: '',
    cabinet_cost: '',
    device_cost: '',
    electrical_cost: '',
    furniture_cost: '',
    other_cost: '',
    designer: '',
    projectName: '',
    style: '',
    fileList: [],
  }
}

export function emptySpaces(): EntireCaseSpace[] {
  return SPACE_NAMES.map((name) => ({ name, data: [] }))
}

export function emptyCover(): EntireCaseCover {
  return { coverimage: '', title: '', id: '', user_id: '' }
}

const blank = (value: unknown) => isBlank(value === undefined || value === null ? '' : String(value))

/**
 * A cost part as typed or loaded: an amount in 万元 (digits with at most two decimals, 0 allowed,
 * no sign), empty counting as 0; null when it is no such amount.
 */
export function costPart(value: unknown): Decimal | null {
  if (blank(value)) return new Decimal(0)
  return parseAmount(String(value), { positive: false })
}

/** Whether every cost part is an amount (or empty). */
export function costPartsValid(form: EntireCaseFacts): boolean {
  return COST_PARTS.every((part) => costPart(form[part]) !== null)
}

/** A number of the form, empty counting as 0; NaN for text that is not a number. */
function amount(value: unknown): Decimal {
  if (blank(value)) return new Decimal(0)
  try {
    return new Decimal(String(value).trim())
  } catch {
    return new Decimal(NaN)
  }
}

/**
 * The seven parts added exactly, as decimal text (a float would lose cents of a large sum);
 * null when a part is no amount (no total then).
 */
export function totalCost(form: EntireCaseFacts): string | null {
  let sum = new Decimal(0)
  for (const part of COST_PARTS) {
    const value = costPart(form[part])
    if (!value) return null
    sum = sum.plus(value)
  }
  return sum.toFixed()
}

/** The leading decimal number of a text ("98.5平" → 98.5); '' when it starts with none. */
export function leadingNumber(value: unknown): number | '' {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : ''
}

/** The server's case as the form holds it: its number fields read as numbers. */
export function factsFromCase(record: Record<string, unknown>): EntireCaseFacts {
  const form = { ...emptyFacts(), ...record } as EntireCaseFacts
  for (const field of NUMBER_FIELDS) form[field] = leadingNumber(record[field])
  if (!Array.isArray(form.fileList)) form.fileList = []
  return form
}

/** Whether step one may go on: every required fact given, area and total above 0, each cost an amount. */
export function factsComplete(form: EntireCaseFacts): boolean {
  if (!costPartsValid(form)) return false
  if (blank(form.address) || blank(form.rooms) || blank(form.projectName) || blank(form.style)) return false
  if (!amount(form.build_area).greaterThan(0)) return false
  if (blank(form.decoration_costs) || amount(form.decoration_costs).isZero()) return false
  return !amount(form.decoration_costs).isNaN()
}

/** Whether the cost popup may close: a total above 0 (none counts as 0). */
export function totalAccepted(form: EntireCaseFacts): boolean {
  const total = amount(form.decoration_costs)
  return !total.isNaN() && total.greaterThan(0)
}

/** The case a page works on, when both of its ids are given; a lone id is no case. */
export function caseIds(source: { id?: unknown; user_id?: unknown } | PageQuery | null | undefined) {
  const id = source?.id
  const userId = source?.user_id
  if (blank(id) || blank(userId)) return null
  return { id: id as string | number, user_id: userId as string | number }
}

/** A stored or loaded space list as the eight spaces: missing entries lists become empty. */
export function spacesFrom(value: unknown): EntireCaseSpace[] | null {
  if (!Array.isArray(value)) return null
  return value
    .filter((space): space is Record<string, unknown> => !!space && typeof space === 'object')
    .map((space) => ({
      ...space,
      name: String(space.name ?? ''),
      data: Array.isArray(space.data) ? (space.data as EntireCaseEntry[]) : [],
    }))
}

/** A stored draft object, or null for anything else. */
export function draftObject<T>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** A total as a number (text "12.50" shows 12.5); text that is not a number is shown as it is. */
export function shownNumber(value: unknown): string {
  if (blank(value)) return ''
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : String(value)
}

/** The city of a "province-city-county" address. */
export function placeOf(address: unknown): string {
  return String(address ?? '').split('-')[1] ?? ''
}
