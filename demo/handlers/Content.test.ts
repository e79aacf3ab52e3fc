// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerDemo } from '../answer.ts'
import { openSession } from '../state/session.ts'

/**
 * Sends the request through answerDemo, so the token is turned into a user before a handler runs.
 * GET data travels as query parameters with an empty body, any other method's as JSON. With the
 * default empty token the call is a guest's.
 */
async function call(method: string, path: string, data: Record<string, unknown> = {}, token = '') {
  const url = new URL(path, 'http://demo.local')
  if (method === 'GET') Object.entries(data).forEach(([k, v]) => url.searchParams.set(k, String(v)))
  const raw = Buffer.from(method === 'GET' ? '' : JSON.stringify(data))
  const answer = await answerDemo(method, url, { 'content-type': 'application/json', token }, raw)
  return answer.body as { code: number; msg: string; data: any }
}

/**
 * Counts up so that each reader() without an id is a different user, with no likes or posts left
 * by an earlier test in this file.
 */
let nextReader = 30001

/** A signed-in reader: a demo author by id, or a new reader. */
async function reader(userId?: number) {
  return openSession(userId ?? nextReader++)
}

describe('demo content', () => {
  it('likes toggle and show in the detail for that reader only', async () => {
    const me = await reader()
    const q = { content_id: 120, content_type: 'article' }
    const before = (await call('GET', '/yanyanuser/Content/getContentDetail', q, me)).data
    await call('POST', '/yanyanuser/User/likeUser', q, me)
    const after = (await call('GET', '/yanyanuser/Content/getContentDetail', q, me)).data
    // Compared with the count read just before, so the test doesn't depend on the fixture's own
    // number of likes.
    expect(after.like_num).toBe(before.like_num + 1)
    expect(after.userlike).not.toBeNull()
    // No token here: a guest must still see null, which shows that the like belongs to one reader
    // and not to the article.
    expect((await call('GET', '/yanyanuser/Content/getContentDetail', q)).data.userlike).toBeNull()
  })

  it('a reply joins its thread and counts as a comment', async () => {
    const me = await reader()
    const q = { content_id: 201, content_type: 'diary' }
    const first = (await call('GET', '/yanyanuser/Content/getContentComment', { ...q, page: 1 })).data.data[0]
    const count = (await call('GET', '/yanyanuser/Content/getContentDetail', q)).data.comment_num
    // p_id and first_id are the same because this answers the comment that opens the thread.
    const sent = await call(
      'POST',
      '/yanyanuser/UserComment/postContentComments',
      { ...q, msg: '同问', p_id: first.id, first_id: first.id, to_uid: first.user_id },
      me,
    )
    expect(sent.code).toBe(1)
    // Reads page 1 again and takes its first row, so this holds only while a reply leaves the
    // order of the threads unchanged. The reply itself is expected last in childComment.
    const thread = (await call('GET', '/yanyanuser/Content/getContentComment', { ...q, page: 1 })).data
      .data[0]
    expect(thread.childComment.at(-1)).toMatchObject({
      msg: '同问',
      first_id: first.id,
      toUser: { nickname: first.user.nickname },
    })
    expect((await call('GET', '/yanyanuser/Content/getContentDetail', q)).data.comment_num).toBe(count + 1)
  })

  it.each([
    [
      'an empty comment',
      '/yanyanuser/UserComment/postContentComments',
      { content_id: 101, content_type: 'article', msg: ' ' },
      '内容不得为空',
    ],
    ["another author's post", '/yanyanuser/User/delContent', { id: 101, type: 1 }, '只能删除自己发布的内容'],
  ])('refuses %s', async (_name, path, body, msg) => {
    // A signed-in reader is needed to get past the sign-in check, which would answer 0 instead of
    // -1. Being new, the reader has published nothing, so post 101 can't be their own.
    expect(await call('POST', path, body, await reader())).toMatchObject({ code: -1, msg })
  })

  it('asks for sign-in before acting', async () => {
    expect(
      (await call('POST', '/yanyanuser/User/likeUser', { content_id: 101, content_type: 'article' })).code,
    ).toBe(0)
  })

  it('pages the comments of the first post ten at a time', async () => {
    const page2 = (
      await call('GET', '/yanyanuser/Content/getContentComment', {
        content_id: 101,
        content_type: 'article',
        page: 2,
      })
    ).data
    // At ten rows a page, two pages mean that the post has between 11 and 20 top-level comments;
    // fixtures outside that range break this line.
    expect(page2.last_page).toBe(2)
    expect(page2.data.length).toBeGreaterThan(0)
  })
})
