/*
 * Follows content through the chat editor: markup or pasted data goes in, and the message text
 * parsed from editorHtml comes out. Most cases compare that final text, so they cover the walk
 * over the nodes and parseEditorHtml together.
 */
import { describe, expect, it } from 'vitest'
import { parseEditorHtml } from '@/services/chatSend'
import { editorHtml, insertText, transferredText } from './editorText'

const editorWith = (html: string) => {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

/** What a message built from the editor would carry. */
const sentText = (el: HTMLElement) => parseEditorHtml(editorHtml(el)).text

const MENTION = '<img class="at_el" src="blob:at" data-custom="sendID=user_7&amp;senderNickname=小林">'

describe('the chat editor’s content', () => {
  // In the empty-line case the middle block opens with no text pending, its break pushes an empty
  // line, and its close adds nothing, so exactly one blank line stays between 一 and 三.
  it.each([
    ['formatting is read as its text', '<b>加粗</b>的<span style="color:red">报价</span> 1200 元', '加粗的报价 1200 元'],
    ['a link is its text, not its address', '看<a href="https://evil.example">这里</a>', '看这里'],
    ['the first line bare, later lines in blocks', '第一行<div>第二行</div><div>第三行</div>', '第一行\n第二行\n第三行'],
    ['a line break inside a block', '<div>一<br>二</div>', '一\n二'],
    ['an empty line the browser keeps as a block with a break', '<div>一</div><div><br></div><div>三</div>', '一\n\n三'],
    ['nested blocks of a pasted page', '<ul><li><p>甲</p></li><li>乙</li></ul><table><tr><td>丙</td></tr></table>', '甲\n乙\n丙'],
    ['scripts and styles show nothing', '<style>p{color:red}</style>正文<script>1</script>', '正文'],
    ['typed markup stays text', '&lt;b&gt;不是粗体&lt;/b&gt; &amp;', '<b>不是粗体</b> &'],
    ['a mention picture stays a mention', `问一下${MENTION}在吗`, '问一下@user_7 在吗'],
  ])('%s', (_name, html, text) => {
    expect(sentText(editorWith(html))).toBe(text)
  })
})

describe('pasted content', () => {
  // jsdom has no DataTransfer; the editor reads only getData.
  const transfer = (data: Record<string, string>) =>
    ({ getData: (type: string) => data[type] ?? '' }) as unknown as DataTransfer

  // The picture-only case is empty because the walk keeps the image tag, but reading the
  // paragraph's textContent then yields nothing.
  it.each([
    ['its plain text when there is one', { 'text/html': '<b>粗</b>', 'text/plain': '粗\r\n第二行' }, '粗\n第二行'],
    ['the text of its HTML, with its lines, when there is none', { 'text/html': '<p><b>加粗</b>的报价</p><p>1200 元</p>' }, '加粗的报价\n1200 元'],
    ['nothing for a picture alone', { 'text/html': '<img src="https://evil.example/x.png">' }, ''],
  ])('is %s', (_name, data, text) => {
    expect(transferredText(transfer(data))).toBe(text)
  })

  it('goes in at the caret as text and line breaks, and is sent as those lines', () => {
    const el = editorWith('报价：')
    // A selection ignores ranges outside the document, so the editor must be attached before the
    // caret is set.
    document.body.append(el)
    const caret = document.createRange()
    // Offset 3 lies just after the colon, the end of the three-character text.
    caret.setStart(el.firstChild!, 3)
    window.getSelection()!.removeAllRanges()
    window.getSelection()!.addRange(caret)
    insertText(el, '<b>1200</b> 元\n含税')
    expect(el.querySelector('b')).toBeNull()
    expect(sentText(el)).toBe('报价：<b>1200</b> 元\n含税')
    el.remove()
  })
})
