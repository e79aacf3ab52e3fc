/** How a left menu follows a right column of sections. */
export interface ScrollSpyRule {
  /** Subtracted from each measured section top to give its scroll position (the header above the columns). */
  offset: number
  /** A section becomes current when its scroll position lies more than 0 and at most this far below. */
  window: number
}

/** The guides: a 202 px header picture above the columns, a 24 px window. */
export const GUIDE_SPY: ScrollSpyRule = { offset: 202, window: 24 }
/** The brand list: columns right under the bar, a 50 px window. */
export const BRAND_SPY: ScrollSpyRule = { offset: 0, window: 50 }

/** The scroll position that shows section `index` at the top of the right column (never negative). */
export function sectionScrollTop(anchors: number[], index: number, rule: ScrollSpyRule): number {
  return Math.max(0, (anchors[index] ?? 0) - rule.offset)
}

/** The current menu index after the right column scrolled to `t`. */
export function currentSection(anchors: number[], t: number, current: number, rule: ScrollSpyRule): number {
  if (t < rule.window) return 0
  const found = anchors.findIndex((top) => {
    const below = top - rule.offset - t
    return below > 0 && below <= rule.window
  })
  return found < 0 ? current : found
}

/**
 * The section at the top of a column scrolled to `t`: the last one whose scroll position
 * (`anchors[i] - offset`) is at most `t`, the first when none is. The same terms as a tap on the
 * menu, so a tapped entry stays current.
 */
export function sectionAtTop(anchors: number[], t: number, offset: number): number {
  let found = 0
  anchors.forEach((top, index) => {
    if (top - offset <= t) found = index
  })
  return found
}
