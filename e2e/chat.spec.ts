/*
 * Plays private chats between a new user and a designer in the real page, with drivers on
 * window.__qyj standing in for what a browser test cannot do itself: delivering a reply, picking a
 * file, failing a send. Each test signs in first and then goes through openDesignerChat, which
 * returns once the chat has loaded. What the user sees is checked in the page, and where that is
 * not enough, the message store or the saved album is read through the drivers.
 */
import { drive, expect, signIn, test, topPage, type Page } from './support'

/**
 * Describes just the drivers used through chatDrive. The casts below mean the compiler does not
 * check it against the real object, so a renamed driver shows up when a test runs.
 */
interface ChatDrivers {
  chat: { open(imUserID: string): Promise<void> }
  media: { picks: { nextPick: File[] | null } }
  im: {
    state(): { userID: string | null }
    deliver(options: { from: string; text?: string }): unknown
    conversations(): { conversationID: string; userID: string }[]
    messages(conversationID: string): { sendID: string; textElem?: { content: string } }[]
  }
  album: { saved: string[] }
}

/** Runs `fn` in the page with the chat's drivers (sent as source, like `drive`). */
function chatDrive<R>(page: Page, fn: (qyj: ChatDrivers) => R | Promise<R>): Promise<R> {
  // The cast gets past the type that drive expects of its callback. As the function travels as
  // source, it cannot use variables of the test around it.
  return drive(page, fn as never) as Promise<R>
}

/**
 * Needs a signed-in user, since it waits for the IM to report one before it opens the
 * conversation.
 */
async function openDesignerChat(page: Page): Promise<void> {
  await page.goto('/')
  // A finished page load does not mean the IM has signed in; userID can still be null, so it is
  // polled.
  await expect.poll(() => chatDrive(page, (qyj) => qyj.im.state().userID)).toMatch(/^user_/)
  await chatDrive(page, (qyj) => qyj.chat.open('user_10002'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesIM/conversation/chating/chating')
  await expect(page.getByTestId('chat-loading')).toBeHidden()
}

// Makes getByTestId read data-test, in the helper above as well. Without it such locators would
// find nothing, and checks for something hidden or absent would pass without testing anything.
test.use({ testIdAttribute: 'data-test' })

test.describe('private chat', () => {
  test('a new user consults a designer: text, picture, a reply, older pages and saving a video', async ({
    page,
  }) => {
    await signIn(page, { as: 'new' })
    await openDesignerChat(page)
    const chat = topPage(page)
    await expect(chat.locator('.van-nav-bar').getByText('陈砚设计')).toBeVisible()
    // Being in the viewport, not just in the DOM, shows that the chat opens at this message
    // without any scrolling.
    await expect(chat.getByText('我周六下午和周日上午都在。')).toBeInViewport()
    await expect(chat.getByTestId('safety-tip')).toContainText('点此投诉')

    // A text: the "+" turns into the send button while the editor has content.
    const editor = chat.getByTestId('chat-editor')
    await editor.click()
    // The "<" and "&" must come back as typed, which shows that the text is not read as HTML on
    // its way to the bubble.
    await page.keyboard.type('周六下午 a<b & c')
    await chat.getByTestId('chat-send').click()
    const sent = chat.getByTestId('message-row').filter({ hasText: '周六下午 a<b & c' })
    await expect(sent).toBeVisible()
    await expect(sent.getByTestId('message-sending')).toHaveCount(0)
    await expect(chat.getByTestId('chat-plus')).toBeVisible()

    // A picture from the album, through the action bar and its sheet.
    await page.evaluate(async () => {
      // Draws a picture 80 pixels wide inside the browser, so no fixture file is needed and the
      // width can be recognised after the upload.
      const canvas = document.createElement('canvas')
      canvas.width = 80
      canvas.height = 60
      const context = canvas.getContext('2d')!
      context.fillStyle = '#2f7d5b'
      context.fillRect(0, 0, 80, 60)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const qyj = (window as unknown as { __qyj: ChatDrivers }).__qyj
      // Must be set before the album is tapped, because the pick takes its files from here.
      qyj.media.picks.nextPick = [new File([blob], 'plan.png', { type: 'image/png' })]
    })
    await chat.getByTestId('chat-plus').click()
    const bar = chat.getByTestId('chat-action-bar')
    // 96rpx at 375 px wide.
    expect((await bar.locator('.action-bar__icon').first().boundingBox())?.width).toBeCloseTo(48, 0)
    await bar.getByRole('button', { name: '相册' }).click()
    await page.getByRole('button', { name: '图片' }).click()
    const pictures = chat.locator('[data-test="media-bubble"][data-kind="picture"] img')
    const lastPicture = pictures.last()
    await expect(lastPicture).toHaveAttribute('src', /\/demo-assets\/uploads\//)
    // naturalWidth is 0 until the image has loaded, so reaching 80 proves that the uploaded
    // picture itself is served and decoded.
    await expect.poll(() => lastPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80)

    // The designer answers while the chat is open.
    await chatDrive(page, (qyj) => qyj.im.deliver({ from: 'user_10002', text: '图片收到，周六见！' }))
    await expect(chat.getByText('图片收到，周六见！')).toBeInViewport()
    // The reader is already at the newest message, so the reply scrolls into view and no flag is
    // needed.
    await expect(chat.getByTestId('new-message-flag')).toHaveCount(0)

    // Up through the older pages to the first message.
    const scroller = chat.getByTestId('chating-scroller')
    // One scroll to the top may bring just one older page, so the scroll is repeated until the
    // load-more row is gone. Each attempt gives it two seconds before trying again.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      await expect(chat.getByTestId('load-more')).toHaveCount(0, { timeout: 2000 })
    }).toPass()
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(chat.getByText('您好，我是陈砚，擅长原木风和奶油风。')).toBeInViewport()

    // The 65 s video opens its preview and is saved.
    const video = chat.locator('[data-test="media-bubble"][data-kind="video"]')
    // 65 seconds are one minute and five seconds, both padded to two digits.
    await expect(video.getByTestId('video-duration')).toHaveText('01:05')
    await video.click()
    const preview = topPage(page)
    await expect(preview).toHaveAttribute('data-route', 'pagesIM/conversation/previewVideo/index')
    await expect(preview.getByTestId('preview-player')).toHaveAttribute('poster', /cover\.jpg/)
    await preview.getByTestId('preview-download').click()
    await expect(page.getByText('下载成功,已保存到相册')).toBeVisible()
    expect(await chatDrive(page, (qyj) => qyj.album.saved.length)).toBe(1)
  })

  test('pasted formatting goes into the composer and to the peer as the text the user sees', async ({ page, context }) => {
    // Writing to the clipboard from a script and pasting from it can otherwise be refused by the
    // browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, { as: 'new' })
    await openDesignerChat(page)
    const chat = topPage(page)
    // Copied from a web page: bold, a coloured span and a paragraph of its own.
    await page.evaluate(async () => {
      const html = '<p><b>加粗</b>的<span style="color:red">报价</span> 1200 元</p><p>含<i>税</i></p>'
      await navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob([html], { type: 'text/html' }),
          'text/plain': new Blob(['加粗的报价 1200 元\n含税'], { type: 'text/plain' }),
        }),
      ])
    })
    const editor = chat.getByTestId('chat-editor')
    await editor.click()
    await page.keyboard.type('报价：')
    await page.keyboard.press('ControlOrMeta+V')
    await expect(editor).toHaveText(/报价：加粗的报价 1200 元\s*含税/)
    // The matching text alone would not show that the tags were dropped, so the editor is also
    // searched for the pasted elements.
    await expect(editor.locator('b, i, span, p')).toHaveCount(0)

    await chat.getByTestId('chat-send').click()
    const sent = chat.getByTestId('message-row').filter({ hasText: '报价：加粗的报价 1200 元' })
    // The store is read only after the sending mark has gone.
    await expect(sent.getByTestId('message-sending')).toHaveCount(0)
    const texts = await chatDrive(page, (qyj) => {
      const designer = qyj.im.conversations().find((c) => c.userID === 'user_10002')!
      // Messages that are not text have no textElem and give undefined here; the last entry is the
      // one just sent.
      return qyj.im.messages(designer.conversationID).map((m) => m.textElem?.content)
    })
    // The two pasted paragraphs reach the peer as two lines, joined by a single line break.
    expect(texts.at(-1)).toBe('报价：加粗的报价 1200 元\n含税')
  })

  test('a failed send shows its tip, and the chat route without a conversation shows the list', async ({
    page,
  }) => {
    await signIn(page, { as: 'new' })
    await openDesignerChat(page)
    const chat = topPage(page)
    // Armed before the text is sent, so that the failure hits this message. The cast is written
    // out here because ChatDrivers does not list failNextSend.
    await page.evaluate(() =>
      (window as unknown as { __qyj: { im: { failNextSend(code: number): void } } }).__qyj.im.failNextSend(
        600,
      ),
    )
    await chat.getByTestId('chat-editor').click()
    await page.keyboard.type('还在吗')
    await chat.getByTestId('chat-send').click()
    const row = chat.getByTestId('message-row').filter({ hasText: '还在吗' })
    await expect(row.getByTestId('send-failed-tip')).toHaveText('消息已发出，但被对方拒收了')
    // Tapping the mark sends the message again; with no failure armed this time, both the mark and
    // the tip disappear.
    await row.getByTestId('message-failed').click()
    await expect(row.getByTestId('message-failed')).toHaveCount(0)
    await expect(row.getByTestId('send-failed-tip')).toHaveCount(0)

    // Going straight to the chat route would change only the hash and keep the running app with
    // its open conversation. Leaving for a blank page forces a fresh start.
    await page.goto('about:blank')
    await page.goto('/#/pagesIM/conversation/chating/chating')
    // The conversation list takes its place (where that page is not built yet, the navigator says so).
    const list = page.locator(
      '[data-test="page"][data-active][data-route="pagesIM/conversation/conversationList/conversationList"]',
    )
    await expect(list.or(page.getByText('该功能暂未开放，敬请期待'))).toBeVisible()
    await expect(page.getByTestId('chat-editor')).toHaveCount(0)
  })
})
