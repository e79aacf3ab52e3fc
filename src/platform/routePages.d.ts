/** Route → loader of its page, for every route whose page file exists (scripts/route-pages.ts). */
declare module 'virtual:qyj-route-pages' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
