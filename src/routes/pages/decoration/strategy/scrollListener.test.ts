/*
 * Pins the fade in two layers: first the pure mapping from scroll position to styles, then its
 * application to elements found by class. The DOM cases each build their own root and never attach
 * it to the document, which works because onPageScroll searches only the root it is given.
 */
import { describe, expect, it } from 'vitest'
import { fadeStyles, onPageScroll } from './scrollListener'

// A quarter of 246 is 61.5 and the comparison is strict, so 61.5 still gives opacity 1 while 62
// drops to 184 / 246. 900 is clamped to 246.
describe('the guide page fades its cover and whitens its bar while scrolling', () => {
  it.each([
    [0, 1, 'transparent', '#ffffff'],
    [61.5, 1, 'transparent', '#ffffff'],
    [62, (246 - 62) / 246, 'transparent', '#ffffff'],
    [245, 1 / 246, 'transparent', '#ffffff'],
    [246, 0, '#ffffff', '#000000'],
    [900, 0, '#ffffff', '#000000'],
  ])('at %s px: cover %s, bar %s, icons %s', (t, opacity, background, icons) => {
    const looks = fadeStyles(t)
    expect(looks.coverOpacity).toBeCloseTo(opacity, 5)
    expect(looks.barBackground).toBe(background)
    expect(looks.iconColor).toBe(icons)
  })

  it('at 62 px the cover reads about 0.748', () => {
    expect(fadeStyles(62).coverOpacity).toBeCloseTo(0.748, 3)
  })

  it('sets the styles on the bar, its wrapper and the cover by class', () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<div class="cus-navbar"><div class="van-nav-bar van-nav-bar--fixed"></div></div><div class="top"></div>'
    onPageScroll({ scrollTop: 300 }, root)
    expect(root.querySelector<HTMLElement>('.cus-navbar')!.style.getPropertyValue('--icon-color')).toBe(
      '#000000',
    )
    // The DOM may return the colour as written or as rgb, so both forms pass.
    expect(root.querySelector<HTMLElement>('.van-nav-bar--fixed')!.style.background).toMatch(
      /#ffffff|rgb\(255, 255, 255\)/,
    )
    expect(root.querySelector<HTMLElement>('.top')!.style.opacity).toBe('0')

    // Scrolling back on the same root must restore full opacity: 10 is below 61.5.
    onPageScroll({ scrollTop: 10 }, root)
    expect(root.querySelector<HTMLElement>('.top')!.style.opacity).toBe('1')
    expect(root.querySelector<HTMLElement>('.cus-navbar')!.style.getPropertyValue('--icon-color')).toBe(
      '#ffffff',
    )
  })

  it('a guide without a cover: nothing to fade, and the bar stays white with black icons', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div class="cus-navbar"><div class="van-nav-bar van-nav-bar--fixed"></div></div>'
    // Without a .top element, 246 replaces the 10 passed here, hence black icons.
    onPageScroll({ scrollTop: 10 }, root)
    expect(root.querySelector<HTMLElement>('.cus-navbar')!.style.getPropertyValue('--icon-color')).toBe(
      '#000000',
    )
  })
})
