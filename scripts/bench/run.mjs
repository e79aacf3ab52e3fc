#!/usr/bin/env node
/**
 * npm run bench [-- --check] [-- --runs 3] [-- --only start,start2,nav,feed,memory] [-- --no-build]
 *               [-- --port 4416] [-- --http1 | --http2]
 *
 * Builds the app, serves dist/ with gzip and the demo API (scripts/bench/server.mjs) over TLS with a
 * certificate made for the run, as a production host would, and drives Chromium at 375×812 with the
 * throttling Lighthouse applies for mobile over the DevTools protocol. Every measurement runs over
 * HTTP/2 and over HTTP/1.1 (a second Chromium with HTTP/2 switched off, so six connections at a time),
 * the two taking turns run by run; `--http1` or `--http2` picks one protocol for a quick look.
 * Each measurement runs five times per protocol; the table shows the median and the spread (min – max)
 * side by side, and the figures go to bench-results/bench-<time>.json (and bench-results/latest.json).
 * `--check` also fails the run when a size in scripts/budget.json is exceeded. Timings are printed,
 * never asserted.
 *
 * Selectors the pages provide (a measurement whose element is missing prints "n/a (页面未就绪)"):
 *   FEED_CARD     [data-bench="feed-card"]   any card of the home tab's 发现 feed; tapping it opens the post
 *                 (with `data-index`, its place in the feed, when the feed keeps only the cards near the screen)
 *   FEED_SCROLL   the page body `.qyj-page:not(.qyj-page--hidden) .qyj-page__body`, or the element
 *                 [data-bench="feed-scroll"] inside it when the feed scrolls in a container of its own
 *   DETAIL_READY  [data-bench="detail-ready"] visible once the content detail page shows its data
 *   DETAIL_PAGE   the content detail page's host; its first visible frame is the tap's first answer
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { budgetFailures, formatSizeTable, loadBudget, measureSizes } from '../size-budget.mjs'
import { LONG_FEED_ITEMS, startBenchServer } from './server.mjs'

export const FEED_CARD = '[data-bench="feed-card"]'
/** A card index.html's shell draws before the app's scripts have run (the same box, text and cover). */
export const SHELL_CARD = '#qyj-shell [data-bench="shell-card"]'
export const FEED_SCROLL = '[data-bench="feed-scroll"]'
export const DETAIL_READY = '[data-bench="detail-ready"]'
export const DETAIL_PAGE = '.qyj-page[data-route="common/content/detail"]:not(.qyj-page--hidden)'
const ACTIVE_PAGE = '.qyj-page:not(.qyj-page--hidden)'
const HOME_PAGE = '.qyj-page[data-route="pages/index/index"]'
const INFO_URL = '/common/content?id=14'
const POPUP_CLOSE = `${ACTIVE_PAGE} .home-pop__close`
/** The bench's user has opened the app before: the launch guide is done and the server knows the phone. */
const RETURNING_USER = { launchImgWatched: true, ClientId: 'bench-client' }
const NOT_READY = 'n/a (页面未就绪)'
/** Both protocols in every run, by the names Chromium's `nextHopProtocol` gives them. */
const PROTOCOLS = ['h2', 'http/1.1']

/** Lighthouse's mobile preset as its DevTools throttling applies it (150 ms RTT ×3.75, 1.6 Mbps ×0.9, 750 Kbps ×0.9). */
const THROTTLING = {
  rttMs: 150,
  requestLatencyMs: 150 * 3.75,
  downloadThroughputKbps: 1.6 * 1024 * 0.9,
  uploadThroughputKbps: 750 * 0.9,
  cpuSlowdownMultiplier: 4,
}
const VIEWPORT = { width: 375, height: 812 }

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

class NotReady extends Error {}

function parseArgs(argv) {
  const args = {
    check: false,
    build: true,
    runs: 5,
    only: null,
    port: Number(process.env.BENCH_PORT ?? 4416),
    protocols: PROTOCOLS,
  }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--check') args.check = true
    else if (a === '--no-build') args.build = false
    else if (a === '--runs') args.runs = Math.max(1, Number(argv[++i]) || 5)
    else if (a === '--only') args.only = new Set(String(argv[++i]).split(','))
    else if (a === '--port') args.port = Number(argv[++i])
    else if (a === '--http1') args.protocols = ['http/1.1']
    else if (a === '--http2') args.protocols = ['h2']
  }
  return args
}

function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

async function loadChromium() {
  try {
    return (await import('playwright-core')).chromium
  } catch {
    return (await import('@playwright/test')).chromium
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/* ---------- in-page probes (installed before the app's scripts) ---------- */

function installProbes() {
  const b = (window.__bench = { fcp: null, lcp: null, lcpElement: null, shifts: [], longTasks: [], seenAt: {} })
  /** A short name of the largest paint: tag, class and picture file, e.g. "img.home-pop__img popup.jpg". */
  const describe = (e) => {
    const el = e.element
    const file = (e.url || '').split(/[?#]/)[0].split('/').pop()
    if (!el) return file ? `(removed) ${file}` : '(removed)'
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''
    const text = !file && el.textContent ? ` "${el.textContent.trim().slice(0, 12)}"` : ''
    return `${el.tagName.toLowerCase()}${cls}${file ? ' ' + file : ''}${text}`
  }
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // entry type not supported by this browser
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    b.lcp = e.startTime
    b.lcpElement = describe(e)
  })
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) b.shifts.push({ t: e.startTime, v: e.value })
  })
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }))
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
  /** Resolves with the time of the frame after `selector` first shows (visible), or null after `timeout`. */
  b.whenVisible = async (selector, timeout = 20000) => {
    const until = performance.now() + timeout
    while (performance.now() < until) {
      const el = [...document.querySelectorAll(selector)].find(
        (e) => e.checkVisibility?.({ visibilityProperty: true }) ?? e.offsetParent !== null,
      )
      if (el) {
        // The frame it was found in: what starts after this (in the frames that draw it) is not "before" it.
        b.seenAt[selector] = performance.now()
        await frame()
        await frame()
        return performance.now()
      }
      await frame()
    }
    return null
  }
  /** Resolves with the time of the first frame after `selector` shows (visible), or null after `timeout`. */
  b.whenDrawn = async (selector, timeout = 20000) => {
    const until = performance.now() + timeout
    while (performance.now() < until) {
      const el = document.querySelector(selector)
      if (el && (el.checkVisibility?.({ visibilityProperty: true }) ?? el.offsetParent !== null)) {
        await frame()
        return performance.now()
      }
      await frame()
    }
    return null
  }
  b.scroller = () => {
    const body = document.querySelector('.qyj-page:not(.qyj-page--hidden) .qyj-page__body')
    return body?.querySelector('[data-bench="feed-scroll"]') ?? body
  }
  b.cls = () => {
    // The largest session window (shifts less than 1 s apart, windows of at most 5 s), as Lighthouse counts.
    let best = 0
    let sum = 0
    let first = 0
    let last = -Infinity
    for (const s of b.shifts) {
      if (s.t - last > 1000 || s.t - first > 5000) {
        sum = 0
        first = s.t
      }
      sum += s.v
      last = s.t
      best = Math.max(best, sum)
    }
    return best
  }
}

/* ---------- browser set-up ---------- */

async function openPage(browser, baseUrl, { throttle = true } = {}) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: baseUrl,
  })
  await context.addInitScript(installProbes)
  // Written once per browser context, before the app's scripts; later reloads keep what the app stored.
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [key, value] of Object.entries(values)) {
      if (localStorage.getItem('qyj:' + key) === null) localStorage.setItem('qyj:' + key, JSON.stringify(value))
    }
  }, RETURNING_USER)
  const page = await context.newPage()
  trackRequests(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.requestLatencyMs,
      downloadThroughput: Math.floor((THROTTLING.downloadThroughputKbps * 1024) / 8),
      uploadThroughput: Math.floor((THROTTLING.uploadThroughputKbps * 1024) / 8),
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdownMultiplier })
  }
  return { context, page, cdp }
}

/** Counts the page's requests in flight, for `settle`. */
function trackRequests(page) {
  const inFlight = new Set()
  page.on('request', (r) => inFlight.add(r))
  page.on('requestfinished', (r) => inFlight.delete(r))
  page.on('requestfailed', (r) => inFlight.delete(r))
  page.inFlight = inFlight
}

/** Waits until no request has been in flight for `quietMs` (or gives up after `timeout`). */
async function settle(page, timeout = 15000, quietMs = 500) {
  const until = Date.now() + timeout
  let quietSince = Date.now()
  while (Date.now() < until) {
    if (page.inFlight.size) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return
    await sleep(50)
  }
}

/** The first feed card's appearance, or null when the home tab has no feed (yet). */
async function waitForFeed(page) {
  const shown = page.evaluate((sel) => window.__bench.whenVisible(sel, 30000), `${ACTIVE_PAGE} ${FEED_CARD}`)
  // A page without a feed: give up a few seconds after the network went quiet.
  const quiet = (async () => {
    await page.waitForSelector(HOME_PAGE, { timeout: 30000 }).catch(() => {})
    await settle(page)
    await sleep(3000)
    return 'quiet'
  })()
  const first = await Promise.race([shown, quiet])
  if (first === 'quiet') {
    const visible = await page.locator(`${ACTIVE_PAGE} ${FEED_CARD}`).first().isVisible()
    return visible ? await shown : null
  }
  return first
}

/**
 * Closes the marketing pop-up as a user would (its close button), if the server handed one out. It comes
 * with a late answer, so it is waited for a moment once the network is quiet.
 */
async function dismissPopup(page) {
  const close = page.locator(POPUP_CLOSE)
  const shown = await close
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(() => true)
    .catch(() => false)
  if (!shown) return
  await close.tap()
  await close.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
}

/* ---------- 1. cold start ---------- */

async function coldStart(browser, baseUrl, _server, { returning = false } = {}) {
  const { context, page, cdp } = await openPage(browser, baseUrl)
  try {
    if (returning) {
      // A first visit leaves what the app keeps in storage; the HTTP cache is emptied, so only that differs.
      await page.goto('/')
      if ((await waitForFeed(page)) === null) throw new NotReady('no feed card on the first visit')
      await settle(page)
      await cdp.send('Network.clearBrowserCache')
    }
    await page.goto('/', { waitUntil: 'commit' })
    const anyCard = `${ACTIVE_PAGE} ${FEED_CARD}, ${SHELL_CARD}`
    const cardText = page.evaluate((sel) => window.__bench.whenVisible(sel, 30000), anyCard)
    const feedShownAt = await waitForFeed(page)
    const cardTextAt = feedShownAt === null ? null : await cardText
    // The home page without a feed: measure up to its first quiet moment instead.
    const endAt = feedShownAt ?? (await page.evaluate(() => performance.now()))
    await sleep(3000) // a quiet window after the feed, for late long tasks and the last LCP candidate
    const r = await page.evaluate(({ end, seen: appSeen, textSeen }) => {
      const seen = textSeen ?? appSeen ?? end
      const b = window.__bench
      const fcp = b.fcp ?? 0
      const windowEnd = end + 3000
      const blocking = b.longTasks
        .filter((t) => t.start >= fcp && t.start <= windowEnd)
        .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
      const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= end)
      const bytes = (ext) =>
        before.filter((e) => new URL(e.name).pathname.endsWith(ext)).reduce((s, e) => s + e.transferSize, 0)
      const protocol = performance.getEntriesByType('navigation')[0]?.nextHopProtocol ?? null
      // Requests started before the first cards were shown (and before the largest paint), the page itself
      // included, and what they were: a long list of small files waits its turn on HTTP/1.1.
      const started = (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t)
      const kindOf = (e) => {
        const path = new URL(e.name).pathname
        if (/\.js$/.test(path)) return 'js'
        if (/\.css$/.test(path)) return 'css'
        if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font'
        if (/\.(png|jpe?g|gif|webp|avif|svg)$/.test(path)) return 'img'
        if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') return 'api'
        return 'other'
      }
      const kinds = {}
      for (const e of started(seen)) kinds[kindOf(e)] = (kinds[kindOf(e)] ?? 0) + 1
      return {
        requests: started(seen).length + 1,
        requestsBeforeApp: started(appSeen ?? end).length + 1,
        requestsBeforeLcp: b.lcp === null ? null : started(b.lcp).length + 1,
        requestKinds: Object.entries(kinds)
          .sort((x, y) => y[1] - x[1])
          .map(([k, n]) => `${k} ${n}`)
          .join(', '),
        fcp: b.fcp,
        lcp: b.lcp,
        lcpElement: b.lcpElement,
        tbt: blocking,
        cls: b.cls(),
        js: bytes('.js'),
        css: bytes('.css'),
        protocol,
      }
    }, {
      end: endAt,
      seen: await page.evaluate((sel) => window.__bench.seenAt[sel] ?? null, `${ACTIVE_PAGE} ${FEED_CARD}`),
      textSeen: await page.evaluate((sel) => window.__bench.seenAt[sel] ?? null, anyCard),
    })
    if (feedShownAt === null)
      return { feedShown: false, fcp: r.fcp, lcp: r.lcp, lcpElement: r.lcpElement, tbt: r.tbt, cls: r.cls }
    return { feedShown: true, feedShownMs: feedShownAt, cardTextMs: cardTextAt, ...r, jsKB: r.js / 1000, cssKB: r.css / 1000 }
  } finally {
    await context.close()
  }
}

/* ---------- 2. navigation ---------- */

async function navigation(browser, baseUrl) {
  const { context, page } = await openPage(browser, baseUrl)
  try {
    await page.goto('/')
    if ((await waitForFeed(page)) === null) throw new NotReady('no feed card')
    await settle(page)
    await dismissPopup(page)
    // Scroll the feed a little so that "back" has a position to keep.
    const before = await page.evaluate(async (card) => {
      const sc = window.__bench.scroller()
      sc.scrollTop = Math.min(600, sc.scrollHeight - sc.clientHeight)
      await new Promise((done) => setTimeout(done, 300))
      const box = sc.getBoundingClientRect()
      const cards = [...sc.querySelectorAll(card)]
      const index = cards.findIndex((c) => {
        const r = c.getBoundingClientRect()
        return r.top >= box.top && r.bottom <= box.bottom && r.height > 0
      })
      return { scrollTop: sc.scrollTop, index: Math.max(0, index) }
    }, FEED_CARD)
    const card = page.locator(`${ACTIVE_PAGE} ${FEED_CARD}`).nth(before.index)
    const cardTop = (await card.boundingBox())?.y ?? null
    await page.evaluate(() => {
      window.__bench.tapAt = null
      const mark = (e) => (window.__bench.tapAt ??= e.timeStamp)
      document.addEventListener('touchstart', mark, { capture: true, once: true })
      document.addEventListener('pointerdown', mark, { capture: true, once: true })
    })
    const drawn = page.evaluate((sel) => window.__bench.whenDrawn(sel, 20000), DETAIL_PAGE)
    const painted = page.evaluate(
      (sel) => window.__bench.whenVisible(sel, 20000),
      `${ACTIVE_PAGE} ${DETAIL_READY}`,
    )
    await card.tap()
    const [drawnAt, paintedAt] = await Promise.all([drawn, painted])
    if (paintedAt === null) throw new NotReady('no detail-ready element after the tap')
    const tapAt = await page.evaluate(() => window.__bench.tapAt)
    const detailMs = paintedAt - tapAt
    const firstFrameMs = drawnAt === null ? null : drawnAt - tapAt
    await settle(page, 5000)

    const backMs = await page.evaluate(
      async ({ home, top }) => {
        const start = performance.now()
        history.back()
        const until = start + 10000
        while (performance.now() < until) {
          const page = document.querySelector(`${home}:not(.qyj-page--hidden)`)
          const sc = page && window.__bench.scroller()
          if (sc && Math.abs(sc.scrollTop - top) <= 2) {
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
            return performance.now() - start
          }
          await new Promise((done) => requestAnimationFrame(done))
        }
        return null
      },
      { home: HOME_PAGE, top: before.scrollTop },
    )
    const after = await page.evaluate(() => window.__bench.scroller()?.scrollTop ?? null)
    const cardTopAfter = (await card.boundingBox())?.y ?? null
    const kept =
      backMs !== null && cardTop !== null && cardTopAfter !== null && Math.abs(cardTop - cardTopAfter) <= 2
    return { firstFrameMs, detailMs, backMs, positionKept: kept, scrollTopBefore: before.scrollTop, scrollTopAfter: after }
  } finally {
    await context.close()
  }
}

/* ---------- 3. long feed ---------- */

async function longFeed(browser, baseUrl, server) {
  server.setLongFeed(true)
  const { context, page } = await openPage(browser, baseUrl)
  try {
    await page.goto('/')
    if ((await waitForFeed(page)) === null) throw new NotReady('no feed card')
    await settle(page)
    await dismissPopup(page)
    const r = await page.evaluate(
      async ({ card, target }) => {
        const b = window.__bench
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
        const sc = b.scroller()
        // A windowed feed keeps only the cards near the screen: the furthest card's place counts.
        const count = () =>
          [...sc.querySelectorAll(card)].reduce((n, c) => Math.max(n, Number(c.dataset.index ?? -1) + 1), 0) ||
          sc.querySelectorAll(card).length
        const start = performance.now()
        const tasksBefore = b.longTasks.length
        let seen = count()
        let grewAt = start
        // A thumb's pace: most of a screen per step, then a frame or two to draw it.
        while (seen < target && performance.now() - grewAt < 10000 && performance.now() - start < 600000) {
          sc.scrollTop += sc.clientHeight * 0.8
          await frame()
          await frame()
          const now = count()
          if (now > seen) {
            seen = now
            grewAt = performance.now()
          }
          if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2)
            await new Promise((done) => setTimeout(done, 50))
        }
        const tasks = b.longTasks.slice(tasksBefore)
        return {
          cards: seen,
          seconds: (performance.now() - start) / 1000,
          longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
          tasksOver50: tasks.filter((t) => t.duration > 50).length,
          blockingMs: tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
          domNodes: document.getElementsByTagName('*').length,
          cardsInDocument: sc.querySelectorAll(card).length,
        }
      },
      { card: FEED_CARD, target: LONG_FEED_ITEMS },
    )
    return r
  } finally {
    server.setLongFeed(false)
    await context.close()
  }
}

/* ---------- 4. memory ---------- */

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters').catch(() => ({ nodes: null }))
  return { mb: usedSize / 1024 / 1024, nodes }
}

async function memory(browser, baseUrl) {
  const { context, page, cdp } = await openPage(browser, baseUrl)
  try {
    await page.goto('/')
    await page.waitForSelector(`${HOME_PAGE}:not(.qyj-page--hidden)`, { timeout: 30000 }).catch(() => {
      throw new NotReady('no home page')
    })
    await settle(page)
    await dismissPopup(page)
    const home = await heap(cdp)
    for (let i = 1; i <= 10; i++) {
      // The navigator follows the address: a new hash pushes the page it names.
      await page.evaluate((url) => (location.hash = '#' + url), `${INFO_URL}&bench=${i}`)
      await page
        .waitForFunction(
          (n) => document.querySelectorAll('.qyj-page[data-route="common/content"]').length >= n,
          i,
          {
            timeout: 20000,
          },
        )
        .catch(() => {
          throw new NotReady('the information page did not open')
        })
      await sleep(100)
      await settle(page, 10000)
    }
    const ten = await heap(cdp)
    // Ten posts of the feed on top, each opened as a tap on its card would open it.
    const ids = await page.evaluate(async () => {
      const res = await fetch('/yanyanuser/Content/recommendArticle?page=1&article_types=', {
        headers: { appname: 'yanyanuser', token: '', version: '0' },
      })
      return ((await res.json())?.data?.data ?? []).map((a) => a.id)
    })
    if (!ids.length) throw new NotReady('no posts to open')
    for (let i = 1; i <= 10; i++) {
      const id = ids[(i - 1) % ids.length]
      await page.evaluate(
        (url) => (location.hash = '#' + url),
        `/common/content/detail?content_id=${id}&content_type=article&bench=${i}`,
      )
      await page
        .waitForFunction(
          (n) => document.querySelectorAll('.qyj-page[data-route="common/content/detail"]').length >= n,
          i,
          { timeout: 20000 },
        )
        .catch(() => {
          throw new NotReady('the detail page did not open')
        })
      await page.locator(`${ACTIVE_PAGE} ${DETAIL_READY}`).waitFor({ timeout: 20000 }).catch(() => {})
      await settle(page, 10000)
    }
    const twenty = await heap(cdp)
    for (let i = 0; i < 20; i++) {
      const count = await page.locator('.qyj-page').count()
      const arrow = page.locator(`${ACTIVE_PAGE} .van-nav-bar__left`)
      if (await arrow.isVisible()) await arrow.tap()
      else await page.evaluate(() => history.back())
      await page.waitForFunction((n) => document.querySelectorAll('.qyj-page').length < n, count, {
        timeout: 10000,
      })
    }
    await page.waitForSelector(`${HOME_PAGE}:not(.qyj-page--hidden)`, { timeout: 10000 })
    await sleep(500)
    const back = await heap(cdp)
    return {
      homeMB: home.mb,
      tenPagesMB: ten.mb,
      tenDetailsMB: twenty.mb,
      backMB: back.mb,
      homeNodes: home.nodes,
      tenPagesNodes: ten.nodes,
      tenDetailsNodes: twenty.nodes,
      backNodes: back.nodes,
    }
  } finally {
    await context.close()
  }
}

/* ---------- summary and output ---------- */

const MEASUREMENTS = [
  {
    key: 'start',
    title: '1. Cold start of the home tab',
    run: coldStart,
    metrics: [
      ['fcp', 'first contentful paint', 'ms'],
      ['lcp', 'largest contentful paint', 'ms'],
      ['lcpElement', 'largest paint element', 'text'],
      ['protocol', 'protocol of the page', 'text'],
      ['tbt', 'total blocking time', 'ms'],
      ['cls', 'cumulative layout shift', ''],
      ['cardTextMs', 'first 发现 card text (shell or app)', 'ms', true],
      ['feedShownMs', "the app's own first cards drawn", 'ms', true],
      ['requests', 'requests before the first card text', '', true],
      ['requestKinds', 'what they were', 'text', true],
      ['requestsBeforeApp', "requests before the app's cards", '', true],
      ['requestsBeforeLcp', 'requests before the largest paint', ''],
      ['jsKB', 'JS transferred before the feed', 'kB', true],
      ['cssKB', 'CSS transferred before the feed', 'kB', true],
    ],
  },
  {
    key: 'start2',
    title: '1b. Second start of the home tab (storage kept, HTTP cache emptied)',
    run: (browser, baseUrl, server) => coldStart(browser, baseUrl, server, { returning: true }),
    metrics: [
      ['fcp', 'first contentful paint', 'ms'],
      ['lcp', 'largest contentful paint', 'ms'],
      ['lcpElement', 'largest paint element', 'text'],
      ['tbt', 'total blocking time', 'ms'],
      ['cls', 'cumulative layout shift', ''],
      ['cardTextMs', 'first 发现 card text (shell or app)', 'ms', true],
      ['feedShownMs', "the app's own first cards drawn", 'ms', true],
      ['requests', 'requests before the first card text', '', true],
    ],
  },
  {
    key: 'nav',
    title: '2. Feed card → content detail → back',
    run: navigation,
    metrics: [
      ['firstFrameMs', 'tap → detail first frame', 'ms'],
      ['detailMs', 'tap → detail painted with data', 'ms'],
      ['backMs', 'back → feed at its old position', 'ms'],
      ['positionKept', 'feed position kept (runs)', ''],
    ],
  },
  {
    key: 'feed',
    title: `3. Scrolling the 发现 feed through ${LONG_FEED_ITEMS} cards`,
    run: longFeed,
    metrics: [
      ['cards', 'cards reached', ''],
      ['longestTaskMs', 'longest task', 'ms'],
      ['tasksOver50', 'tasks over 50 ms', ''],
      ['blockingMs', 'blocking time while scrolling', 'ms'],
      ['seconds', 'time to scroll through', 's'],
      ['domNodes', 'DOM elements at the end', ''],
      ['cardsInDocument', 'cards in the document at the end', ''],
    ],
  },
  {
    key: 'memory',
    title: '4. JS heap with ten information pages, then ten detail pages on the stack',
    run: memory,
    metrics: [
      ['homeMB', 'home tab alone', 'MB'],
      ['tenPagesMB', 'after opening ten information pages', 'MB'],
      ['tenDetailsMB', 'and ten detail pages on top', 'MB'],
      ['backMB', 'after going back to the first', 'MB'],
      ['tenPagesNodes', 'DOM nodes with ten pages', ''],
      ['tenDetailsNodes', 'DOM nodes with twenty pages', ''],
      ['backNodes', 'DOM nodes after going back', ''],
    ],
  },
]

export function summarize(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return null
  const mid = Math.floor(v.length / 2)
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1], n: v.length }
}

function fmt(value, unit) {
  if (value === null || value === undefined) return '—'
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'kB') return `${value.toFixed(1)} kB`
  if (unit === 'MB') return `${value.toFixed(2)} MB`
  if (unit === 's') return `${value.toFixed(1)} s`
  if (unit === '' && !Number.isInteger(value)) return value.toFixed(3)
  return String(value)
}

/** One cell of the table: the median and spread of a metric over one protocol's runs. */
function cell(outcome, key, unit, needsFeed) {
  if (outcome.status !== 'ok') return outcome.status === 'not-ready' ? NOT_READY : `n/a (${outcome.reason})`
  const values = outcome.runs.map((r) => r[key])
  if (unit === 'text') {
    // The most frequent value, and how often it was seen.
    const seen = new Map()
    for (const v of values) if (v) seen.set(v, (seen.get(v) ?? 0) + 1)
    const [top, n] = [...seen].sort((x, y) => y[1] - x[1])[0] ?? ['—', 0]
    return `${top}${n ? ` (${n} of ${values.length})` : ''}`
  }
  if (key === 'positionKept') return `${values.filter(Boolean).length} of ${values.length}`
  const s = outcome.summary[key]
  if (!s) return needsFeed ? NOT_READY : '—'
  const spread = s.n > 1 ? ` [${fmt(s.min, unit)} – ${fmt(s.max, unit)}]` : ''
  return `${fmt(s.median, unit)}${spread}`
}

/** The measurement's table: a row per metric, a column per protocol. */
function printMeasurement(m, byProtocol) {
  console.log(`\n${m.title}`)
  const protocols = Object.keys(byProtocol)
  const labelWidth = Math.max(...m.metrics.map(([, label]) => label.length))
  const rows = m.metrics.map(([key, label, unit, needsFeed]) => [
    label,
    ...protocols.map((p) => cell(byProtocol[p], key, unit, needsFeed)),
  ])
  const widths = protocols.map((p, i) => Math.max(p.length, ...rows.map((r) => r[i + 1].length)))
  console.log(`  ${''.padEnd(labelWidth)}  ${protocols.map((p, i) => p.padEnd(widths[i])).join('  ')}`)
  for (const [label, ...cells] of rows)
    console.log(`  ${label.padEnd(labelWidth)}  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`)
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  const budget = loadBudget()
  if (args.build) {
    console.log('Building the app …')
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: '' },
    })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  const sizes = measureSizes(join(ROOT, 'dist'))
  console.log(`\n${formatSizeTable(sizes, budget)}`)

  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('no Chromium found: put chromium on PATH or set CHROMIUM_PATH')
  const chromium = await loadChromium()
  // One TLS server for both: Chromium picks HTTP/2 by ALPN unless told not to speak it.
  const server = await startBenchServer({ root: ROOT, port: args.port, http2: true })
  const browsers = {}
  const results = {}
  try {
    for (const protocol of args.protocols) {
      // The certificate is made for this run only: Chromium is told to accept it.
      const flags = ['--ignore-certificate-errors', ...(protocol === 'h2' ? [] : ['--disable-http2'])]
      browsers[protocol] = await chromium.launch({ executablePath, args: flags })
    }
    console.log(
      `\nChromium ${Object.values(browsers)[0].version()} at ${VIEWPORT.width}×${VIEWPORT.height}, ${THROTTLING.rttMs} ms RTT ` +
        `(${THROTTLING.requestLatencyMs} ms request latency), ${THROTTLING.downloadThroughputKbps.toFixed(0)} Kbps down, ` +
        `${THROTTLING.uploadThroughputKbps.toFixed(0)} Kbps up, ${THROTTLING.cpuSlowdownMultiplier}× CPU; TLS, ` +
        `${args.protocols.join(' and ')} taking turns; ${args.runs} runs each: median [min – max]`,
    )
    for (const m of MEASUREMENTS) {
      if (args.only && !args.only.has(m.key)) continue
      const runs = Object.fromEntries(args.protocols.map((p) => [p, []]))
      const failed = {}
      for (let i = 0; i < args.runs; i++) {
        // The protocols take turns, so a busy spell of the machine falls on both alike.
        for (const protocol of args.protocols) {
          if (failed[protocol]) continue
          if (process.stdout.isTTY) process.stdout.write(`  ${m.key} ${protocol} run ${i + 1}/${args.runs} …\r`)
          try {
            runs[protocol].push(await m.run(browsers[protocol], server.url, server))
          } catch (error) {
            failed[protocol] =
              error instanceof NotReady
                ? { status: 'not-ready', reason: error.message }
                : { status: 'error', reason: String(error?.message ?? error).split('\n')[0] }
          }
        }
      }
      if (process.stdout.isTTY) process.stdout.write(' '.repeat(50) + '\r')
      const byProtocol = {}
      for (const protocol of args.protocols) {
        if (failed[protocol]) {
          byProtocol[protocol] = failed[protocol]
          continue
        }
        const summary = {}
        for (const [key] of m.metrics) summary[key] = summarize(runs[protocol].map((r) => r[key]))
        byProtocol[protocol] = { status: 'ok', runs: runs[protocol], summary }
      }
      results[m.key] = byProtocol
      printMeasurement(m, byProtocol)
    }
  } finally {
    for (const browser of Object.values(browsers)) await browser.close()
    await server.close()
  }

  let commit = null
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT }).toString().trim()
  } catch {
    // not a git checkout
  }
  const report = {
    date: new Date().toISOString(),
    commit,
    chromium: executablePath,
    viewport: VIEWPORT,
    throttling: THROTTLING,
    protocols: args.protocols,
    runs: args.runs,
    sizes,
    budget,
    results,
  }
  const dir = join(ROOT, 'bench-results')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `bench-${report.date.replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n')
  writeFileSync(join(dir, 'latest.json'), JSON.stringify(report, null, 2) + '\n')
  console.log(`\nFigures written to ${file.slice(ROOT.length + 1)}`)

  if (args.check) {
    const failures = budgetFailures(sizes, budget)
    if (failures.length) {
      console.error(`\nSize budget exceeded:\n  ${failures.join('\n  ')}`)
      process.exit(1)
    }
    console.log('Size budget holds.')
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
