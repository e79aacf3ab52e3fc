/** Roles of controls drawn with plain elements, which a key press should work like a tap on. */
const TAPPED_ROLES = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'menuitem', 'option', 'radio'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/**
 * Enter and Space on a focused element that plays a control (a tab, a `div` with `role="button"`,
 * a card marked `data-tap`) tap it, as they would a real button. Native controls do this themselves.
 */
export function installKeyActivation(root: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    if (event.defaultPrevented || event.repeat || event.isComposing) return
    const target = event.target
    if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || target.isContentEditable) return
    if (!TAPPED_ROLES.has(target.getAttribute('role') ?? '') && !target.hasAttribute('data-tap')) return
    event.preventDefault()
    target.click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
