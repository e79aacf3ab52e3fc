/*
 * Runs downfile against a local HTTP server and a recording files driver, then checks what was
 * saved, what was opened and which toast the user sees. The server is shared by the whole file,
 * while the driver's records, the dialogs and the timers are set afresh around each test. Timeouts
 * are faked so that the delay before opening can be stepped exactly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOCUMENTS_DIR, filesDriver } from '@/platform/files'
import { startLocalServer } from '@/test/localServer'
import { nextTick } from 'vue'
import { closeDialogs } from '@/test/ui'
import { downfile } from './down'

/** The toast on screen now (vi.waitFor would move the faked clock). */
async function shownToast(): Promise<string> {
  // Vue updates the DOM asynchronously, so the toast's text is current only after this tick.
  await nextTick()
  // Hidden toasts can linger in the DOM; of those not hidden, the last one counts.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').pop()
  // With no toast showing, the result is an empty string, not null.
  return el?.querySelector('.van-toast__text')?.textContent ?? ''
}

let server: Awaited<ReturnType<typeof startLocalServer>>

beforeAll(async () => {
  server = await startLocalServer(() => ({ body: '%PDF-1.4 验房报告' }))
})
afterAll(() => server.close())

beforeEach(async () => {
  filesDriver.reset()
  // Awaited before the timers are faked, so nothing it waits for can hang on a stopped clock.
  await closeDialogs()
  // Only the app's own delays are faked; the download itself runs on the network.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('downfile', () => {
  it('saves 报告.pdf into Documents, says where, and opens it 1500 ms later', async () => {
    await downfile(`${server.url}/report/1.pdf`, '报告.pdf')
    expect(await shownToast()).toBe('已保存到文件夹：/Documents/报告.pdf')
    expect(filesDriver.saved).toEqual([{ url: `${server.url}/report/1.pdf`, filePath: DOCUMENTS_DIR + '报告.pdf' }])
    // One millisecond short of OPEN_AFTER_MS nothing may have opened; the next step reaches 1500
    // exactly.
    vi.advanceTimersByTime(1499)
    expect(filesDriver.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(filesDriver.opened).toEqual([DOCUMENTS_DIR + '报告.pdf'])
  })

  it.each([
    ['../../data/data/com.app/shared_prefs/token.xml', 'shared_prefs'],
    ['..\\..\\Windows\\evil.exe', 'Windows'],
    ['..', ''],
  ])('keeps the server name %s inside the Documents folder', async (name) => {
    await downfile(`${server.url}/f`, name)
    const saved = filesDriver.saved[0].filePath
    expect(saved.startsWith(DOCUMENTS_DIR)).toBe(true)
    // The prefix check alone would pass a path such as Documents/../x, so what follows the folder
    // is checked too: no slash of either kind, no leading dot, and not empty, which rules out '..'
    // itself.
    const rest = saved.slice(DOCUMENTS_DIR.length)
    expect(rest).not.toMatch(/[\\/]/)
    expect(rest).not.toMatch(/^\./)
    expect(rest.length).toBeGreaterThan(0)
  })

  it('a 404 says "下载失败，请稍后重试", clears the tasks and fails without opening', async () => {
    server.answerWith(() => ({ status: 404, body: 'not found' }))
    // The transfer itself completes here, so downfile takes its status branch and throws undefined
    // instead of an error object.
    await expect(downfile(`${server.url}/missing.pdf`, '方案.pdf')).rejects.toBeUndefined()
    expect(await shownToast()).toBe('下载失败，请稍后重试')
    expect(filesDriver.tasks).toEqual([])
    // Twice the opening delay, enough to show that the failure path scheduled no opening.
    vi.advanceTimersByTime(3000)
    expect(filesDriver.opened).toEqual([])
  })

  it('a transfer that fails closes "正在下载" and fails the call', async () => {
    // No answer is expected at this address, so the download rejects and downfile rethrows that
    // same error, errMsg included, after cleaning up.
    await expect(downfile('http://127.0.0.1:9/plan.pdf', '方案.pdf')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(await shownToast()).toBe('下载失败，请稍后重试')
    expect(filesDriver.tasks).toEqual([])
  })
})
