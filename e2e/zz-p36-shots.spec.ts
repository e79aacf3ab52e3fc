/*
 * Saves a screenshot of six profile and settle-in pages to /tmp for viewing by eye; nothing is
 * compared, so the test fails only when a step does.
 */
import { asReturningUser, signIn, test, topPage as top } from './support'
const shot = (page: import('@playwright/test').Page, name: string) => page.screenshot({ path: `/tmp/p36-${name}.png` })
test('shots', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'new' })
  for (const [route, name] of [
    ['pages/mine/set/information', 'info'],
    ['pagesSub/mine/set/PersonalInformation', 'cert'],
    ['pages/mine/set/switchIdentity', 'identity'],
    ['pages/mine/set/worker', 'worker'],
    ['pages/mine/set/design/SettleinOne', 'one'],
    ['pages/mine/set/brand/stepone', 'brand1'],
  ]) {
    await page.goto(`/#/${route}`)
    await top(page).waitFor()
    await page.waitForTimeout(800)
    await shot(page, name)
  }
  // Acts on the loop's last page, brand/stepone, after its screenshot was taken.
  await top(page).getByPlaceholder('请输入真实姓名').fill('林小满')
})
