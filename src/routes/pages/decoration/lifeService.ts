import Decimal from 'decimal.js'
import type { LifePriceType } from '@/api/LifeOrder'

/** A option chip of the life-service detail; the chosen one goes to the confirmation as JSON. */
export interface SpecChip {
  life_spec_id: number | string
  life_id: number | string
  name: string
  price: number | string
  active: boolean
}

/** Yuan with two decimals; empty, 0 or unreadable amounts read "0.00". */
export function yuanText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  try {
    const amount = new Decimal(value as Decimal.Value)
    return amount.isFinite() ? amount.toFixed(2) : '0.00'
  } catch {
    return '0.00'
  }
}

/** The price type of the query: 2 or 1, anything else a service quoted on site (''). */
export function readPriceType(raw: string | undefined): LifePriceType {
  return raw === '2' ? 2 : raw === '1' ? 1 : ''
}

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/**
 * The service and option of the `spec` query, or null when it is missing or is not a
 * option record (bad JSON, no ids): the page then orders nothing.
 */
export function readSpecQuery(
  raw: string | undefined,
): { life_id: number | string; life_spec_id: number | string } | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { life_id, life_spec_id } = value as Record<string, unknown>
  if (!isId(life_id) || !isId(life_spec_id)) return null
  return { life_id: life_id as number | string, life_spec_id: life_spec_id as number | string }
}
