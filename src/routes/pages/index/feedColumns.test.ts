/*
 * Checks how a list is dealt into two columns and which picture stands for a post, with plain
 * values and no mounted page.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/utils/common'
import { getImgUrl, splitRightFirst } from './feedColumns'

describe('发现 columns', () => {
  it('places five posts right, left, right, left, right', () => {
    const { leftList, rightList } = splitRightFirst(['a', 'b', 'c', 'd', 'e'])
    expect(rightList).toEqual(['a', 'c', 'e'])
    expect(leftList).toEqual(['b', 'd'])
  })

  // The video row also has a picture, which proves the type is checked before the picture list is
  // read.
  it.each([
    [{ type: 2 as const, video: '/v/room.mp4', imgs: [{ url: '/p/1.svg' }] }, '/v/room.mp4_cover.jpg'],
    [{ type: 1 as const, video: '', imgs: [{ url: '/p/1.svg' }, { url: '/p/2.svg' }] }, '/p/1.svg'],
    [{ type: 1 as const, video: '', imgs: [] }, config.errorImgUrl],
  ])('a card of %j shows %s', (item, url) => {
    expect(getImgUrl(item)).toBe(url)
  })
})
