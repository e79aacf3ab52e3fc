// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { EntireCaseFacts } from '../../src/api/EntireCase.ts'
import { factsComplete } from '../../src/routes/pages/mine/quanan/entireCase.ts'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers } from './EntireCase.ts'

/**
 * Calls the handler directly under its "METHOD /path" key, with no session involved: the caller is
 * fixed as user 10001. Query values are strings, as they would be in a real address.
 */
function call(key: string, query: Record<string, string>): Envelope & { data: any } {
  return handlers[key]({ method: 'GET', path: '', query, body: {}, raw: Buffer.alloc(0), headers: {}, userId: 10001 } as DemoRequest) as Envelope & {
    data: any
  }
}

describe('demo whole-house cases', () => {
  it('gives each of the demo user\'s own cases every fact step one asks, so 编辑 can go on', () => {
    // Two pages of ten cover at most 20 cases; with more, the rest would go unchecked.
    const rows = [1, 2].flatMap((page) => call('GET /yanyanuser/EntireCase/getEntireCaseList', { user_id: '10001', page: String(page) }).data.data)
    expect(rows.map((r: { title: string }) => r.title)).toContain('林小满的第一个家')
    for (const row of rows) {
      const detail = call('GET /yanyanuser/EntireCase/getEntireCaseDetail', { id: String(row.id), user_id: '10001' }).data
      // The title is passed as the message so that a failure names its case.
      expect(factsComplete(detail as EntireCaseFacts), detail.title).toBe(true)
      // Null passes: the field has to be present, though it may be empty.
      expect(detail.designer, detail.title).not.toBe(undefined)
    }
  })
})
