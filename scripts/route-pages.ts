import { existsSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const ROUTE_PAGES_ID = 'virtual:qyj-route-pages'
const RESOLVED_ID = '\0' + ROUTE_PAGES_ID
/** The routes that have a page, as a plain list the main script can hold without the loaders. */
export const BUILT_ROUTES_ID = 'virtual:qyj-built-routes'
const RESOLVED_BUILT_ID = '\0' + BUILT_ROUTES_ID

/** The entry page's loader alone, which the main script holds so the first page needs no table. */
export const ENTRY_PAGE_ID = 'virtual:qyj-entry-page'
const RESOLVED_ENTRY_ID = '\0' + ENTRY_PAGE_ID

/**
 * The source of the page loaders: one lazy import per route whose page file exists. Only route
 * files become chunks of their own; the components beside a page stay in that page's chunk.
 */
export function routePagesModule(routes: readonly string[], routesDir: string): string {
  return loadersModule(routes, routesDir)
}

function loadersModule(routes: readonly string[], routesDir: string): string {
  const lines = routes
    .filter((route) => existsSync(join(routesDir, `${route}.vue`)))
    .map((route) => {
      const file = join(routesDir, `${route}.vue`).split(sep).join('/')
      return `  ${JSON.stringify(route)}: () => import(${JSON.stringify(file)}),`
    })
  return `export default {\n${lines.join('\n')}\n}\n`
}

/** The source of the built-route list: every route whose page file exists, in table order. */
export function builtRoutesModule(routes: readonly string[], routesDir: string): string {
  const built = routes.filter((route) => existsSync(join(routesDir, `${route}.vue`)))
  return `export default ${JSON.stringify(built)}\n`
}

/**
 * Serves `virtual:qyj-route-pages`, the route → page loader map the navigator opens pages with,
 * `virtual:qyj-built-routes`, the list of routes that have a page, and `virtual:qyj-entry-page`, the
 * entry page's loader alone. The loaders (each with the list of chunks to preload beside it) grow
 * with every page, so they load as a chunk of their own, after the first page; the main script holds
 * only the list, enough to tell at once whether an address can open, and the first page's loader.
 */
export function routePages(routes: readonly string[], entryRoute: string, root: string = process.cwd()): Plugin {
  const routesDir = resolve(root, 'src/routes')
  const known = new Set(routes.map((route) => join(routesDir, `${route}.vue`)))
  return {
    name: 'qyj-route-pages',
    resolveId: (id) =>
      ({ [ROUTE_PAGES_ID]: RESOLVED_ID, [BUILT_ROUTES_ID]: RESOLVED_BUILT_ID, [ENTRY_PAGE_ID]: RESOLVED_ENTRY_ID })[id] ??
      null,
    load: (id) =>
      id === RESOLVED_ID
        ? routePagesModule(routes, routesDir)
        : id === RESOLVED_BUILT_ID
          ? builtRoutesModule(routes, routesDir)
          : id === RESOLVED_ENTRY_ID
            ? loadersModule([entryRoute], routesDir)
            : null,
    configureServer(server) {
      // A route's page file added or removed: the loaders change with it.
      const refresh = (file: string) => {
        if (!known.has(resolve(file))) return
        for (const id of [RESOLVED_ID, RESOLVED_BUILT_ID, RESOLVED_ENTRY_ID]) {
          const mod = server.moduleGraph.getModuleById(id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/**
 * A chunk group for the code the entry page needs beside its own chunk (widgets and kit parts it
 * shares with other pages): one request instead of one per shared piece, while the app opens.
 * Modules the main script already loads stay where they are.
 */
export function entryPageShared(pageFile: string, chunkName = 'entry-page-shared') {
  const pageId = resolve(pageFile).split(sep).join('/')
  const memo = new Map<string, boolean>()
  /** Whether the page reaches `id` through static imports while the main script does not. */
  const onlyPage = (id: string, graph: ModuleGraph): boolean => {
    let page = false
    const seen = new Set<string>([id])
    const queue = [id]
    while (queue.length) {
      const current = queue.shift()!
      const info = graph.getModuleInfo(current)
      // The main script's root (index.html) has no module record of its own.
      if (!info || info.isEntry || (!info.importers.length && !info.dynamicImporters.length)) return false
      for (const importer of info.importers) {
        if (importer.split('?')[0] === pageId) page = true
        else if (!seen.has(importer)) {
          seen.add(importer)
          queue.push(importer)
        }
      }
    }
    return page
  }
  return {
    debugName: chunkName,
    // Only the captured modules: what they import from the main script stays there.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => {
      if (id.split('?')[0] === pageId) return null
      if (!memo.has(id)) memo.set(id, onlyPage(id, graph))
      return memo.get(id) ? chunkName : null
    },
  }
}
