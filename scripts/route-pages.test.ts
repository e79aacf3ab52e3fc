/*
 * Covers the two generated route modules against page files on disk, and the chunk grouping
 * against an import graph held in memory. The first group of cases shares one temporary folder;
 * the second asks the groups for a module's chunk the way a bundler would.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { builtRoutesModule, firstScreenChunks, routePagesModule } from './route-pages'

describe('route page loaders', () => {
  // Made while the cases are being collected, so the files exist before any case runs; afterAll
  // removes them. The page common/content.vue sits beside a folder of the same name, so a route
  // must match its own file and not just a path that exists.
  const dir = mkdtempSync(join(tmpdir(), 'qyj-routes-'))
  for (const file of [
    'pages/index/index.vue',
    'pages/index/FeedCard.vue',
    'common/content.vue',
    'common/content/detail.vue',
  ]) {
    // Joining '..' to the file path gives its folder: pages/index/index.vue leads to pages/index.
    mkdirSync(join(dir, file, '..'), { recursive: true })
    writeFileSync(join(dir, file), '<template><div /></template>')
  }
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Reads only quoted keys at the start of a line indented by exactly two spaces, so the import
  // paths further along a line are not taken for routes.
  const routesIn = (source: string) => [...source.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1])

  it('lists exactly the routes whose page file exists, each as a lazy import', () => {
    const source = routePagesModule(
      ['pages/index/index', 'common/content', 'common/content/detail', 'pages/mine/index'],
      dir,
    )
    // pages/mine/index has no file in the folder, so it drops out; the others keep the order they
    // were given in.
    expect(routesIn(source)).toEqual(['pages/index/index', 'common/content', 'common/content/detail'])
    // Backslashes become slashes, so the expected text also holds for Windows paths.
    expect(source).toContain(
      `"common/content/detail": () => import("${join(dir, 'common/content/detail.vue').split('\\').join('/')}")`,
    )
  })

  it('gives the main script the same routes as a plain list, without their loaders', () => {
    const source = builtRoutesModule(['pages/index/index', 'pages/mine/index', 'common/content/detail'], dir)
    // The whole text is compared, down to the closing newline, so a loader or an extra export
    // would fail here.
    expect(source).toBe('export default ["pages/index/index","common/content/detail"]\n')
  })

  it('leaves the components beside a page out, so they are bundled with the page', () => {
    expect(routePagesModule(['pages/index/index'], dir)).not.toContain('FeedCard')
  })
})

describe('chunk groups of the first screen', () => {
  /** A small app: the main script, the home page, another lazy page, and the map web page's own entry. */
  const imports: Record<string, { static?: string[]; lazy?: string[]; entry?: boolean }> = {
    '/app/src/main.ts': {
      entry: true,
      static: ['/app/node_modules/vue/index.js', '/app/src/app/navigator.ts', '/app/src/platform/webMap.ts'],
      lazy: ['/app/src/routes/pages/index/index.vue', '/app/src/routes/common/other.vue'],
    },
    '/app/src/app/navigator.ts': {
      static: ['/app/src/utils/shared.ts', '/app/node_modules/vant/es/toast/index.mjs'],
    },
    '/app/src/routes/pages/index/index.vue': {
      static: [
        '/app/src/routes/pages/index/Faxian.vue',
        '/app/src/routes/pages/index/index.vue?vue&type=style&index=0&lang.css',
        '/app/node_modules/vant/es/swipe/index.mjs',
        '/app/src/utils/shared.ts',
      ],
    },
    '/app/src/routes/pages/index/Faxian.vue': { static: ['/app/src/widgets/Search.vue'] },
    '/app/src/routes/common/other.vue': {
      static: [
        '/app/src/widgets/Search.vue',
        '/app/node_modules/vant/es/field/index.mjs',
        '/app/src/utils/onlyOther.ts',
      ],
    },
    '/app/src/mapPage/main.ts': { entry: true, static: ['/app/src/platform/webMap.ts'] },
  }
  // Stands in for the bundler's module lookup. Importers are not written down but found by
  // searching the table backwards: Search.vue has no row of its own, yet gets Faxian.vue and
  // other.vue as importers.
  const graph = {
    getModuleInfo(id: string) {
      // Modules named only as an import count as known too, such as the vue package; they get an
      // empty import list. Any other id gives null.
      const all = new Set([
        ...Object.keys(imports),
        ...Object.values(imports).flatMap((m) => [...(m.static ?? []), ...(m.lazy ?? [])]),
      ])
      if (!all.has(id)) return null
      const by = (kind: 'static' | 'lazy') =>
        Object.entries(imports)
          .filter(([, m]) => m[kind]?.includes(id))
          .map(([from]) => from)
      return {
        importers: by('static'),
        dynamicImporters: by('lazy'),
        importedIds: imports[id]?.static ?? [],
        isEntry: !!imports[id]?.entry,
      }
    },
  }
  // Returns the name of the chunk a module lands in, or null when no group claims it. The list
  // passed last holds the app's other entries, here the map web page.
  const chunkOf = (id: string) => {
    const groups = firstScreenChunks('/app/src/main.ts', '/app/src/routes/pages/index/index.vue', [
      '/app/src/mapPage/main.ts',
    ])
    // As the bundler does: the first group by priority that names the module takes it.
    const byPriority = [...groups].sort((a, b) => b.priority - a.priority)
    // A group declines a module with an empty result, and the next one by priority is asked.
    for (const group of byPriority) {
      const name = group.name(id, graph)
      if (name) return name
    }
    return null
  }

  // Both groups follow static imports through several steps: the main script reaches toast through
  // navigator.ts, and the home page reaches Search.vue through Faxian.vue. Where both reach a
  // module, as with shared.ts, start wins. Being shared with another lazy page does not keep
  // Search.vue out of home, but being imported by the map entry keeps webMap.ts out of start.
  it.each([
    ['a package the main script imports', '/app/node_modules/vue/index.js', 'start'],
    ["a package reached through the app's start code", '/app/node_modules/vant/es/toast/index.mjs', 'start'],
    ["the app's own start code", '/app/src/app/navigator.ts', 'start'],
    ['code the main script and the home page both import', '/app/src/utils/shared.ts', 'start'],
    ['a component of the home page', '/app/src/routes/pages/index/Faxian.vue', 'home'],
    ['a widget the home page shares with a lazy page', '/app/src/widgets/Search.vue', 'home'],
    ['a kit part only the home page uses', '/app/node_modules/vant/es/swipe/index.mjs', 'home'],
    [
      "the home page's own style block: one stylesheet with the kit's",
      '/app/src/routes/pages/index/index.vue?vue&type=style&index=0&lang.css',
      'home',
    ],
    ['a kit part only another page uses', '/app/node_modules/vant/es/field/index.mjs', null],
    ['code only another page uses', '/app/src/utils/onlyOther.ts', null],
    ['code the map web page imports too', '/app/src/platform/webMap.ts', null],
    ['the main script itself', '/app/src/main.ts', null],
    [
      'the home page itself, which stays the chunk its loader names',
      '/app/src/routes/pages/index/index.vue',
      null,
    ],
  ])('%s: %s → %s', (_what, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})
