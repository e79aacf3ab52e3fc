/*
 * Opens real action sheets in the page and clicks their elements to check how the promise settles.
 * Each test waits 20 ms before looking for the sheet's elements.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet } from './feedback'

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
    // The previous sheet's host stays in the page for 300 ms after settling, so the last cancel
    // button is the one clicked.
    const picked = showActionSheet({ itemList: ['拍照'] })
    await new Promise((r) => setTimeout(r, 20))
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].pop()!.click()
    await expect(picked).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})
