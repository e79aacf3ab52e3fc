/** Route → loader of its page, for every route whose page file exists (scripts/route-pages.ts). */
declare module 'virtual:qyj-route-pages' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}

/** Every route whose page file exists, in table order (scripts/route-pages.ts). */
declare module 'virtual:qyj-built-routes' {
  const routes: readonly string[]
  export default routes
}

/** The entry page's loader alone, held by the main script (scripts/route-pages.ts). */
declare module 'virtual:qyj-entry-page' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
