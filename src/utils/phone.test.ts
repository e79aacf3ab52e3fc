/*
 * Tries numbers on both sides of the pattern's limits: prefix, second digit and length.
 */
import { describe, expect, it } from 'vitest'
import { isPhone } from './phone'

describe('isPhone', () => {
  it.each(['13812345678', '19912345678', '+8613812345678', '008615912345678'])('accepts %s', (text) => {
    expect(isPhone(text)).toBe(true)
  })
  it.each([
    '',
    '10812345678',
    '11812345678',
    '12812345678',
    '1381234567',
    '138123456789',
    '+85213812345678',
    ' 13812345678',
  ])('refuses "%s"', (text) => {
    // The pattern spans the whole text and nothing is trimmed, so a single leading blank is enough
    // to refuse.
    expect(isPhone(text)).toBe(false)
  })
})
