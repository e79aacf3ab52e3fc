/*
 * Mounts the web-view page under a minimal host and checks which addresses reach its iframe, which
 * are refused with a message, and which sandbox the frame gets. Each case passes its query through
 * the page's load hooks, then waits a tick for the render before reading the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import WebView from './webview.vue'

/** Mounts the page as the page host would and fires its load with `query`. */
function open(query: Record<string, string>) {
  // The hook lists are all this entry supplies, hence the cast.
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(WebView)
    },
  })
  const w = mount(Host)
  // Load hooks must run after mounting, because the page adds its own to the list during setup;
  // run earlier, the loop would find none.
  for (const hook of entry.hooks.load) hook(query)
  return w
}

describe('web-view page', () => {
  // An address keeps its own query whole, including a nested url parameter, while a separate page
  // parameter such as c is not added to it.
  it.each([
    [{ url: 'https://h5.qingyanju.com/report.pdf' }, 'https://h5.qingyanju.com/report.pdf'],
    [{ url: 'https://h5.qingyanju.com/quote?id=7&url=https://evil.example/phish' }, 'https://h5.qingyanju.com/quote?id=7&url=https://evil.example/phish'],
    [{ url: 'https://example.com/a?x=1&url=2' }, 'https://example.com/a?x=1&url=2'],
    [{ url: 'http://example.cn/a?b=1', c: '2' }, 'http://example.cn/a?b=1'],
  ])('shows exactly the web page of %j', async (query, src) => {
    const w = open(query)
    await w.vm.$nextTick()
    expect(w.find('iframe').attributes('src')).toBe(src)
  })

  // The rows vary scheme, letter case, leading whitespace, a tab inside the scheme,
  // percent-encoding and missing schemes.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,<b>x</b>'],
    [''],
    ['not a url'],
    ['JavaScript:alert(1)'],
    [' \n\tjavascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['blob:https://evil.example/1'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//evil.example/login'],
    ['\\\\evil.example\\login'],
    ['/pages/mine/index'],
    ['%6A%61vascript:alert(1)'],
  ])('refuses %j with a clear message', async (url) => {
    const w = open({ url })
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开：仅支持 http(s) 网页')
  })

  it.each([
    [
      'another origin keeps its own origin',
      'https://h5.qingyanju.com/a',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      "the app's own origin runs without it",
      new URL('/x.html', document.baseURI).href,
      'allow-scripts allow-forms',
    ],
  ])('sandboxes the frame: %s, and never lets it navigate the app', async (_name, url, sandbox) => {
    const w = open({ url })
    await w.vm.$nextTick()
    const frame = w.find('iframe')
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('sandbox')).not.toMatch(/top-navigation/)
  })
})
