// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMemoryIM } from '../../src/platform/im/memoryIM.ts'
import { answerDemo } from '../answer.ts'
import { openSession } from '../state/session.ts'

/**
 * Sends the request through the demo's whole answer path with an empty body. A call that leaves
 * the token out is signed out, which the second test relies on.
 */
const get = (path: string, token = '') =>
  answerDemo('GET', new URL(`http://demo${path}`), { token }, Buffer.alloc(0))

describe('the demo IM token', () => {
  it('is one the in-memory IM accepts for the signed-in account', async () => {
    const answer = await get('/yanyanuser/OpenIM/getIMToken?platform_id=2', openSession(10001))
    const { token, user_id } = (answer.body as { data: { token: string; user_id: string } }).data
    expect(user_id).toBe('user_10001')
    const im = createMemoryIM()
    await im.bridge.asyncApi('InitSDK', 'op', {} as never)
    await expect(im.bridge.asyncApi('Login', 'op', { userID: user_id, token })).resolves.toEqual({
      data: null,
    })
    // The token was issued for user_10001, so presenting it for user_10002 must fail with 1501: a
    // token is bound to one account.
    await im.bridge.asyncApi('Logout', 'op')
    await expect(im.bridge.asyncApi('Login', 'op', { userID: 'user_10002', token })).rejects.toMatchObject({
      errCode: 1501,
    })
  })

  it('is not issued without a sign-in', async () => {
    const answer = await get('/yanyanuser/OpenIM/getIMToken?platform_id=2')
    // Code 0 is the sign-in answer, so no token can be in the envelope.
    expect((answer.body as { code: number }).code).toBe(0)
  })
})

describe('the demo IM accounts', () => {
  // The names live in two places, the author fixtures and the IM seed. This keeps them in step
  // through the account id that the app's own widget derives.
  it('know every demo author by name, so a chat opened from their home shows who it is', async () => {
    const { authors } = await import('../fixtures/content/authors.ts')
    const { imAccountOfUser } = await import('../../src/widgets/PrivateMessage/imAccount.ts')
    const seed = (await import('../../src/platform/im/demoSeed.json')).default
    const names = new Map(seed.accounts.map((a: { userID: string; nickname: string }) => [a.userID, a.nickname]))
    // The nickname passed as the message names the author whose account is missing or differs.
    for (const author of authors) expect(names.get(imAccountOfUser(author)), author.nickname).toBe(author.nickname)
  })
})
