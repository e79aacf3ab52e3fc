/*
 * Checks the error report both as a plain value and as the request that reaches a local server.
 * Requests collect in `server.seen`, and `reports` picks out and parses the error posts.
 * `reportAppError` returns nothing to await, so the tests poll that record instead. One server
 * serves all tests, which is why the record is emptied before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { startLocalServer } from '@/test/localServer'
import { buildErrorReport, reportAppError } from './errorReport'

let server: Awaited<ReturnType<typeof startLocalServer>>

beforeAll(async () => {
  server = await startLocalServer()
  // The address is known only once the server runs, so the settings are changed after the await.
  overrideSettings({ apiBaseUrl: server.url })
  registerPage('pages/index/index', defineComponent({ render: () => h('div') }))
})
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  server.seen.length = 0
  resetNavigator()
})

const reports = () => server.seen.filter((r) => r.path === '/yanyanuser/Common/receiveAppError').map((r) => JSON.parse(r.body))

describe('reporting uncaught errors', () => {
  it('posts the first stack line, the top route and the whole stack of an Error', async () => {
    void reLaunch('/pages/index/index')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    const error = new TypeError("Cannot read properties of undefined (reading 'id')")
    reportAppError(error)
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    expect(server.seen[0].method).toBe('POST')
    expect(reports()[0]).toEqual({
      info: "TypeError: Cannot read properties of undefined (reading 'id')",
      page: 'pages/index/index',
      completeInfo: error.stack!.trim(),
    })
  })

  // Without a usable stack, `info` falls back to the error as text: the string itself,
  // `String(error)` for an Error, or `errMsg` for an object.
  it.each([
    ['a bare text', '加载失败', { info: '加载失败', page: '', completeInfo: '' }],
    ['an error without stack', Object.assign(new Error('断开'), { stack: '' }), { info: 'Error: 断开', page: '', completeInfo: '' }],
    ['an object without code', { errMsg: 'navigateTo:fail page not found' }, { info: 'navigateTo:fail page not found', page: '', completeInfo: '' }],
  ])('reports %s as text', (_name, error, report) => {
    expect(buildErrorReport(error, '')).toEqual(report)
  })

  // The two objects are held back by their non-zero code, the texts by the ignore list.
  it.each([
    ['an error object with a code', { code: 401, msg: '未授权' }],
    ['a failed server call', { code: -2, msg: '库存不足', data: null }],
    ['the request client\'s "异常"', '异常'],
    ['its "error"', 'error'],
    ['its "未登录"', '未登录'],
    ['its empty text', ''],
  ])('posts nothing for %s', async (_name, error) => {
    reportAppError(error)
    // A post that never comes cannot be awaited, so a reportable error follows. Once exactly one
    // report is there and it is this one, the first error was not sent.
    reportAppError('sentinel')
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    expect(reports()[0].info).toBe('sentinel')
  })
})
