/* eslint-disable vue/one-component-per-file -- small test components beside each other */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, type PageEntry } from './navigator'
import { onHide, onShow, PAGE_KEY } from './pageEvents'

/**
 * Only route and hooks are filled in, as callHook reads nothing else from an entry; the cast
 * covers the missing fields.
 */
function fakePage(): PageEntry {
  return {
    route: 'common/x',
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry
}

describe('page hooks', () => {
  it('a child toggled by v-if three times hears each show once, and nothing once it is gone', async () => {
    const heard: string[] = []
    let round = 0
    const Child = defineComponent({
      setup() {
        // Setup runs again for each new child, so the number tells which instance heard the event.
        const mine = ++round
        onShow(() => heard.push(`show ${mine}`))
        onHide(() => heard.push(`hide ${mine}`))
        return () => h('i')
      },
    })
    const visible = ref(false)
    const page = fakePage()
    mount(defineComponent({ setup: () => () => h('div', visible.value ? [h(Child)] : []) }), {
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    for (let i = 0; i < 3; i++) {
      visible.value = true
      // The child's setup, which registers its hooks, runs only when the change is rendered;
      // calling show earlier would reach no hook.
      await nextTick()
      callHook(page, 'show')
      visible.value = false
      await nextTick()
    }
    visible.value = true
    await nextTick()
    // The fourth child is mounted now; a hook left behind by children 1 to 3 would add its own
    // line.
    callHook(page, 'show')
    callHook(page, 'hide')
    expect(heard).toEqual(['show 1', 'show 2', 'show 3', 'show 4', 'hide 4'])
    visible.value = false
    await nextTick()
    expect(page.hooks.show).toHaveLength(0)
    expect(page.hooks.hide).toHaveLength(0)
  })
})
