/** How far the guide's cover fades: at 246 px it is gone and the bar is white. */
const FADE_END = 246

export interface FadeStyles {
  barBackground: string
  iconColor: string
  coverOpacity: number
}

/** The bar's and the cover's looks at scroll position `scrollTop`. */
export function fadeStyles(scrollTop: number): FadeStyles {
  const t = Math.min(Math.max(scrollTop, 0), FADE_END)
  const white = t >= FADE_END
  return {
    barBackground: white ? '#ffffff' : 'transparent',
    iconColor: white ? '#000000' : '#ffffff',
    coverOpacity: t > FADE_END / 4 ? (FADE_END - t) / FADE_END : 1,
  }
}

/**
 * Runs on every scroll event of the guide page and sets the styles on the elements directly,
 * so fast scrolling never waits for a redraw of the page. It keeps no state between events.
 */
export function onPageScroll(event: { scrollTop: number }, root: ParentNode | null): void {
  if (!root) return
  const cover = root.querySelector<HTMLElement>('.top')
  // Without a cover there is nothing to see through: the bar stays white so its icons show.
  const looks = fadeStyles(cover ? event.scrollTop : FADE_END)
  const wrapper = root.querySelector<HTMLElement>('.cus-navbar')
  const bar = root.querySelector<HTMLElement>('.cus-navbar .van-nav-bar--fixed')
  wrapper?.style.setProperty('--icon-color', looks.iconColor)
  if (bar) {
    bar.style.background = looks.barBackground
    bar.style.transition = 'background 0.3s'
  }
  if (cover) cover.style.opacity = String(looks.coverOpacity)
}
