/*
 * Checks the helpers of the collection pages directly, with no page mounted: the route of a
 * collected item, the owner test and the batch selection. The selection takes a plain ref of rows,
 * so a test plays a reload by assigning a new list. Only the owner test depends on storage, and
 * its user id is removed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setStorage, removeStorage, StorageKey } from '@/platform/storage'
import { useBatchSelection } from './batchSelection'
import { collectItemRoute } from './collectItemRoute'
import { isOwner } from './owner'

describe('where a collected item or footprint opens', () => {
  it.each([
    [1, '/pages/shop/goods/goodDetail?goods_id=5'],
    [2, '/common/content/detail?content_id=5&content_type=article'],
    [3, '/common/content/detail?content_id=5&content_type=case&role=1'],
    [4, '/common/content/detail?content_id=5&content_type=case&role=2'],
    [5, '/common/content/detail?content_id=5&content_type=entire_case'],
    ['6', '/common/content/detail?content_id=5&content_type=diary'],
    [7, ''],
  ])('type %s opens %s', (type, url) => {
    expect(collectItemRoute(type, 5)).toBe(url)
  })
})

describe('the owner test', () => {
  beforeEach(() => removeStorage(StorageKey.userId))

  it('compares the stored id, even a number, with the query text', () => {
    // The cast gets a number past the key's declared type; both sides then become the text
    // "10001".
    setStorage(StorageKey.userId, 10001 as never)
    expect(isOwner('10001')).toBe(true)
    expect(isOwner('10003')).toBe(false)
  })

  it('is never the owner when signed out', () => {
    expect(isOwner('')).toBe(false)
    expect(isOwner('10001')).toBe(false)
  })
})

describe('batch selection', () => {
  it('select all of n rows, then a tap on one: n-1 selected and select-all cleared', () => {
    const rows = ref([{ id: 1 }, { id: 2 }, { id: 3 }])
    const s = useBatchSelection(rows)
    s.toggleAll()
    expect(s.allSelected.value).toBe(true)
    // Removing 2 from [1, 2, 3] leaves a listed row unselected, so the next `toggleAll` selects
    // all three again instead of clearing.
    s.toggle(2)
    expect(s.selected.value).toEqual([1, 3])
    expect(s.allSelected.value).toBe(false)
    s.toggleAll()
    expect(s.selected.value).toHaveLength(3)
    s.toggleAll()
    expect(s.selected.value).toEqual([])
  })

  it('keeps only rows still listed after a reload, and select-all does nothing on an empty list', () => {
    const rows = ref([{ id: 1 }, { id: 2 }])
    const s = useBatchSelection(rows)
    s.toggleAll()
    // Replacing the list does not touch the selection, which still holds 1 and 2 until
    // `keepListed` filters it.
    rows.value = []
    s.keepListed()
    expect(s.selected.value).toEqual([])
    // `every` is true for an empty array, so this holds only through the length check in
    // `allSelected`.
    expect(s.allSelected.value).toBe(false)
    s.toggleAll()
    expect(s.selected.value).toEqual([])
  })
})
