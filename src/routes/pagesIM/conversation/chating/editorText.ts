/**
 * What the chat editor holds, as the user sees it: lines of text and the editor's own pictures
 * (mentions, emoji). Formatting that reached the editor (pasted, dropped, a bold key) never goes
 * into a message: its markup is read as its text.
 */

/** Elements that start a line of their own wherever a browser or a pasted page puts them. */
const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION',
  'TABLE', 'TBODY', 'TD', 'TH', 'THEAD', 'TR', 'UL',
])
/** Elements whose content is never shown as text. */
const HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE', 'META', 'LINK'])

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The editor's content as `<p>` paragraphs of escaped text and the editor's pictures: a block or
 * a line break ends a line; any other element counts only by its text.
 */
export function editorHtml(root: Node): string {
  const lines: string[] = []
  let line = ''
  let open = false
  const end = (always: boolean) => {
    if (open || always) lines.push(line)
    line = ''
    open = false
  }
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      line += escapeText(node.textContent ?? '')
      open = true
      return
    }
    if (!(node instanceof Element) || HIDDEN.has(node.tagName)) return
    if (node.tagName === 'BR') return end(true)
    if (node.tagName === 'IMG') {
      line += node.outerHTML
      open = true
      return
    }
    const block = BLOCKS.has(node.tagName)
    if (block) end(false)
    node.childNodes.forEach(walk)
    if (block) end(false)
  }
  root.childNodes.forEach(walk)
  end(false)
  return lines.map((text) => `<p>${text}</p>`).join('')
}

/** The text of pasted or dropped content, with its line breaks: its plain text, else the text of its HTML. */
export function transferredText(data: DataTransfer | null | undefined): string {
  if (!data) return ''
  const plain = data.getData('text/plain')
  if (plain) return plain.replace(/\r\n?/g, '\n')
  const html = data.getData('text/html')
  if (!html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // Read through the same walk, then back to text: blocks and <br> become line breaks.
  const holder = document.createElement('div')
  holder.innerHTML = editorHtml(doc.body)
  return [...holder.children].map((p) => p.textContent ?? '').join('\n')
}

/** Puts `text` at the caret in `root` (or at its end), a line break for each new line. */
export function insertText(root: HTMLElement, text: string): void {
  const fragment = document.createDocumentFragment()
  text.split('\n').forEach((part, i) => {
    if (i > 0) fragment.append(document.createElement('br'))
    if (part) fragment.append(document.createTextNode(part))
  })
  const last = fragment.lastChild
  if (!last) return
  const selection = window.getSelection()
  const caret = selection && selection.rangeCount ? selection.getRangeAt(0) : null
  const range = caret && root.contains(caret.commonAncestorContainer) ? caret : document.createRange()
  if (range !== caret) {
    range.selectNodeContents(root)
    range.collapse(false)
  }
  range.deleteContents()
  range.insertNode(fragment)
  range.setStartAfter(last)
  range.collapse(true)
  selection?.removeAllRanges()
  selection?.addRange(range)
}
