/*
 * Checks the radar's number handling: scores are picked for one sub-category and cleaned, then
 * turned into the points of an SVG-style polygon string.
 */
import { describe, expect, it } from 'vitest'
import { getUnNull, radarPolygon, radarValues } from './radar'

describe('the brand radar', () => {
  it('reads the six scores of the matching sub-category in axis order, missing ones as 0', () => {
    const category = [
      { cid2: 9, credit: 1, evaluating: 1, likes: 1, quality2: 1, quality: 1, follow: 1 },
      { cid2: '21', credit: 96, likes: 92, quality: null, follow: 85 },
    ]
    // The text id '21' matches 21 because both sides go through `Number`; the absent `evaluating`
    // and `quality2` and the null `quality` give the zeros.
    expect(radarValues(category, 21)).toEqual([96, 0, 92, 0, 0, 85])
  })

  it('no entry for the sub-category draws no series', () => {
    expect(radarValues([], 21)).toBeNull()
    expect(radarValues(undefined, '21')).toBeNull()
  })

  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['88', 88],
  ])('getUnNull(%s) is %s', (value, expected) => {
    expect(getUnNull(value)).toBe(expected)
  })

  it('the scale always ends at 100: a full score touches the outer ring, more does not go beyond', () => {
    // Centre 150, radius 100: the first axis points up.
    expect(radarPolygon([100, 0, 0, 0], 100, 100, 150).split(' ')[0]).toBe('150.0,50.0')
    // 250 is cut to 100 before scaling, so the ratio is 1 and y stays 150 - 100 = 50.
    expect(radarPolygon([250, 0, 0, 0], 100, 100, 150).split(' ')[0]).toBe('150.0,50.0')
    expect(radarPolygon([50, 0, 0, 0], 100, 100, 150).split(' ')[0]).toBe('150.0,100.0')
  })
})
