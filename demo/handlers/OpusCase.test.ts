/*
 * Calls the case list handler directly, with no routing or session, to check that the fixtures
 * hold enough cases to fill the list. `base` leaves the filters open apart from the home type, and
 * each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { CASE_KINDS, CASE_STYLES, CASE_TYPES, HOUSE_TYPES } from '../fixtures/content/cases.ts'
import { handlers } from './OpusCase.ts'

const ask = (query: Record<string, string>) =>
  handlers['GET /yanyanuser/OpusCase/getCaseList']({
    method: 'GET',
    path: '',
    query,
    body: {},
    raw: Buffer.alloc(0),
    headers: {},
    userId: null,
  }) as {
    data: { data: { id: number }[]; last_page: number }
  }

const base = { type: '家装', casestyle: '全部', case_type: '全部', pattern: '全部', random: '1' }

describe('the demo case list', () => {
  it.each([['1'], ['2']])('role %s has three pages of home cases', (role) => {
    // The handler pages by ten, so three pages mean 21 to 30 cases for the role.
    expect(ask({ ...base, role, page: '1' }).data.last_page).toBe(3)
  })

  it('every filter value finds cases of each role', () => {
    // One filter varies at a time, so the last three loops still run within the type 家装.
    for (const role of ['1', '2']) {
      for (const type of CASE_TYPES)
        expect(ask({ ...base, role, type }).data.data.length, type).toBeGreaterThan(0)
      for (const casestyle of CASE_STYLES)
        expect(ask({ ...base, role, casestyle }).data.data.length, casestyle).toBeGreaterThan(0)
      for (const case_type of CASE_KINDS)
        expect(ask({ ...base, role, case_type }).data.data.length, case_type).toBeGreaterThan(0)
      for (const pattern of HOUSE_TYPES)
        expect(ask({ ...base, role, pattern }).data.data.length, pattern).toBeGreaterThan(0)
    }
  })
})
