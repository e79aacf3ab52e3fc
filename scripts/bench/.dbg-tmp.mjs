/*
 * Scrolls the home feed in eight steps against the bench server and prints the scroller's figures
 * after each, between the page's console messages and its "recommend" requests.
 */
import { chromium } from '@playwright/test'
import { startBenchServer } from './server.mjs'
const server = await startBenchServer({ root: '/work/wt-speed2', port: 4419, http2: false })
server.setLongFeed(true)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// Runs before the app's own scripts, so the app already finds the launch guide marked as watched.
await ctx.addInitScript(() => { localStorage.setItem('qyj:launchImgWatched', 'true') })
const page = await ctx.newPage()
page.on('console', (m) => console.log('console', m.text()))
page.on('request', (r) => r.url().includes('recommend') && console.log('req', r.url()))
await page.goto(server.url)
await page.waitForSelector('[data-bench="feed-card"]')
await new Promise((d) => setTimeout(d, 1500))
for (let i = 0; i < 8; i++) {
  const r = await page.evaluate(async () => {
    const sc = document.querySelector('[data-bench="feed-scroll"]')
    // Moves 0.8 of the visible height: 560 px for a 700 px scroller. The 300 ms pause gives cards
    // time to load before measuring.
    sc.scrollTop += sc.clientHeight * 0.8
    await new Promise((d) => setTimeout(d, 300))
    return [sc.scrollTop, sc.clientHeight, sc.scrollHeight, sc.firstElementChild?.className, sc.querySelectorAll('[data-bench="feed-card"]').length]
  })
  console.log(JSON.stringify(r))
}
await browser.close(); await server.close()
