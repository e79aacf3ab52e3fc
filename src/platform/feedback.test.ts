import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showToast } from './feedback'

const sheetItems = () =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter((el) => el.offsetParent !== undefined)

describe('action sheet', () => {
  it('resolves with the tapped item', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await new Promise((r) => setTimeout(r, 20))
    sheetItems().find((el) => el.textContent?.includes('从相册选择'))!.click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['拍照'] })
    await new Promise((r) => setTimeout(r, 20))
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].pop()!.click()
    await expect(picked).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('loading after a toast', () => {
  const shownToast = () => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    return { text: el?.querySelector('.van-toast__text')?.textContent ?? '', loading: !!el?.classList.contains('van-toast--loading') }
  }

  it('lets an error toast keep its 2000 ms, then shows the loading it held back', async () => {
    vi.useFakeTimers()
    try {
      showToast({ title: '服务器开小差了', icon: 'none', duration: 2000 })
      showLoading({ title: '加载中', mask: false })
      await nextTick()
      vi.advanceTimersByTime(1900)
      await nextTick()
      expect(shownToast()).toEqual({ text: '服务器开小差了', loading: false })
      vi.advanceTimersByTime(200)
      await nextTick()
      expect(shownToast()).toEqual({ text: '加载中', loading: true })
      hideLoading()
      // A loading closed before its turn never covers the toast.
      showToast({ title: '评论成功', icon: 'none', duration: 1500 })
      showLoading({ title: '加载中', mask: false })
      hideLoading()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(shownToast().text).toBe('评论成功')
      hideToast()
    } finally {
      vi.useRealTimers()
    }
  })
})
