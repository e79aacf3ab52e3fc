import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import type { HookName, PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'

/** Mounts a route page as the page host does: load with the query, then show. `fire` runs a page event again. */
export function openPage(page: Component, query: Record<string, string> = {}) {
  const hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
  const entry = reactive({ route: '', query, hooks }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  const fire = (name: HookName, ...args: unknown[]) =>
    Promise.all((entry.hooks[name] as ((...a: unknown[]) => unknown)[]).map((hook) => hook(...args)))
  void fire('load', { ...query })
  void fire('show')
  return { w, entry, fire }
}

/** Taps an element and lets the page settle. */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** Types into the input or text area inside `el`. */
export async function typeInto(el: Element | null | undefined, value: string): Promise<void> {
  const input = ((el as HTMLElement).matches('input, textarea') ? el : (el as HTMLElement).querySelector('input, textarea')) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const byTest = (name: string, root: ParentNode = document) => root.querySelector(`[data-test="${name}"]`)
export const allByTest = (name: string, root: ParentNode = document) => [...root.querySelectorAll(`[data-test="${name}"]`)]
