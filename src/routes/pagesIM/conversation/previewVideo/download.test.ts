import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { albumDriver } from '@/platform/album'
import { downloadVideoToAlbum } from './download'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
}))
vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  albumDriver.reset()
})

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)![0]

describe('saving the previewed video', () => {
  it.each([
    [
      'a 404 answer',
      () => Promise.resolve({ statusCode: 404, tempFilePath: '' }),
      { title: '下载失败', icon: 'error' },
    ],
    ['a failed download', () => Promise.reject(new Error('net')), { title: '下载失败', icon: 'error' }],
    [
      'a saved video',
      () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:v' }),
      { title: '下载成功,已保存到相册', icon: 'none' },
    ],
  ])('%s toasts for 1500 ms', async (_, answer, toast) => {
    vi.mocked(downloadFile).mockImplementationOnce(answer as never)
    await downloadVideoToAlbum('https://cdn.test/v.mp4')
    expect(lastToast()).toEqual({ ...toast, duration: 1500 })
  })

  it('a failed save toasts 保存失败', async () => {
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:v' })
    albumDriver.failSave = 'denied'
    await downloadVideoToAlbum('https://cdn.test/v.mp4')
    expect(lastToast()).toEqual({ title: '保存失败', icon: 'error', duration: 1500 })
  })
})
