import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** The sanitised HTML parsed back, to read what each element kept. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}
const styleOf = (html: string, selector = '*') => parsed(html).querySelector<HTMLElement>(selector)?.getAttribute('style') ?? null

describe('sanitizeHtml keeps a post inside its own box', () => {
  it.each([
    [
      'a full-screen fake sign-in notice',
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:#fff">登录已过期<a href="https://evil.example/login">点此重新登录</a></div>',
    ],
    ['an absolute layer stacked high', '<section style="position: absolute; inset: 0; z-index: 2147483647">覆盖</section>'],
    ['a sticky banner', '<p style="position:sticky;top:0">置顶</p>'],
    ['a layer moved by a transform', '<div style="transform: translate(0, -400px) scale(3)">上移</div>'],
    ['content pulled up by a negative margin', '<div style="margin-top:-600px;margin-left:-.5em">上移</div>'],
    ['a tracking background picture', '<div style="background:url(https://evil.example/t.gif)">图</div>'],
    ['a picture through image-set', '<div style="background-image:image-set(\'https://evil.example/a.png\' 1x)">图</div>'],
    ['a layer wider than the post', '<div style="min-width:3000px;max-width:none">宽</div>'],
  ])('drops what lets %s escape', (_name, html) => {
    const style = styleOf(html, 'div, section, p') ?? ''
    for (const banned of ['position', 'z-index', 'inset', 'top', 'left', 'transform', 'url', 'image', '-600', '-.5', 'min-width', 'max-width']) {
      expect(style).not.toContain(banned)
    }
  })

  it("drops the app's own classes, which could restyle the post as a kit overlay", () => {
    const box = parsed('<div class="van-overlay qyj-phone" style="color:red">x</div>')
    expect(box.querySelector('div')!.hasAttribute('class')).toBe(false)
    expect(box.querySelector('div')!.getAttribute('style')).toBe('color: red')
  })

  it('keeps ordinary inline styling of text, spacing, borders and sizes', () => {
    const style = styleOf(
      '<p style="color:#e33;font-size:16px;font-weight:bold;text-align:center;line-height:1.8;margin:10px 0;padding:4px 8px;border:1px solid #ddd;background-color:#fafafa;width:50%">正文</p>',
    )!
    for (const kept of [
      'color: #e33', 'font-size: 16px', 'font-weight: bold', 'text-align: center', 'line-height: 1.8',
      'margin-top: 10px', 'margin-left: 0px', 'padding-left: 8px', 'border-top-width: 1px', 'background-color: #fafafa', 'width: 50%',
    ]) {
      expect(style.replace(/rgb\(238, 51, 51\)/, '#e33').replace(/rgb\(250, 250, 250\)/, '#fafafa')).toContain(kept)
    }
  })

  it('removes a style attribute of which nothing may stay, and keeps the text', () => {
    const box = parsed('<span style="position:fixed;z-index:9">留下的文字</span>')
    expect(box.querySelector('span')!.hasAttribute('style')).toBe(false)
    expect(box.textContent).toBe('留下的文字')
  })

  it('still drops scripts and handlers with the styles', () => {
    const html = sanitizeHtml('<img src="/a.png" onerror="alert(1)" style="position:fixed"><script>alert(2)</script>')
    expect(html).not.toMatch(/onerror|script|position/)
    expect(html).toContain('src="/a.png"')
  })
})
