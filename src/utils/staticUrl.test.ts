/*
 * A table of addresses goes through staticUrl: only the one starting with /static/ gets BASE_URL
 * in front in place of its leading slash; the rest, empty text included, come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './staticUrl'

describe('staticUrl', () => {
  it.each([
    ['/static/image/menuTab/top_icon_zxgl.png', import.meta.env.BASE_URL + 'static/image/menuTab/top_icon_zxgl.png'],
    ['https://cdn.example.com/static/a.png', 'https://cdn.example.com/static/a.png'],
    ['./static/image/error.svg', './static/image/error.svg'],
    ['blob:local/1', 'blob:local/1'],
    ['', ''],
  ])('%s -> %s', (given, expected) => {
    expect(staticUrl(given)).toBe(expected)
  })
})
