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

describe('opening a hostile server address', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  const long = 'x'.repeat(20_000)

  /** Addresses a banner or pop-up could carry that must open nothing at all. */
  it.each([
    ['a mixed-case script scheme', 'JavaScript:alert(1)'],
    ['a script scheme behind spaces and newlines', ' \n\t javascript:alert(1)'],
    ['a script scheme behind a line separator', '\u2028javascript:alert(1)'],
    ['a script scheme behind a NUL', '\u0000javascript:alert(1)'],
    ['a script scheme split by a newline', 'java\nscript:alert(1)'],
    ['an encoded script scheme', 'javascript%3Aalert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a base64 data page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript', 'VBScript:msgbox(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a phone call', 'tel:10086'],
    ['a blob', 'blob:https://evil.example/1'],
    ['a scheme-relative host', '//evil.example/login'],
    ['backslashes for a host', '\\\\evil.example\\login'],
    ['a slash and a backslash', '/\\evil.example'],
    ['http without its slashes', 'http:evil.example'],
    ['https with no host', 'https://'],
    ['a web address with a space', 'https://evil.example/a b'],
    ['a web address with a newline', 'https://h5.qingyanju.com/\njavascript:alert(1)'],
    ['an encoded climb out of the table', '/pages/index/%2e%2e/%2e%2e/etc/passwd'],
    ['a climb out of the table', '/pages/../pages/mine/index'],
    ['an encoded route', '/pages%2Fmine%2Findex'],
    ['a route in other case', '/Pages/Mine/Index'],
    ['a route with a trailing dot', '/pages/mine/index.'],
    ['an unknown route with a huge query', `/pages/nowhere?q=${long}`],
    ['JSON instead of an address', '{"url":"javascript:alert(1)"}'],
  ])('ignores %s', (_name, address) => {
    expect(openAppAddress(address)).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([{ url: '/pages/mine/index' }, ['/pages/mine/index'], true, undefined, () => '/pages/mine/index'])('ignores a non-text %s', (address) => {
    expect(openAppAddress(address)).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['an upper-case web address', 'HTTPS://H5.QINGYANJU.COM/A', 'HTTPS://H5.QINGYANJU.COM/A'],
    ['a web address behind spaces', '  \nhttp://h5.qingyanju.com/a?x=1&y=2 \n', 'http://h5.qingyanju.com/a?x=1&y=2'],
    ['a web address holding a script scheme in its query', 'https://h5.qingyanju.com/?next=javascript:alert(1)', 'https://h5.qingyanju.com/?next=javascript:alert(1)'],
  ])('opens %s only in the web view, whole', (_name, address, shown) => {
    expect(openAppAddress(address)).toBe(true)
    expect(nav.switchTab).not.toHaveBeenCalled()
    const [url] = nav.navigateTo.mock.calls[0] as unknown as [string]
    const [path, query] = url.split('?url=')
    expect(path).toBe('/pagesSub/webview/webview')
    expect(decodeURIComponent(query)).toBe(shown)
  })

  it('opens a route of the table with a very long query as it is', () => {
    const address = `/common/styleTest/index?q=${long}&json={"broken":`
    expect(openAppAddress(address)).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith(address)
  })
})
