import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import type { PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'

/** Mounts a page as the page host would (in the document, for its overlays) and fires its load and show. */
export function openPage(page: Component, query: Record<string, string> = {}) {
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  for (const hook of entry.hooks.show) void hook()
  return Object.assign(wrapper, { fire: (name: keyof PageEntry['hooks']) => entry.hooks[name].forEach((hook) => void (hook as () => unknown)()) })
}

/** A picked picture file for the picker's next answer. */
export const pictureFile = (name = 'card.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
