/*
 * Drives the worker pages of a trade in a browser: the list with its reading tips and score sort,
 * the wage standards down to one item, and the customer service form that ends in a chat. Both the
 * list and the chat test reach a trade through openTrade, after a fresh sign-in as a new user.
 * What the page shows is checked together with what leaves or stays behind it: request bodies,
 * stored values and the state of the in-memory IM. Waits for a request are set up before the
 * action that sends it. Expected counts, ids and texts come from the data the app is served.
 */
import { drive, expect, settled, signIn, stored, tabBar, test, topPage, type Page } from './support'

const body = (page: Page) => topPage(page).locator('.qyj-page__body')

/**
 * Needs a page that shows the tab bar. The final route check makes callers wait until the worker
 * list is on top, so that their next topPage locator does not act on the page being left.
 */
async function openTrade(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '自装' }).click()
  await topPage(page).locator('[data-test="work-type"]').filter({ hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/decoration/worker/index')
}

test.describe('workers of a trade, wage standards and customer service', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, { as: 'new' })
  })

  test('a new user waits out the tips, sorts the masons by score and scrolls to the end', async ({
    page,
  }) => {
    // Left unawaited on purpose: a listener set up after the list opens could miss its first
    // search.
    const first = page.waitForRequest((r) => r.url().includes('/Search/searchList'))
    await page.goto('/#/pages/decoration/index')
    await openTrade(page, '泥瓦')
    const asked = (await first).postDataJSON()
    // toMatchObject tolerates extra fields but not other types: role and work_type_id must be
    // strings, page and random numbers. The 5 returns below in the storage key.
    expect(asked).toMatchObject({ title: '泥瓦', role: '2', work_type_id: '5', page: 1, random: 1 })
    expect(asked.region).toMatchObject({ city_code: 350500000000 })

    const workers = topPage(page)
    const read = workers.locator('[data-test="tips-read"]')
    await expect(read).toHaveText('前往阅读 ( 5s )')
    // The close icon does nothing while the seconds run.
    await workers.locator('[data-test="tips-close"]').click()
    await expect(workers.locator('[data-test="read-tips"]')).toBeVisible()
    // The whole text has to match, so this holds only once the " ( 5s )" suffix is gone; 8 s
    // leaves slack for the five-second count.
    await expect(read).toHaveText('前往阅读', { timeout: 8000 })
    await workers.locator('[data-test="tips-close"]').click()
    await expect(workers.locator('[data-test="read-tips"]')).toBeHidden()
    expect(await stored(page, 'workerServeRead5')).toBe(true)
    // The flag's expiry sits under a second key, in Unix seconds. Closed at 1,000,000 it should
    // read 1,003,600, one hour on; less than 30 s of difference either way is accepted for the
    // time the test itself takes.
    const expiry = Number(await stored<string>(page, 'workerServeRead5_vzStore'))
    expect(Math.abs(expiry - (Math.floor(Date.now() / 1000) + 3600))).toBeLessThan(30)

    await expect(workers.getByText('联系客服')).toBeVisible()
    await expect(workers.locator('[data-test="sort-header"]')).toHaveText(/从业工龄\s*评分/)
    await workers.locator('[data-test="sort-header"]').click()
    const popup = page.locator('[data-test="sort-popup"]')
    await expect(popup).toBeVisible()
    // 24rpx pills in a 375 px column.
    await expect(popup.locator('.workers__pill').first()).toHaveCSS('font-size', '12px')
    // Matching on score as well keeps an unsorted search from satisfying the wait.
    const sorted = page.waitForRequest(
      (r) => r.url().includes('/Search/searchList') && r.postDataJSON().score === 'asc',
    )
    await popup.locator('[data-test="sort-score"]').filter({ hasText: '从低到高' }).click()
    // A new order has to start again from page 1, whatever had been loaded before.
    expect((await sorted).postDataJSON()).toMatchObject({ score: 'asc', page: 1 })
    await page.mouse.click(187, 760)
    await expect(popup).toBeHidden()

    const cards = workers.locator('[data-test="worker-card"]')
    await expect(cards).toHaveCount(10)
    // The label reads 到底了 with ten cards and again with all 23, so it cannot tell whether more
    // will come; the card count decides.
    await expect(workers.locator('[data-test="load-more"]')).toHaveText('到底了')
    await expect
      .poll(
        async () => {
          // Up a little and down again, as a thumb does: the bottom counts once per arrival.
          await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
          // Letting the page settle between the two scrolls makes it notice that the bottom was
          // left; otherwise both could pass as one movement and load nothing.
          await settled(page)
          await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          await settled(page)
          // The count may be read before a new page is drawn; the next round then sees it. With
          // ten cards to a page the rounds go 10, 20, 23.
          return cards.count()
        },
        { timeout: 20_000 },
      )
      .toBe(23)
    await expect(workers.locator('[data-test="load-more"]')).toHaveText('到底了')
  })

  test('another trade: 前往阅读 opens the standards, an item its detail, an information row the article', async ({
    page,
  }) => {
    await page.goto('/#/pages/decoration/index')
    await openTrade(page, '水电')
    await topPage(page).locator('[data-test="tips-read"]').click()
    await expect(page).toHaveURL(/#\/pages\/decoration\/worker\/WorkerWages\?role=2&work_type_id=6$/)
    // Following the link marks the tips as read just as closing them does, under a key ending in
    // this trade's work_type_id, 6.
    expect(await stored(page, 'workerServeRead6')).toBe(true)

    const wages = topPage(page)
    // An array checks number and order too, which the nth(2) below relies on to mean 给排水.
    await expect(wages.locator('[data-test="wage-menu"]')).toHaveText([
      '开槽布管',
      '强电改造',
      '给排水',
      '弱电安装',
    ])
    // A tapped entry stays current, also where the column cannot scroll that far.
    await wages.locator('[data-test="wage-menu"]').nth(2).click()
    await expect(wages.locator('[data-test="wage-menu"]').nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect
      .poll(() => wages.locator('[data-test="wage-column"]').evaluate((el) => el.scrollTop), {
        timeout: 5000,
      })
      .toBeGreaterThan(300)
    // Checked again after the column has moved, because scrolling also sets the current entry and
    // could have replaced the tapped one.
    await expect(wages.locator('[data-test="wage-menu"]').nth(2)).toHaveAttribute('aria-selected', 'true')
    // Scrolling back to the top highlights the first group again.
    await wages.locator('[data-test="wage-column"]').hover()
    // The wheel acts on whatever lies under the pointer, hence the hover first; a negative delta
    // scrolls up.
    await page.mouse.wheel(0, -3000)
    await expect(wages.locator('[data-test="wage-menu"]').first()).toHaveAttribute('aria-selected', 'true')

    await wages.locator('[data-test="wage-item"]').filter({ hasText: '地面开槽' }).click()
    await expect(page).toHaveURL(/WorkerWagesDetail\?id=602$/)
    const detail = topPage(page)
    await expect(detail.locator('[data-test="wage-table"]')).toContainText('收费类型')
    await expect(detail.locator('[data-test="pricing-note"]')).toHaveCount(3)
    await expect(detail.locator('[data-test="notes-toggle"]')).toHaveText('展开更多说明')
    await expect(detail.locator('[data-test="information-toggle"]')).toHaveText('展开更多')
    // Three rows' height: 2 × (48 × 3 + 8 × 2) rpx in a 375 px column.
    await expect(detail.locator('[data-test="information"]')).toHaveCSS('height', '160px')
    // A tap while the tab row is being measured (just after the cover loaded) is ignored: tap again then.
    await expect(async () => {
      await detail.locator('[data-test="information-toggle"]').click()
      // The same sum with four rows: 2 × (48 × 4 + 8 × 3) = 432 rpx, or 216 px. The short timeout
      // lets toPass tap again soon, and a tap that worked is not repeated, which might fold the
      // list back.
      await expect(detail.locator('[data-test="information"]')).toHaveCSS('height', '216px', {
        timeout: 1000,
      })
    }).toPass()
    // The label stays the same at 160 px and at 216 px, so the height is what shows the list has
    // opened.
    await expect(detail.locator('[data-test="information-toggle"]')).toHaveText('展开更多')

    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(detail.locator('[data-test="wage-tabs"]')).toHaveClass(/wage-detail__tabs--stuck/)
    await expect(detail.locator('[data-test="wage-tabs"]')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    )
    await detail.locator('[data-test="information-row"]').filter({ hasText: '材料进场验收' }).click()
    await expect(page).toHaveURL(/#\/common\/content\?id=702$/)
    await expect(topPage(page)).toContainText('线管、电线、水管进场时怎样核对品牌')
  })

  test('联系客服: the text reaches customer service in the in-memory IM and the chat opens', async ({
    page,
  }) => {
    await page.goto('/#/pages/decoration/index')
    // The IM gets its user some time after the page loads; wait for it, since the message sent
    // below goes through that session.
    await expect.poll(() => drive(page, (qyj) => qyj.im.state().userID)).toMatch(/^user_/)
    await openTrade(page, '木作')
    await topPage(page).locator('[data-test="tips-read"]').click()
    // 前往阅读 opens the wage standards; back once they show.
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/decoration/worker/index')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/decoration/worker/index')
    await topPage(page).locator('.index-float__text').click()
    await expect(page).toHaveURL(/#\/pages\/index\/inquiring\?type=customer$/)
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('联系客服')
    // With type=customer the inquiry form has no phone field.
    await expect(form.locator('[data-test="phone"]')).toHaveCount(0)
    await form.locator('[data-test="desc"]').fill('木作柜子想加个灯带，可以吗？')
    const asked = page.waitForRequest((r) => r.url().includes('/Common/contactCustomerService'))
    await form.locator('.bottom-button__button').click()
    // The text travels in the query string; searchParams undoes the percent-encoding before the
    // comparison.
    expect(new URL((await asked).url()).searchParams.get('content')).toBe('木作柜子想加个灯带，可以吗？')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesIM/conversation/chating/chating')
    await expect(topPage(page).getByText('木作柜子想加个灯带，可以吗？')).toBeVisible()
    // Asks the IM itself, so a bubble that is merely drawn in the chat is not enough to pass.
    const latest = await drive(page, async (qyj) => {
      const { data } = await qyj.im.bridge.asyncApi<{ data: { latestMsg: string } }>(
        'GetOneConversation',
        'e2e',
        {
          sourceID: 'service_1',
          sessionType: 1,
        },
      )
      return data.latestMsg
    })
    // latestMsg is one string for the whole message, so the text is looked for inside it.
    expect(latest).toContain('木作柜子想加个灯带，可以吗？')
  })
})
