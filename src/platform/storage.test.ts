/*
 * Runs values through the real `localStorage` to check what comes back, what is dropped and what
 * is left alone. Cases about good values write with `setStorage`; cases about damage put raw text
 * under the `qyj:` prefix themselves, because `setStorage` would encode it into valid JSON first.
 * The key then decides the outcome, since each known key has its own shape check.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, getStorageText, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it.each([
    ['the number 0', 0],
    ['true', true],
    ['false', false],
    ['an object', { province: '福建省', province_code: 350000000000 }],
    ['a list', [1, '二']],
    ['a text that looks like a number', '0086'],
    ['the empty text', ''],
  ])('gives back %s as it went in', (_what, value) => {
    // `k` has no shape check, so only the JSON round trip counts: '0086' is stored with its quotes
    // and stays a text.
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('reads a corrupt stored value as absent', () => {
    localStorage.setItem('qyj:region', '{not json')
    expect(getStorage('region')).toBeUndefined()
    // The read above already removed the key, so this one finds it unset and gives ''.
    expect(getStorageText('region')).toBe('')
  })

  // Most rows are valid JSON that fails the key's check: 42 is no text, and 5000 characters exceed
  // the limit of 4096.
  it.each([
    ['token', '42'],
    ['token', JSON.stringify('x'.repeat(5000))],
    ['launchImgWatched', '"yes"'],
    ['searchHistory', '"瓷砖"'],
    ['steptwo', '{"name": "客厅"}'],
    ['faxianFirstPage', '{"rows": null, "banner": []}'],
    ['region', ''],
    ['homePictures', JSON.stringify('x'.repeat(5000))],
    ['homePictures', '["https://a.example/p.png"]'],
    ['homePictures', '{"popup": {"src": 1}}'],
  ])('drops a stored %s of the wrong shape (%s) on its first read', (key, raw) => {
    localStorage.setItem(`qyj:${key}`, raw)
    expect(getStorage(key)).toBeUndefined()
    expect(localStorage.getItem(`qyj:${key}`)).toBeNull()
  })

  it.each([
    ['user_id', 10001],
    ['user_id', '10001'],
    ['current', 0],
    ['searchHistory', [{ name: '瓷砖' }]],
    ['a key of a page', 42],
    ['homePictures', { popup: 'https://a.example/p.png' }],
  ])('keeps a stored %s of its shape (%s)', (key, value) => {
    setStorage(key, value)
    expect(getStorage(key)).toEqual(value)
  })

  it.each([
    ['the text "0"', '"0"'],
    ['the empty text', '""'],
    ['a record', '{"tab": 0}'],
    ['text that is not JSON', '0x'],
  ])('leaves a stored current of any other value (%s) where it is', (_what, raw) => {
    localStorage.setItem('qyj:current', raw)
    // The result differs by row ("0" for the first, undefined for `0x`), so only the stored text
    // is compared.
    getStorage('current')
    expect(localStorage.getItem('qyj:current')).toBe(raw)
  })

  it('removes one key and clears only the app keys', () => {
    setStorage('token', 'a')
    setStorage('user_id', 7)
    localStorage.setItem('other-app', 'x')
    removeStorage('token')
    expect(getStorage('token')).toBeUndefined()
    clearStorage()
    expect(getStorage('user_id')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('x')
  })
  it('reports a refused write instead of throwing, and keeps the old value', () => {
    setStorage('region', { province: '福建省' } as never)
    const quota = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      expect(setStorage('region', { province: '浙江省' } as never)).toBe(false)
      expect(log).toHaveBeenCalled()
    } finally {
      // Must run before the last write below, which would otherwise still throw and give false.
      quota.mockRestore()
      log.mockRestore()
    }
    expect(getStorage('region')).toEqual({ province: '福建省' })
    expect(setStorage('token', 'ok')).toBe(true)
  })
})
