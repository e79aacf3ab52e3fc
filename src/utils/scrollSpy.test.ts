/*
 * Checks the scroll arithmetic on plain numbers, without a page. One group covers the menu entry
 * chosen by a window below the scroll position and the position a tap scrolls to; the other covers
 * the last section that has reached the top.
 */
import { describe, expect, it } from 'vitest'
import { BRAND_SPY, currentSection, GUIDE_SPY, sectionAtTop, sectionScrollTop } from './scrollSpy'

// Section tops as measured on the page: the right column starts under a header in the guides.
const guideAnchors = [202, 602, 1002, 1402]
const brandAnchors = [0, 400, 800]

describe('the left menu follows the right column', () => {
  it.each([
    ['guides: near the top always picks the first entry', guideAnchors, 23, 2, GUIDE_SPY, 0],
    ['guides: a section exactly 24 px below becomes current', guideAnchors, 376, 0, GUIDE_SPY, 1],
    ['guides: 25 px below is not yet current', guideAnchors, 375, 0, GUIDE_SPY, 0],
    [
      'guides: a section at the scroll position itself keeps the current one',
      guideAnchors,
      400,
      3,
      GUIDE_SPY,
      3,
    ],
    ['brands: below 50 px picks the first entry', brandAnchors, 49, 2, BRAND_SPY, 0],
    ['brands: a section exactly 50 px below becomes current', brandAnchors, 350, 0, BRAND_SPY, 1],
    ['brands: 51 px below is not yet current', brandAnchors, 349, 0, BRAND_SPY, 0],
    [
      'scrolling up: changes only when the upper section comes within the window',
      guideAnchors,
      790,
      2,
      GUIDE_SPY,
      2,
    ],
  ])('%s', (_, anchors, t, current, rule, expected) => {
    // With the 202 offset the second guide section sits at 602 - 202 = 400. At 376 it is 24 below
    // and becomes current; at 375 it is 25 below and the old index stays. At 400 the distance is
    // 0, which does not count, so index 3 is kept.
    expect(currentSection(anchors, t, current, rule)).toBe(expected)
  })

  it('a menu tap scrolls to the anchor less the offset, never above the top', () => {
    expect(sectionScrollTop(guideAnchors, 2, GUIDE_SPY)).toBe(800)
    // 100 - 202 would be -102, so the result is held at 0.
    expect(sectionScrollTop([100], 0, GUIDE_SPY)).toBe(0)
    expect(sectionScrollTop(brandAnchors, 1, BRAND_SPY)).toBe(400)
    // An index without a measured anchor counts as a top of 0.
    expect(sectionScrollTop([], 3, BRAND_SPY)).toBe(0)
  })
})

describe('the section at the top of the column', () => {
  // Group tops measured in the page, the column starting 242 px down.
  const tops = [242, 537, 832, 1100]
  it.each([
    ['at the top: the first group', 0, 0],
    ['just before the second group reaches the top', 294, 0],
    ['the second group exactly at the top (where a tap on it scrolls)', 295, 1],
    ['between the third and fourth', 700, 2],
    ['past the last group', 5000, 3],
  ])('%s', (_case, offset, expected) => {
    // The second group's position is 537 - 242 = 295: at 294 the first is still current, at 295
    // the second takes over.
    expect(sectionAtTop(tops, offset, 242)).toBe(expected)
  })
  it('is the first group when none is measured or none has reached the top', () => {
    expect(sectionAtTop([], 100, 242)).toBe(0)
    // 400 - 242 = 158 lies below the scroll position 0, so no group qualifies and the starting
    // index 0 remains.
    expect(sectionAtTop([400, 600], 0, 242)).toBe(0)
  })
})
