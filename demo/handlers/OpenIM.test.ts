// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMemoryIM } from '../../src/platform/im/memoryIM.ts'
import { answerDemo } from '../answer.ts'
import { openSession } from '../state/session.ts'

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
    await im.bridge.asyncApi('Logout', 'op')
    await expect(im.bridge.asyncApi('Login', 'op', { userID: 'user_10002', token })).rejects.toMatchObject({
      errCode: 1501,
    })
  })

  it('is not issued without a sign-in', async () => {
    const answer = await get('/yanyanuser/OpenIM/getIMToken?platform_id=2')
    expect((answer.body as { code: number }).code).toBe(0)
  })
})
