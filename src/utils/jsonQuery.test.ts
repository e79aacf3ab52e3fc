/*
 * Sends values through encoding, address parsing and reading back, then feeds the reader text it
 * must turn into undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator'
import { isRecord, isRecordList, jsonQueryValue, parseJsonQuery } from './jsonQuery'

describe('JSON in a query', () => {
  it('survives the round trip through an address, also with & = % and # inside', () => {
    // Left unencoded, the & would end the value early and the # could cut off the rest of the
    // address.
    const item = { id: 5, name: '沙发&床=100%#1' }
    const { query } = parseUrl(
      `/pages/index/other/brandsort?item=${jsonQueryValue(item)}&data=${jsonQueryValue([item])}`,
    )
    expect(parseJsonQuery(query.item, isRecord)).toEqual(item)
    expect(parseJsonQuery(query.data, isRecordList)).toEqual([item])
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['malformed', '{bad'],
    ['the wrong shape', '[1,2]'],
    ['null', 'null'],
  ])('a %s record reads as nothing', (_, text) => {
    // '[1,2]' and 'null' are valid JSON, so here the shape check refuses them, not the parser.
    expect(parseJsonQuery(text, isRecord)).toBeUndefined()
  })

  it('a list of non-records reads as nothing', () => {
    expect(parseJsonQuery('[1,2]', isRecordList)).toBeUndefined()
  })
})
