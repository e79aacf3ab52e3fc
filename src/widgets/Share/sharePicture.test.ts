/*
 * Runs `contentSharePicture` over each kind of content item and checks which picture wins, and
 * that the result is a whole address. With nothing usable it must be the app icon.
 */
import { describe, expect, it } from 'vitest'
import { appIconUrl, contentSharePicture } from './sharePicture'

/**
 * Resolves against the document's base as `absoluteUrl` does, so the expected values hold whatever
 * host the tests run on.
 */
const here = (path: string) => new URL(path, document.baseURI).href

describe('contentSharePicture', () => {
  it.each([
    ['a picture post: its first picture', { type: 1, imgs: [{ url: '/demo-assets/a.jpg' }, { url: '/demo-assets/b.jpg' }] }, here('/demo-assets/a.jpg')],
    ['a diary: its first picture', { images: ['https://cdn.example.com/d1.jpg'] }, 'https://cdn.example.com/d1.jpg'],
    ['a case: the first of its covers', { cover_url: 'https://cdn.example.com/c1.jpg,https://cdn.example.com/c2.jpg' }, 'https://cdn.example.com/c1.jpg'],
    ['a whole-house case: its cover', { coverimage: '/demo-assets/whole.jpg' }, here('/demo-assets/whole.jpg')],
    ['a video post: its cover picture', { type: 2, video: 'https://cdn.example.com/v.mp4', imgs: [] }, 'https://cdn.example.com/v.mp4_cover.jpg'],
    ['empty picture entries are skipped', { imgs: [{ url: '' }], images: [null, ''], cover_url: '' }, appIconUrl()],
    ['a post without pictures: the app icon', { type: 1, imgs: [] }, appIconUrl()],
    ['no content yet: the app icon', undefined, appIconUrl()],
  ])('%s', (_name, content, expected) => {
    // Only the first cover before the comma is taken, and a type 2 post gets its video address
    // plus `_cover.jpg`.
    expect(contentSharePicture(content)).toBe(expected)
  })

  it('the app icon is a whole address of a real picture, not the placeholder', () => {
    // A bare `/static/...` path would fail here, since the pattern demands scheme and host.
    expect(appIconUrl()).toMatch(/^https?:\/\/.+\/static\/image\/app-icon\.png$/)
  })
})
