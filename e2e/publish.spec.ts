/*
 * Follows a new user through writing: a picture post that is published and then edited, and a
 * diary book with its first entry. Both tests try a submit on an empty form first, then fill it,
 * with nextPictures preparing the answer to the coming picture pick. Uploads must have ended
 * before a form is sent. The first test also keeps the bodies of the publish requests, so what was
 * typed can be compared with what went out.
 */
import { asReturningUser, expect, nextPictures, pageTitle, settled, signIn, tabBar, test, toast, topPage } from './support'

const nextPick = nextPictures

test.describe('publishing', () => {
  test('a new user writes a picture post, finds it on 关注 and edits it from its share sheet', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
    const sent: Record<string, any>[] = []
    // Creating and editing post to the same path, so sent[0] becomes the new post and sent[1] its
    // edit.
    page.on('request', (req) => {
      if (req.url().includes('/User/publishArticle')) sent.push(req.postDataJSON())
    })
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '发布' }).click()

    const publish = topPage(page)
    await expect(publish.getByPlaceholder('添加标题')).toBeVisible()
    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('标题跟内容不得为空')
    // 发布 answers one tap per 500 ms: the refusal's toast is gone well after that.
    await expect(toast(page)).toBeHidden()

    await publish.getByPlaceholder('添加标题').fill('客厅改造第一天')
    await publish.getByPlaceholder('请输入内容').fill('拆掉了电视墙，做了一整面书墙。')
    // Has to come before the tap on the upload tile, since it decides what that pick returns.
    await nextPick(page, 2)
    await publish.locator('.van-uploader__upload').click()
    const tiles = publish.locator('.van-uploader__preview')
    await expect(tiles).toHaveCount(2)
    // The tiles appear while their uploads may still be running. Waiting for the uploading label
    // to go lets the post carry the addresses the server gave.
    await expect(publish.getByText('上传中')).toHaveCount(0)

    // A topic from the ranking page in pick mode.
    await publish.locator('[data-test="publish-chose-talk"]').click()
    const ranking = topPage(page)
    await expect(ranking.getByPlaceholder('搜索话题')).toBeVisible()
    await ranking.locator('[data-test="talk-topic"]').first().click()
    // The one-element array also demands that there is exactly one topic.
    await expect(publish.locator('[data-test="publish-talk"]')).toHaveText(['# 小户型改造'])

    // An article type from the drop-down.
    await publish.locator('[data-test="publish-types"]').click()
    await publish.locator('[data-test="publish-type-panel"]').getByText('原木风').click()
    await expect(publish.locator('[data-test="publish-type-panel"]')).toHaveCount(0)
    await expect(publish.locator('[data-test="publish-type"]')).toHaveText(['原木风'])

    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('发布成功')
    // A single request also shows that the refused tap on the empty form sent nothing.
    expect(sent).toHaveLength(1)
    // toMatchObject ignores further fields of the body. The topics travel as two parallel lists,
    // ids and names, while an article type is an object with both.
    expect(sent[0]).toMatchObject({
      title: '客厅改造第一天',
      type: '1',
      video: '',
      talkarr: { ids: [1], names: ['小户型改造'] },
      article_types: [{ id: 3, name: '原木风' }],
    })
    expect(sent[0].imgs).toHaveLength(2)
    for (const picture of sent[0].imgs) expect(picture.url).toMatch(/^\/demo-assets\/uploads\//)

    // Home opens on 关注, where the new post stands.
    await expect(topPage(page).getByRole('tab', { name: '关注', exact: true })).toHaveAttribute('aria-selected', 'true')
    const card = topPage(page).getByText('客厅改造第一天')
    await expect(card).toBeVisible()
    await card.click()
    await expect(topPage(page).getByText('拆掉了电视墙，做了一整面书墙。')).toBeVisible()
    await topPage(page).locator('[data-test="more"]').click()
    await page.locator('img[src*="share/edit.png"]').click()

    const edit = topPage(page)
    // The form must come filled with the stored post: title, both pictures and the topic. Just the
    // title is changed from here on.
    await expect(edit.getByPlaceholder('添加标题')).toHaveValue('客厅改造第一天')
    await expect(edit.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(edit.locator('[data-test="publish-talk"]')).toHaveText(['# 小户型改造'])
    await edit.getByPlaceholder('添加标题').fill('客厅改造第一天（更新）')
    await edit.getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(sent).toHaveLength(2)
    // The pictures must go out exactly as in the first request, so editing the title neither loses
    // them nor uploads them again. The id tells the server which post to change.
    expect(sent[1]).toMatchObject({ title: '客厅改造第一天（更新）', imgs: sent[0].imgs })
    expect(sent[1].id).toBeDefined()
    await expect(topPage(page).getByText('客厅改造第一天（更新）')).toBeVisible()
  })

  test('from 原创日记 to 我的日记: a new book and an entry that lands on its content detail', async ({ page }) => {
    const user = await signIn(page, { as: 'new' })
    await asReturningUser(page)
    await page.goto('/#/pages/index/index')
    await topPage(page).getByText('原创日记').click()
    await expect(pageTitle(page)).toHaveText('原创日记')
    await expect(topPage(page).locator('[data-test="diary-card"]').first()).toBeVisible()

    await page.goto('/#/pages/mine/index')
    await topPage(page).getByText('我的日记').click()
    await expect(pageTitle(page)).toHaveText('日记列表')
    await expect(topPage(page).getByText('日记为空')).toBeVisible()
    await topPage(page).getByRole('button', { name: '新增日记本' }).click()

    const form = topPage(page)
    await expect(pageTitle(page)).toHaveText('创建日记本')
    // Nothing is filled in yet, and the cover is the first thing the form asks for.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请上传封面')
    await nextPick(page, 1)
    await form.locator('[data-test="diary-cover"]').click()
    await expect(form.locator('[data-test="diary-cover"] img')).toBeVisible()
    await form.getByPlaceholder('取个好标题更容易获赞与收藏哦~').fill('我的第一套房')
    await form.getByRole('button', { name: '两室一厅' }).click()
    await form.getByRole('button', { name: '北欧' }).click()
    await form.getByRole('button', { name: '提交' }).click()

    await expect(pageTitle(page)).toHaveText('日记列表')
    const book = topPage(page).locator('[data-test="diary-book"]')
    await expect(book).toHaveCount(1)
    // The book shows the style before the house type, although the form was filled the other way
    // round.
    await expect(book).toContainText('北欧 | 两室一厅')
    await book.getByRole('button', { name: '继续编写' }).click()

    const entry = topPage(page)
    await expect(entry.getByText('如何让日记更引人注目：')).toBeVisible()
    await entry.getByPlaceholder('添加标题').fill('开工第一天')
    await entry.locator('[data-test="entry-content"]').fill('师傅们做了成品保护。')
    await nextPick(page, 1)
    await entry.locator('.van-uploader__upload').click()
    await expect(entry.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(entry.getByText('上传中')).toHaveCount(0)
    await entry.locator('[data-test="entry-phase"]').click()
    const picker = page.locator('.van-popup').filter({ hasText: '装修阶段' })
    await expect(picker).toBeVisible()
    // Confirmed without turning the wheels, so the preselected phase, 准备-量房, is what the field
    // must show afterwards.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(entry.locator('[data-test="entry-phase"]')).toContainText('准备-量房')
    await entry.locator('[data-test="entry-publish"]').click()

    await expect(topPage(page).getByText('师傅们做了成品保护。')).toBeVisible()
    // The id is given out when the entry is saved, so any digits will do; the type has to be
    // diary.
    await expect(page).toHaveURL(/common\/content\/detail\?content_id=\d+&content_type=diary/)
    await settled(page)
    expect(user.user_id).toBeGreaterThan(0)
  })
})
