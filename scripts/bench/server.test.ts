/*
 * Checks how stretch turns a short demo list into a feed of LONG_FEED_ITEMS rows, with a 35-post
 * demo behind it. Each case passes stretch the request together with the demo's own answer to it,
 * and compares what comes back: whole pages, the seam between rounds, and bodies that must pass
 * through.
 */
import { describe, expect, it } from 'vitest'
import { paged } from '../../demo/types.ts'
import { LONG_FEED_ITEMS, stretch, type AnswerDemo } from './server.mjs'

const posts = Array.from({ length: 35 }, (_, i) => ({ id: i + 1, title: `post ${i + 1}` }))

/** A demo answering a 35-post feed in pages of 10, the page read from the query or a JSON body. */
const answerDemo: AnswerDemo = async (_method, url, _headers, raw) => {
  // The query wins over the body. An empty body means page 1 and is never parsed, since JSON.parse
  // throws on an empty string.
  const page = url.searchParams.get('page') ?? (raw.length ? JSON.parse(raw.toString()).page : 1)
  return { status: 200, body: { code: 1, msg: '', data: paged(posts, page, 10) } }
}

/**
 * The page travels either in the query or in a JSON body, never in both. The demo ignores its
 * method argument, so the 'GET' passed to it is harmless in the POST case.
 */
async function longPage(page: number, viaBody = false) {
  const url = new URL(viaBody ? 'http://x/feed' : `http://x/feed?page=${page}`)
  const raw = viaBody ? Buffer.from(JSON.stringify({ page })) : Buffer.alloc(0)
  const headers = viaBody ? { 'content-type': 'application/json' } : {}
  return stretch(
    answerDemo,
    viaBody ? 'POST' : 'GET',
    url,
    headers,
    raw,
    await answerDemo('GET', url, headers, raw),
  )
}

describe('stretching a paged list to a long feed', () => {
  it.each([false, true])(
    'answers %s-body pages of exactly the feed page size, unique ids, then an empty page',
    async (viaBody) => {
      const ids = new Set<number>()
      let count = 0
      const last = LONG_FEED_ITEMS / 10
      for (let page = 1; page <= last; page++) {
        const list = (await longPage(page, viaBody)).body.data
        expect(list).toMatchObject({ current_page: page, last_page: last, total: LONG_FEED_ITEMS })
        expect(list.data).toHaveLength(10)
        for (const item of list.data) ids.add(item.id)
        count += list.data.length
      }
      expect(count).toBe(LONG_FEED_ITEMS)
      // Together with the count, this shows that no id repeats across rounds.
      expect(ids.size).toBe(LONG_FEED_ITEMS)
      expect((await longPage(last + 1, viaBody)).body.data.data).toEqual([])
    },
  )

  it('keeps the first round of the demo list as it is and continues across the seam', async () => {
    const fourth = (await longPage(4)).body.data.data
    // Page 4 covers rows 31 to 40: the demo ends at 35, so the second round starts there with ids
    // raised by 1,000,000.
    expect(fourth.map((p: { id: number }) => p.id)).toEqual([
      31, 32, 33, 34, 35, 1_000_001, 1_000_002, 1_000_003, 1_000_004, 1_000_005,
    ])
    expect(fourth[5].title).toBe('post 1')
  })

  it.each([
    ['an answer that is no paged list', { code: 1, msg: '', data: { id: 14 } }],
    ['a failure', { code: -1, msg: '文章不存在', data: null }],
    [
      'a list that is long already',
      { code: 1, msg: '', data: { data: [{ id: 1 }], last_page: 200, total: 2000, current_page: 1 } },
    ],
  ])('leaves %s alone', async (_name, body) => {
    const answer = { status: 200, body }
    // toBe compares identity, so an equal copy would fail.
    expect(await stretch(answerDemo, 'GET', new URL('http://x/a'), {}, Buffer.alloc(0), answer)).toBe(answer)
  })
})
