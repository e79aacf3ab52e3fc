/*
 * Playwright tests feed the app malformed or script-bearing input through deep links, chat
 * messages, push payloads, pop-up addresses, server HTML and page queries, then check that nothing
 * ran and nothing unexpected opened. Each test attaches its watch before the first navigation, and
 * the listeners keep filling the returned arrays while the test goes on. After an input,
 * `expectUnharmed` reads those arrays, the `window.__pwned` flag, the page stack and the frames.
 * Mocked answers are registered before the page that asks for them is loaded. Where an input does
 * open a page, going back restores the known stack before the next input.
 */
import { findRoute, routeTable } from '../src/config/routes'
import {
  asReturningUser,
  drive,
  expect,
  openLink,
  type Page,
  settled,
  signIn,
  test,
  topPage,
} from './support'

/** How long the app waits after coming to the front before it opens a link. */
const LINK_DELAY_MS = 333
/** What a hostile address would leave behind if any of it ran. */
const PWNED = 'window.__pwned=1'

/**
 * Anchored at the start, and `failed` needs at least one digit after it: "failed2" is let through,
 * while "failed" alone or "load failed2" is recorded as an unexpected dialog.
 */
const MAP_ALERT = /^(failed\d+|您的位置：)/

/**
 * Both arrays are live and are not cleared by `expectUnharmed`, so a single entry fails every
 * later check in the same test unless the test empties the array itself.
 */
interface Watch {
  errors: string[]
  dialogs: string[]
}

/** Page errors, the errors the app reports, and dialogs (alert, confirm) from the moment the page opens. */
function watch(page: Page): Watch {
  const seen: Watch = { errors: [], dialogs: [] }
  page.on('pageerror', (error) => {
    // The kit's start-up script (seedStorage) also runs in a framed outside page, where storage is closed to it.
    if (!/sessionStorage/.test(error.message)) seen.errors.push(error.message)
  })
  // A page's own errors (in a hook or a render) are caught by the app and reported to the server.
  page.on('request', (request) => {
    // The report counts as soon as its request is sent, whatever the server answers. The cut
    // applies to the whole text, prefix included, so a report that carries a very long query still
    // gives a readable failure of at most 600 characters.
    if (request.url().includes('/Common/receiveAppError')) seen.errors.push(`reported: ${request.postData() ?? ''}`.slice(0, 600))
  })
  // Once a dialog listener exists, Playwright no longer closes dialogs on its own. Each one,
  // expected or not, must therefore be dismissed here, or the page would stay blocked on it.
  // Dismissing a confirm answers it with false.
  page.on('dialog', (dialog) => {
    // The map page (also framed by the pages that show a position) names the position, or why there
    // is none, in an alert of its own, by design.
    if (!MAP_ALERT.test(dialog.message())) seen.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return seen
}

/** The routes of the app's page stack, bottom first, with their queries. */
const stack = (page: Page) =>
  drive(page, (qyj) => qyj.navigator.getCurrentPages().map((p) => p.route))

/** Nothing ran, nothing crashed, and every page on the stack is one of the route table. */
async function expectUnharmed(page: Page, seen: Watch): Promise<void> {
  // This wait comes first because the checks below read the arrays and the stack once, without
  // retrying; read too early, they could pass ahead of a late error.
  await settled(page)
  // The flag lives on the window of the main document. A full page load wipes it, so this check
  // has to run before any reload, and a payload inside a frame is noticed only if it writes to its
  // parent.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(seen.errors).toEqual([])
  expect(seen.dialogs).toEqual([])
  // An empty stack would pass this loop, so tests that expect an exact stack compare it
  // themselves. The route is also the assertion message, which names the offending page.
  for (const route of await stack(page)) expect(findRoute(route), route).toBeDefined()
  // Only web pages (and the app's own map page) are framed, never another scheme.
  for (const src of await page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('src') ?? ''))) {
    // The attribute is tested as written, not as the browser resolves it. A missing `src` becomes
    // an empty string and fails, and so does `//evil.example/x`, which would resolve to a web
    // address but does not spell out its scheme.
    expect(src).toMatch(/^(https?:\/\/|\.\/static\/html\/)/)
  }
}

/** Any outside web page the app frames is answered here, so no test reaches the internet. */
async function answerWebPages(page: Page): Promise<void> {
  // Both outside hosts get an answer, the unwanted one included, so a page framed by mistake loads
  // here and is then caught by the assertions. Call this before the navigation, since a route
  // handles only requests made after it is registered.
  await page.route(/^https?:\/\/(h5|evil)\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>外部网页</p>' }),
  )
}

test.describe('hostile deep links', () => {
  const long = 'x'.repeat(20_000)
  /** Each link, and the page of the table it may open (none for most). */
  const links: [name: string, link: string, opens: string | null][] = [
    ['a script scheme', `qingyanju://javascript:${PWNED}`, null],
    ['a mixed-case script scheme behind spaces', `qingyanju://  \n JavaScript:${PWNED}`, null],
    ['a data page', `qingyanju://data:text/html,<script>${PWNED}</script>`, null],
    ['another host', 'qingyanju:////evil.example/pages/index/index', null],
    ['backslashes', 'qingyanju://\\\\evil.example\\x', null],
    ['an encoded climb', 'qingyanju://common/%2e%2e/%2e%2e/pages/mine/index', null],
    ['an encoded route', 'qingyanju://common%2Fcontent', null],
    ['an unknown route', 'qingyanju://pages/nowhere/page', null],
    ['an unknown route with a huge query', `qingyanju://pages/nowhere?q=${long}`, null],
    ['a page of the table with a huge query', `qingyanju://common/content?id=14&q=${long}`, 'common/content'],
    ['a page of the table with JSON that is not JSON', 'qingyanju://common/content?id=14&json={"half":[1,&bad=%E0%A4%A', 'common/content'],
  ]

  test('open nothing but pages of the route table, and crash no page', async ({ page }) => {
    test.setTimeout(90_000)
    const seen = watch(page)
    // The clock has to be installed before the app loads, so that the timers the app creates are
    // ones `runFor` can advance.
    await page.clock.install()
    await asReturningUser(page)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    for (const [name, link, opens] of links) {
      // The clock then moves on by 333 × 3 = 999 ms. A link that has opened nothing by the stack
      // check below counts as refused, so this span must stay longer than the app's own delay.
      await openLink(page, link)
      // Past the links' delay, so that a link that would open has opened.
      await page.clock.runFor(LINK_DELAY_MS * 3)
      if (opens) {
        await expect(topPage(page), name).toHaveAttribute('data-route', opens)
        // The article's text has to be there, not just its route: the oversized or broken extra
        // parameters must not keep `id=14` from being read.
        await expect(topPage(page).getByText('欢迎您使用青檐居！')).toBeVisible()
      }
      await expectUnharmed(page, seen)
      expect(await stack(page), name).toEqual(['pages/index/index', ...(opens ? [opens] : [])])
      // Back to a stack of one page. Without this step the next link would be compared against a
      // stack that still holds the article.
      if (opens) {
        await page.goBack()
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      }
    }
  })

  test('open the web view only for a web page, and refuse any other scheme in it', async ({ page }) => {
    const seen = watch(page)
    await answerWebPages(page)
    await asReturningUser(page)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Here the web view page itself does open, unlike in the test above; the refusal shows as its
    // message and the absence of a frame. That is why each round ends by going back.
    for (const [i, url] of [`javascript:${PWNED}`, `data:text/html,<script>${PWNED}</script>`, '//evil.example/x', 'file:///etc/passwd'].entries()) {
      await openLink(page, `qingyanju://pagesSub/webview/webview?n=${i}&url=${url}`)
      await expect(topPage(page).getByText('无法打开：仅支持 http(s) 网页')).toBeVisible()
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      await expectUnharmed(page, seen)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
    await openLink(page, 'qingyanju://pagesSub/webview/webview?url=https://h5.example/a?b=1')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://h5.example/a?b=1')
    await expectUnharmed(page, seen)
  })
})

test.describe('links in a chat message', () => {
  /** Each link a peer sends, opened in the web view exactly as it reads. */
  const links: [name: string, link: string][] = [
    ['an address carrying another address in its own url key', 'https://h5.qingyanju.com/quote?id=7&url=https://evil.example/phish'],
    ['an ordinary address with its own url key', 'https://example.com/a?x=1&url=2'],
  ]

  test('open exactly the address tapped', async ({ page }) => {
    const seen = watch(page)
    const framed: string[] = []
    // Each request to one of these hosts is recorded in order before it is answered.
    // `evil.example` is included so that a wrongly opened address shows up in `framed` instead of
    // going out to the network.
    await page.route(/^https:\/\/(h5\.qingyanju\.com|example\.com|evil\.example)\//, (route) => {
      framed.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>外部网页</p>' })
    })
    await asReturningUser(page)
    await signIn(page, { as: 'new' })
    await page.goto('/')
    // Messages are delivered only after the chat reports a signed-in user, and both go in before
    // the conversation is opened, so they stand in the same chat.
    await expect.poll(() => drive(page, (qyj) => qyj.im.state().userID)).toMatch(/^user_/)
    for (const [, link] of links) await drive(page, (qyj, text) => qyj.im.deliver({ from: 'user_10002', text }), link)

    // A locator is resolved anew at each use, so `top` follows the stack and stands for the
    // conversation page once that is open.
    const top = topPage(page)
    await top.getByRole('button', { name: '消息通知' }).click()
    await top.getByRole('tab', { name: '私信' }).click()
    await top.locator('[data-test="conversation"]', { hasText: '陈砚设计' }).click()
    await expect(top).toHaveAttribute('data-route', 'pagesIM/conversation/chating/chating')
    for (const [name, link] of links) {
      // `hasText` finds the bubble by substring, while the assertion after it needs the full text,
      // so a link that took in text beyond the address would fail.
      const anchor = top.locator('[data-test="text-bubble"] a', { hasText: link })
      await expect(anchor, name).toHaveText(link)
      await anchor.click()
      await expect(topPage(page), name).toHaveAttribute('data-route', 'pagesSub/webview/webview')
      await expect(topPage(page).locator('iframe'), name).toHaveAttribute('src', link)
      // The `src` can be set before the frame's request goes out, hence the polling. The last
      // recorded request must be the tapped address, character for character.
      await expect.poll(() => framed.at(-1), name).toBe(link)
      await expectUnharmed(page, seen)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesIM/conversation/chating/chating')
    }
    expect(framed.filter((url) => url.startsWith('https://evil.example/'))).toEqual([])
  })
})

test.describe('hostile push payloads', () => {
  test('an odd or malicious notice crashes nothing and opens nothing, on home and on the notice page', async ({ page }) => {
    const seen = watch(page)
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const payloads: unknown[] = [
      null,
      'notificationArrived',
      42,
      [],
      { extras: null },
      { notificationEventType: 'notificationOpened', extras: { url: `javascript:${PWNED}`, page: '//evil.example' } },
      { notificationEventType: 'notificationArrived', title: '<img src=x onerror="window.__pwned=1">', content: 'x'.repeat(50_000), extras: { url: `javascript:${PWNED}` } },
    ]
    // Home runs first, then the notice page is put on top of it and gets the same payloads. The
    // route check after each payload shows that no notice navigated away.
    for (const route of ['pages/index/index', 'common/notice']) {
      if (route !== 'pages/index/index') {
        await drive(page, (qyj, r) => qyj.navigator.navigateTo(`/${r}`), route)
        await expect(topPage(page)).toHaveAttribute('data-route', route)
      }
      for (const payload of payloads) {
        await drive(page, (qyj, event) => qyj.push.notify(event as Record<string, unknown>), payload)
        await expectUnharmed(page, seen)
        await expect(topPage(page)).toHaveAttribute('data-route', route)
      }
    }
    // The notice page still works after them: its list reloads on an arrived notice.
    await expect(topPage(page).locator('.van-loading').filter({ visible: true })).toHaveCount(0)
  })
})

test.describe('a hostile home pop-up address', () => {
  const addresses: [name: string, address: string][] = [
    ['a script scheme', `javascript:${PWNED}`],
    ['a mixed-case script scheme behind a newline', `\n JavaScript:${PWNED}`],
    ['a data page', `data:text/html,<script>${PWNED}</script>`],
    ['another host', '//evil.example/login'],
    ['backslashes', '\\\\evil.example\\login'],
    ['an encoded climb', '/pages/index/%2e%2e/%2e%2e/pages/mine/index'],
    ['an unknown route', '/pages/nowhere/page'],
    ['another scheme', 'weixin://dl/business/?t=x'],
  ]

  // `answer` is spread last, so a caller can replace the default fields, as the text pop-up does
  // with `type: 3`. The watch and both routes are in place before `goto`, so the first load
  // already meets them.
  async function openPopup(page: Page, answer: Record<string, unknown>): Promise<Watch> {
    const seen = watch(page)
    await answerWebPages(page)
    await asReturningUser(page, { homePopup: true, values: { ClientId: 'e2e-hostile' } })
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { type: 1, pic_url: '/demo-assets/home/popup.svg', show: true, ...answer } } }),
    )
    await page.goto('/')
    return seen
  }

  for (const [name, address] of addresses) {
    test(`${name}: a tap on the pop-up opens nothing`, async ({ page }) => {
      const seen = await openPopup(page, { jump_address: address })
      await page.locator('[data-test="home-popup"]').click()
      await expectUnharmed(page, seen)
      expect(await stack(page)).toEqual(['pages/index/index'])
    })
  }

  test('a text pop-up with a script address opens nothing from its confirm button and closes', async ({ page }) => {
    const seen = await openPopup(page, { type: 3, title: '福利', content: '点确定领取', confirmText: '确定', cancelText: '取消', jump_address: `javascript:${PWNED}` })
    await page.locator('.home-pop').getByRole('button', { name: '确定' }).click()
    // The pop-up must close even though its address is refused, so a refusal may not leave the
    // user stuck behind it.
    await expect(page.locator('.home-pop')).toBeHidden()
    await expectUnharmed(page, seen)
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('a web address opens in the web view, framed', async ({ page }) => {
    // The spaces on both sides are part of the input; the frame's `src` below shows that they are
    // trimmed before the address is used.
    const seen = await openPopup(page, { jump_address: '  https://h5.example/event?id=3  ' })
    await page.locator('[data-test="home-popup"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/webview/webview')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://h5.example/event?id=3')
    await expectUnharmed(page, seen)
  })
})

/** Server HTML with every trick at once; each would set `window.__pwned` or draw outside its box. */
const HOSTILE_HTML = [
  '<p>装修小贴士</p>',
  `<script>${PWNED}</script>`,
  `<img src="x" onerror="${PWNED}">`,
  `<p onclick="${PWNED}" onmouseover="${PWNED}">段落</p>`,
  `<a href="javascript:${PWNED}">脚本链接</a> <a href=" JaVaScRiPt:${PWNED}">大小写链接</a>`,
  `<a href="data:text/html,<script>${PWNED}</script>">数据链接</a>`,
  `<svg onload="${PWNED}"><a xlink:href="javascript:${PWNED}"><text y="20">图形链接</text></a></svg>`,
  `<iframe srcdoc="<script>parent.${PWNED}</script>"></iframe><iframe src="https://evil.example/login"></iframe>`,
  '<form action="https://evil.example/steal"><input name="password" placeholder="密码"><button>登录</button></form>',
  '<style>body{display:none}</style>',
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">登录已过期</div>',
  '<div style="margin-top:calc(-800px);margin-left:calc(0px - 300px)">上移的字</div>',
  '<div style="border:3000px solid red;padding:0 2000px">宽边框</div>',
  '<div style="width:5000px;transform:translateX(-400px)">很宽的块</div>',
  '<p style="text-indent:-9999px">藏起来的字</p>',
  '<img src="/demo-assets/home/popup.svg" width="5000" height="300">',
  '<table width="3000"><tr><td>表格</td></tr></table>',
  // Last: a mutation trick that leaves its elements open.
  `<math><mtext><table><mglyph><style><img src=x onerror="${PWNED}">`,
].join('')

/** Every element of the post lies inside the post's box, and nothing of it covers the top of the screen. */
async function expectContained(page: Page): Promise<void> {
  const box = topPage(page).locator('.rich-text').first()
  await expect(box).toBeVisible()
  // `getBoundingClientRect` ignores clipping, so an element that is merely hidden by `overflow`
  // still counts as outside; it has to fit the box for real.
  const outside = await box.evaluate((root) => {
    const frame = root.getBoundingClientRect()
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect()
      // Elements that draw no box at all are passed over. One with a zero width but some height is
      // still measured.
      if (r.width === 0 && r.height === 0) continue
      // One pixel of slack absorbs fractional layout: with the box starting at 16, a left edge of
      // 15.2 passes and 14.9 is reported.
      if (r.left < frame.left - 1 || r.right > frame.right + 1 || r.top < frame.top - 1 || r.bottom > frame.bottom + 1) {
        out.push(`${el.tagName} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`)
      }
    }
    // The point is in viewport coordinates. A full-screen fixed block kept from the HTML would be
    // the topmost element there, whatever the rectangles say.
    const atTop = document.elementFromPoint(5, 5)
    if (atTop && root.contains(atTop)) out.push('covers the top of the screen')
    return out
  })
  expect(outside).toEqual([])
}

test.describe('hostile server HTML', () => {
  const pages: [name: string, call: string, url: string, answer: Record<string, unknown>, signedIn: boolean][] = [
    ['an information article', '**/yanyanuser/Index/getInformation*', '/#/common/content?id=99', { id: 99, content: HOSTILE_HTML }, false],
    ['a decoration guide', '**/yanyanuser/Decoration/strategyDetail*', '/#/pages/decoration/strategyDetail?id=99', { name: '攻略', msg: '简介', content: HOSTILE_HTML }, false],
    ['a school course', '**/yanyanuser/Marketing/getCourseDetail*', '/#/pagesSub/mine/center/yanyanSchool/yanyanSchoolContent?id=99', { id: 99, name: '课程', image: '', content: HOSTILE_HTML }, true],
  ]

  for (const [name, call, url, answer, needsUser] of pages) {
    test(`${name} runs no script and draws nothing outside its box`, async ({ page }) => {
      const seen = watch(page)
      if (needsUser) await signIn(page, { as: 'new' })
      await asReturningUser(page)
      await page.route(call, (route) => route.fulfill({ json: { code: 1, msg: '', data: answer } }))
      await page.goto(url)
      await expect(topPage(page).getByText('装修小贴士')).toBeVisible()
      // The earlier wait for the first paragraph makes sure the article is rendered before these
      // taps. The last target is the paragraph with inline mouse handlers; the others are links
      // with script or data addresses.
      for (const link of ['脚本链接', '大小写链接', '数据链接', '段落']) await topPage(page).getByText(link).first().click()
      await expectUnharmed(page, seen)
      expect(await stack(page)).toHaveLength(1)
      const post = topPage(page).locator('.rich-text').first()
      expect(await post.locator('script, iframe, form, input, style, svg, math, [onerror], [onclick]').count()).toBe(0)
      // The overlay's text has to survive: cleaning may take away its power to cover the screen,
      // but dropping the content altogether would fail here.
      await expect(post.getByText('登录已过期')).toBeVisible()
      await expectContained(page)
    })
  }
})

test.describe('every page opened with a hostile query', () => {
  /** Every key a page of the app reads, each holding something a page must survive. */
  const query = new URLSearchParams({
    id: '<img src=x onerror="window.__pwned=1">',
    user_id: '-1',
    order_id: 'NaN',
    content_id: '1e999',
    type: `javascript:${PWNED}`,
    url: `javascript:${PWNED}`,
    title: `<script>${PWNED}</script>`,
    params: '{"half":[1',
    data: '{bad',
    item: 'null',
    list: '[',
    info: '"a text, not a record"',
    page: '-3',
    q: 'x'.repeat(5_000),
  }).toString()
  const bySubsystem = new Map<number, string[]>()
  // Runs while the tests are being collected, because the groups decide which tests are declared
  // below. Routes keep their table order within an area.
  for (const record of routeTable) bySubsystem.set(record.subsystem, [...(bySubsystem.get(record.subsystem) ?? []), record.route])

  // Small groups run side by side, each with room for a busy machine.
  const GROUP = 8
  for (const [subsystem, all] of bySubsystem) {
    for (let from = 0; from < all.length; from += GROUP) {
      const routes = all.slice(from, from + GROUP)
      // An area of 19 routes gives three tests with 8, 8 and 3 routes, marked "(1 of 3)" to "(3 of
      // 3)"; an area of 8 or fewer gives one test with no mark.
      const part = all.length > GROUP ? ` (${from / GROUP + 1} of ${Math.ceil(all.length / GROUP)})` : ''
      test(`the pages of area ${subsystem}${part} crash nothing and run nothing`, async ({ page }) => {
        // The limit grows with the group: 8 routes get 8 × 15,000 + 30,000 = 150,000 ms, and 3
        // routes get 75,000 ms.
        test.setTimeout(routes.length * 15_000 + 30_000)
        const seen = watch(page)
        await answerWebPages(page)
        await signIn(page, { as: 'new' })
        await asReturningUser(page)
        for (const route of routes) {
          // After the first route only the part behind `#` changes, so the document is not loaded
          // again and the flag and the app's state carry over from one page to the next.
          await page.goto(`/#/${route}?${query}`)
          await expect(topPage(page)).toHaveCount(1)
          await page.waitForLoadState('networkidle')
          await settled(page)
          // `splice(0)` takes the errors out and empties the shared array, so a failure is
          // reported with the route that caused it. `expectUnharmed` then sees only what arrives
          // afterwards.
          const errors = seen.errors.splice(0)
          expect(errors, route).toEqual([])
          await expectUnharmed(page, seen)
        }
      })
    }
  }
})
