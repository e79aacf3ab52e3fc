import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openAppAddress } from './openAddress'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

describe('opening a server address', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  it.each([
    ['/common/content/detail?content_id=5&content_type=article', 'navigateTo', '/common/content/detail?content_id=5&content_type=article'],
    ['common/styleTest/index', 'navigateTo', '/common/styleTest/index'],
    ['/pages/mine/index', 'switchTab', '/pages/mine/index'],
    ['https://h5.qingyanju.com/#/event?id=3', 'navigateTo', '/pagesSub/webview/webview?url=https%3A%2F%2Fh5.qingyanju.com%2F%23%2Fevent%3Fid%3D3'],
  ])('opens %s in the app', (address, how, url) => {
    expect(openAppAddress(address)).toBe(true)
    expect(nav[how as 'navigateTo' | 'switchTab']).toHaveBeenCalledWith(url)
  })

  it.each(['', '  ', 'javascript:alert(1)', 'weixin://dl/business', '//evil.example/x', '/pages/not/there', 'file:///etc/passwd', null, 42])(
    'ignores %s',
    (address) => {
      expect(openAppAddress(address)).toBe(false)
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(nav.switchTab).not.toHaveBeenCalled()
    },
  )
})
