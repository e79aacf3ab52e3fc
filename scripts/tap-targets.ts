import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SourceLocation } from '@vue/compiler-core'

// Node and element kinds of Vue's template AST (stable numbers of @vue/compiler-core).
const ELEMENT = 1
const TEXT = 2
const ATTRIBUTE = 6
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
const TAG_ELEMENT = 0
const TAG_COMPONENT = 1

/** Elements that already are controls, or whose tap means something of their own. */
const CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea', 'label', 'option', 'summary', 'details', 'video', 'audio'])
/** Kit parts that are controls themselves. */
const KIT_CONTROLS = /^(van-|Van)(button|Button|checkbox|Checkbox|radio|Radio|switch|Switch|field|Field|stepper|Stepper|search|Search|uploader|Uploader|rate|Rate|cell|Cell)$/
/** Kit parts that render a bare element and pass a tap listener to it. */
const BARE_PARTS = new Set(['van-icon', 'VanIcon', 'van-image', 'VanImage', 'van-swipe-item', 'VanSwipeItem'])

function isClick(prop: ElementNode['props'][number]): prop is DirectiveNode {
  return (
    prop.type === DIRECTIVE &&
    prop.name === 'on' &&
    prop.arg?.type === SIMPLE_EXPRESSION &&
    prop.arg.isStatic &&
    prop.arg.content === 'click' &&
    !!prop.exp
  )
}

function names(node: ElementNode, attr: string): boolean {
  return node.props.some((p) =>
    p.type === ATTRIBUTE
      ? p.name === attr
      : p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.content === attr,
  )
}

/** Whether a control sits inside: a control must not hold another (a card with its own buttons). */
function holdsControl(node: ElementNode): boolean {
  return node.children.some((child) => {
    if (child.type !== ELEMENT) return false
    const element = child as ElementNode
    if (element.props.some(isClick) || CONTROLS.has(element.tag) || KIT_CONTROLS.test(element.tag)) return true
    return holdsControl(element)
  })
}

function attribute(name: string, value: string, loc: SourceLocation): AttributeNode {
  return { type: ATTRIBUTE, name, nameLoc: loc, value: { type: TEXT, content: value, loc }, loc } as AttributeNode
}

/**
 * A `div`, `span`, `i`, picture or icon that takes a tap becomes a control for the keyboard and for
 * assistive technology: it gets `role="button"` and a place in the tab order (Enter and Space are
 * turned into taps at run time, `src/app/keyActivation.ts`). A card that holds controls of its own
 * gets only the place in the tab order (`data-tap` lets the keys tap it): a button may not hold
 * buttons; a card whose controls sit inside components of ours is marked `data-tap` by hand. Elements
 * that name a role or tab order of their own keep theirs.
 */
export const tapTargets: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const element = node as ElementNode
  const kind = element.tagType as number
  if (kind === TAG_ELEMENT ? CONTROLS.has(element.tag) : !(kind === TAG_COMPONENT && BARE_PARTS.has(element.tag))) return
  if (!element.props.some(isClick)) return
  if (names(element, 'role')) {
    // A tab, a checkbox drawn by hand: it keeps its role and still takes the keyboard's focus.
    // Content of a control the kit draws says so with a presentation role: the kit's control takes it.
    const role = element.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === 'role')
    if (role && /^(none|presentation)$/.test(role.value?.content ?? '')) return
    if (!names(element, 'tabindex')) element.props.push(attribute('tabindex', '0', element.loc))
    return
  }
  // A card marked `data-tap` by hand holds controls this check cannot see (inside our own components).
  if (!names(element, 'data-tap')) {
    if (holdsControl(element)) element.props.push(attribute('data-tap', '', element.loc))
    else element.props.push(attribute('role', 'button', element.loc))
  }
  if (!names(element, 'tabindex')) element.props.push(attribute('tabindex', '0', element.loc))
}
