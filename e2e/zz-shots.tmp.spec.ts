/*
 * Saves screenshots of the publish, talk and diary pages to /tmp/shots as the signed-in demo user,
 * for viewing by eye. They share one page and run in order, with fixed pauses instead of checks on
 * content.
 */
import { asReturningUser, expect, signIn, test, topPage } from './support'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
test('shots', async ({ page }) => {
  test.setTimeout(90000)
  await signIn(page, { as: 'demo' })
  await asReturningUser(page)
  // The optional act runs after the page has had 900 ms to draw and before the picture, so the
  // picture shows what act leaves, such as an open sheet.
  const shot = async (url: string, name: string, act?: () => Promise<void>) => {
    await page.goto(url)
    await page.waitForTimeout(900)
    if (act) await act()
    await page.screenshot({ path: `/tmp/shots/${name}.png` })
  }
  await shot('/#/common/publish/index', 'publish', async () => {
    // The function runs in the browser and cannot see PNG, so the text is passed in and turned
    // into a File there. It must be queued as nextPick before the upload button is tapped.
    await page.evaluate((png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
      ;(window as any).__qyj.media.picks.nextPick = [new File([bytes], 'a.png', { type: 'image/png' })]
    }, PNG)
    await topPage(page).locator('.van-uploader__upload').click()
    await topPage(page).locator('[data-test="publish-types"]').click()
    await page.waitForTimeout(500)
  })
  await shot('/#/common/publish/index?id=109', 'publish-edit')
  await shot('/#/common/talk/index', 'talk')
  await shot('/#/common/talk/addTalk', 'addTalk')
  await shot('/#/common/talk/talkDetail?talk_id=1', 'talkDetail')
  await shot('/#/common/talk/talkDetail?talk_id=2', 'talkDetail2', async () => { await page.mouse.wheel(0, 1200); await page.waitForTimeout(500) })
  await shot('/#/common/diary/index', 'diaryFeed')
  await shot('/#/common/diary/diarylist?user_id=10001', 'diarylist')
  await shot('/#/common/diary/addDiary', 'addDiary')
  await shot('/#/common/diary/diarynode?id=701&user_id=10001', 'diarynode')
  await shot('/#/common/diary/diarynode?id=701&user_id=10001', 'diarynode-cat', async () => { await topPage(page).locator('[data-test="diary-catalogue"]').click(); await page.waitForTimeout(500) })
  await shot('/#/common/diary/addDiaryInfo?id=701', 'addDiaryInfo')
  await shot('/#/common/diary/diarydetail', 'diarydetail')
  expect(1).toBe(1)
})
