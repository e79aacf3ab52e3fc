/*
 * Runs Vue's template compiler with the tap transform on small templates and searches the
 * generated render code for attributes. The checks are text matches over the whole output, so they
 * do not tell which element an attribute sits on.
 */
import { compile } from '@vue/compiler-dom'
import { describe, expect, it } from 'vitest'
import { tapTargets } from './tap-targets'

/** The attributes the compiled render function gives the first element of a template. */
function rendered(template: string): string {
  // The transform pushes attributes on entering an element; Vue builds the props on leaving it, so
  // they reach the code.
  return compile(template, { nodeTransforms: [tapTargets], hoistStatic: false, mode: 'module' }).code
}

describe('tap targets', () => {
  it.each([
    ['a tapped div', '<div @click="go">详情</div>'],
    ['a tapped icon of the kit', '<van-icon name="cross" aria-label="关闭" @click="close" />'],
    ['a tapped picture', '<img src="a.png" alt="封面" @click="open" />'],
  ])('%s becomes a button in the tab order', (_name, template) => {
    const code = rendered(template)
    expect(code).toContain('role: "button"')
    expect(code).toContain('tabindex: "0"')
  })

  it.each([
    ['a real button', '<button @click="go">去</button>'],
    ['a link', '<a href="#" @click="go">去</a>'],
    ['an element without a tap', '<div class="x">文字</div>'],
    ['a tap that only stops the event', '<div @click.stop>面板</div>'],
    ['a component of our own', '<FeedCard @click="go" />'],
  ])('%s is left alone', (_name, template) => {
    // A stop-only tap has no handler expression, and FeedCard is a component outside the list of
    // bare parts, so neither qualifies.
    const code = rendered(template)
    expect(code).not.toContain('role: "button"')
    expect(code).not.toContain('tabindex: "0"')
  })

  it('keeps a role of its own and adds only the tab order', () => {
    const code = rendered('<div role="tab" :aria-selected="on" @click="pick">设计</div>')
    expect(code).toContain('role: "tab"')
    expect(code).not.toContain('role: "button"')
    expect(code).toContain('tabindex: "0"')
  })

  it('leaves content the kit makes a control as it is', () => {
    // A presentation role ends the transform before the tab order is considered.
    expect(rendered('<span role="presentation" @click="search">搜索</span>')).not.toContain('tabindex')
  })

  it('makes a card that holds its own buttons focusable, not a button', () => {
    // The inner van-button is what makes the card a holder of controls; it gets no attributes
    // itself, so the tabindex found is the card's.
    const code = rendered('<div @click="open"><span>订单</span><van-button @click.stop="pay">付款</van-button></div>')
    expect(code).not.toContain('role: "button"')
    expect(code).toContain('"data-tap": ""')
    expect(code).toContain('tabindex: "0"')
  })

  it('keeps a card marked by hand as holding controls a card, not a button', () => {
    // ReadMore draws its own 展开 button, which the template of the card does not show.
    const code = rendered('<div data-tap @click="open"><span>日记</span><ReadMore :text="t" /></div>')
    // The mark skips the search for inner controls, which would not recognise ReadMore and would
    // make the card a button.
    expect(code).not.toContain('role: "button"')
    expect(code).toContain('tabindex: "0"')
  })
})
