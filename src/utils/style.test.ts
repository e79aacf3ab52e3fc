/*
 * Covers sizes turned into CSS text and styles turned from text to record and back. cssSize is
 * withUnit followed by the rpx replacement, so its cases rest on the withUnit table above them;
 * convertStyle is checked in both directions and for input it must hand back untouched.
 */
import { describe, expect, it } from 'vitest'
import { convertStyle, cssSize, withUnit } from './style'

describe('withUnit', () => {
  it.each([
    [100, '100px'],
    ['100', '100px'],
    ['-1.5', '-1.5px'],
    ['.5', '.5px'],
    ['100%', '100%'],
    ['72rpx', '72rpx'],
    [undefined, 'auto'],
    [null, 'auto'],
  ])('%s gives %s', (value, expected) => {
    expect(withUnit(value)).toBe(expected)
  })

  it('puts another unit after plain numbers', () => {
    expect(withUnit(2, 'em')).toBe('2em')
    expect(withUnit('2rem', 'em')).toBe('2rem')
  })

  it('makes rpx relative to the phone column for inline styles', () => {
    expect(cssSize('72rpx')).toBe('calc(72 * var(--rpx))')
    expect(cssSize(12)).toBe('12px')
    // Two lengths are no plain number, so withUnit adds no px, and each rpx is then replaced on
    // its own.
    expect(cssSize('4rpx 24rpx')).toBe('calc(4 * var(--rpx)) calc(24 * var(--rpx))')
  })
})

describe('convertStyle', () => {
  it('turns style text into a record', () => {
    expect(convertStyle('color: red; font-size:12px;', 'object')).toEqual({ color: 'red', 'font-size': '12px' })
  })

  it('keeps a value that holds a colon of its own', () => {
    expect(convertStyle('background: url(https://a.cn/x.png) no-repeat; color:red', 'object')).toEqual({
      background: 'url(https://a.cn/x.png) no-repeat',
      color: 'red',
    })
  })

  it('turns a record into style text with hyphenated keys', () => {
    // The number 2 gets no px: values are written as they are, and only the keys are hyphenated.
    expect(convertStyle({ fontSize: '12px', lineHeight: 2 }, 'string')).toBe('font-size:12px;line-height:2;')
  })

  // toBe compares identity, so the same {} or [] must come back and the blank text must keep its
  // spaces.
  it.each([[''], ['   '], [null], [undefined], [{}], [[]], [0], [false]])('returns the empty value %j unchanged', (value) => {
    expect(convertStyle(value, 'object')).toBe(value)
  })

  it('returns a record asked for as a record, and text asked for as text, unchanged', () => {
    const record = { color: 'red' }
    expect(convertStyle(record, 'object')).toBe(record)
    expect(convertStyle('color: red', 'string')).toBe('color: red')
  })
})
