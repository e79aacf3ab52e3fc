import { expect, type Locator, type Page, test, topPage as top } from './support'

/*
 * A tap on a menu entry glides the right column to its section; the highlight goes to the tapped
 * entry and stays there, whatever sections the glide passes on its way.
 */

const entry = (page: Page, name: string) => top(page).locator('[data-test="menu-item"]', { hasText: name })

/** Taps the entry and waits until the glide it starts has come to rest. */
async function tapAndGlide(page: Page, name: string): Promise<void> {
  const column = top(page).locator('.section-menu__right')
  const before = await column.evaluate((el) => el.scrollTop)
  await entry(page, name).click()
  // Resting: the position no longer changes between two looks, away from where it started.
  let last = -1
  await expect
    .poll(async () => {
      const now = await column.evaluate((el) => el.scrollTop)
      const resting = now === last && now !== before
      last = now
      return resting
    })
    .toBe(true)
}

/** The section title at the top of the right column. */
function titleAtTop(column: Locator): Promise<string> {
  return column.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const titles = [...el.querySelectorAll<HTMLElement>('.section-menu__title')]
    const at = titles.filter((t) => t.getBoundingClientRect().top <= top + 30)
    return at[at.length - 1]?.textContent?.trim() ?? ''
  })
}

for (const { title, url, first, second } of [
  { title: 'the decoration guides', url: '/#/pages/decoration/strategy', first: '验收入住', second: '施工阶段' },
  { title: 'the brand list', url: '/#/pages/index/other/brandlist', first: '灯具', second: '建材' },
]) {
  test(`${title}: the highlight follows a tap on ${first}, then on ${second}`, async ({ page, returning }) => {
    void returning
    await page.goto(url)
    const items = top(page).locator('[data-test="menu-item"]')
    await expect(items.first()).toHaveAttribute('aria-current', 'true')
    await expect(top(page).locator('[data-test="menu-item"][aria-current]')).toHaveCount(1)
    const column = top(page).locator('.section-menu__right')

    for (const name of [first, second]) {
      await tapAndGlide(page, name)
      await expect(entry(page, name)).toHaveAttribute('aria-current', 'true')
      await expect(top(page).locator('[data-test="menu-item"][aria-current]')).toHaveCount(1)
      await expect(entry(page, name)).toHaveClass(/is-current/)
      if (name === second) expect(await titleAtTop(column)).toBe(second)
    }

    // The user's own scrolling takes over again: back at the top, the first entry is current.
    await column.hover()
    await page.mouse.wheel(0, -20000)
    await expect(items.first()).toHaveAttribute('aria-current', 'true')
  })
}
