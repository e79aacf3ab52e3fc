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
export function routePages(
  routes: readonly string[],
  entryRoute: string,
  root: string = process.cwd(),
): Plugin {
  const routesDir = resolve(root, 'src/routes')
  const known = new Set(routes.map((route) => join(routesDir, `${route}.vue`)))
  return {
    name: 'qyj-route-pages',
    resolveId: (id) =>
      ({
        [ROUTE_PAGES_ID]: RESOLVED_ID,
        [BUILT_ROUTES_ID]: RESOLVED_BUILT_ID,
        [ENTRY_PAGE_ID]: RESOLVED_ENTRY_ID,
      })[id] ?? null,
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
  getModuleInfo(id: string): {
    importers: readonly string[]
    dynamicImporters: readonly string[]
    importedIds?: readonly string[]
    isEntry: boolean
  } | null
}

/**
 * The chunk groups of the first screen: the app opens with a handful of larger files instead of a
 * few dozen small ones (each one more request, and on HTTP/1.1 a turn in a queue of six).
 * - `start`: what the main script imports, packages (Vue, the store, the kit's parts) and the app's
 *   own code (navigator, stores, request client) alike: one file and one stylesheet, not two of each;
 * - `home`: what the entry page imports beside its own chunk and `start`.
 * What the main script loads is loaded at every start whatever chunk it sits in, so gathering it
 * costs no byte; the lazy pages that share a piece of it import the gathered chunk, already there.
 * A module another entry (the map web page) reaches stays out, so that page loads none of this.
 */
export function firstScreenChunks(mainFile: string, pageFile: string, otherEntries: readonly string[] = []) {
  const idOf = (file: string) => resolve(file).split(sep).join('/')
  const [mainId, pageId] = [idOf(mainFile), idOf(pageFile)]
  const otherIds = otherEntries.map(idOf)
  /** Static closures, worked out at the first module asked about (one set of groups per build). */
  let closures: { main: Set<string>; page: Set<string>; elsewhere: Set<string> } | null = null
  const closure = (graph: ModuleGraph, from: readonly string[], stop: (id: string) => boolean) => {
    const seen = new Set<string>()
    const queue = [...from]
    while (queue.length) {
      const id = queue.pop()!
      if (seen.has(id) || stop(id)) continue
      seen.add(id)
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
    }
    return seen
  }
  const closuresOf = (graph: ModuleGraph) => {
    if (closures) return closures
    const main = closure(graph, [mainId], () => false)
    const page = closure(graph, [pageId], (id) => main.has(id))
    page.delete(pageId)
    const elsewhere = closure(graph, otherIds, () => false)
    closures = { main, page, elsewhere }
    return closures
  }
  const group = (
    chunkName: string,
    pick: (id: string, c: NonNullable<typeof closures>) => boolean,
    priority: number,
  ) => ({
    debugName: chunkName,
    priority,
    // Only the modules picked: what they import sits in the chunk its own group says.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => {
      const c = closuresOf(graph)
      // The two roots stay the chunks their loaders name; the page's own style blocks may go with its kit.
      if (c.elsewhere.has(id) || id === mainId || id === pageId) return null
      return pick(id, c) ? chunkName : null
    },
  })
  return [group('start', (id, c) => c.main.has(id), 2), group('home', (id, c) => c.page.has(id), 1)]
}
