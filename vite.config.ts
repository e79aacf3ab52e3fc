/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoApi } from './demo/plugin.ts'
import { rpxUnit } from './scripts/postcss-rpx.ts'
import { firstScreenChunks, routePages } from './scripts/route-pages.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { tapTargets } from './scripts/tap-targets.ts'
import { appIdentity } from './src/config/app.ts'
import { ENTRY_ROUTE, routeTable } from './src/config/routes.ts'

/**
 * Vant's icon stylesheet carries its font inline (about 25 KB compressed) in the CSS every page waits
 * for. This moves the font into a file of its own, which the browser fetches only once an icon shows,
 * and drops the stylesheet's fallbacks on a CDN the app cannot reach.
 */
function vantIconFontFile(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))
  const inline =
    /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][a-z0-9]+["']\))*/
  return {
    name: 'qyj-vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const found = inline.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const file = join(fontDir, 'vant-icon.woff2')
      mkdirSync(fontDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

const appHtml = fileURLToPath(new URL('./index.html', import.meta.url))
/** The app's own page (index.html), not the second page of the build (the map web page). */
const isAppHtml = (file: string) => resolve(file) === appHtml

/**
 * The entry page's chunk is loaded by the navigator only after the main script has run, one more
 * round trip before anything shows. Announcing it (and its stylesheet) in index.html lets the
 * browser fetch it together with the main script.
 */
function preloadEntryPage(route: string): Plugin {
  return {
    name: 'qyj-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!isAppHtml(ctx.filename)) return
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) =>
          c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/routes/${route}.vue`),
        )
        const entry = chunks.find((c) => c.isEntry && !!c.facadeModuleId && isAppHtml(c.facadeModuleId))
        if (!page || !entry) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const initial = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          byName.get(name)?.imports.forEach((next) => walk(next, into))
        }
        walk(entry.fileName, initial)
        const needed = new Set<string>()
        walk(page.fileName, needed)
        const scripts = [...needed].filter((f) => !initial.has(f))
        const styles = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }))
      },
    },
  }
}

/**
 * Vant components taken from their own module (`vant/es/button`) instead of the kit's index, which
 * names every component: the build then sees which page really needs which part.
 */
function vantPartResolver() {
  const kit = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = kit.resolve(name)
      const dir = found?.sideEffects && /^vant\/es\/([a-z-]+)\/style\/index$/.exec(String(found.sideEffects))?.[1]
      return found && dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

/**
 * The kit's parts the templates use, as the component resolver imports them (module and style).
 * Vite's dependency scanner reads no template, so on a fresh dev server every page that brings a
 * part not seen before makes it optimise again and reload the app; named up front, they are
 * optimised once, before the first page loads.
 */
export function kitPartsOfTemplates(srcDir: string): string[] {
  const resolver = vantPartResolver()
  const parts = new Set<string>()
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
  for (const file of files) {
    const text = readFileSync(join(srcDir, file), 'utf8')
    for (const [, tag] of text.matchAll(/<(van-[a-z0-9-]+|Van[A-Z][A-Za-z0-9]*)[\s/>]/g)) {
      const name = tag.startsWith('van-') ? tag.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase()) : tag
      const found = resolver.resolve(name)
      if (!found) continue
      parts.add(found.from)
      if (found.sideEffects) parts.add(String(found.sideEffects))
    }
  }
  return [...parts].sort()
}

/**
 * Every route page's loader carries the list of chunks to preload with it, and those lists sit in
 * the entry. A chunk the importing chunk already imports statically is loaded by the time the
 * loader runs, so it is left out of the list: the entry stays small as pages are added.
 */
const staticImports = new Map<string, Set<string>>()
function rememberStaticImports(): Plugin {
  return {
    name: 'qyj-remember-static-imports',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      for (const chunk of chunks) {
        const seen = new Set<string>()
        const walk = (name: string) => {
          if (seen.has(name)) return
          seen.add(name)
          byName.get(name)?.imports.forEach(walk)
        }
        walk(chunk.fileName)
        staticImports.set(chunk.fileName, seen)
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // Without a server address the dev and preview servers answer the API from demo/.
  const useDemo = !env.VITE_API_BASE_URL
  return {
    base: './',
    plugins: [
      rememberStaticImports(),
      vantIconFontFile(),
      preloadEntryPage(ENTRY_ROUTE),
      firstScreen({
        onlyFor: isAppHtml,
        apiBase: (env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, ''),
        versionCode: appIdentity.versionCode,
        errorImg: (env.VITE_ERROR_IMG_URL ?? '').trim() || undefined,
      }),
      routePages(routeTable.map((r) => r.route), ENTRY_ROUTE, fileURLToPath(new URL('.', import.meta.url))),
      vue({ template: { compilerOptions: { nodeTransforms: [tapTargets] } } }),
      Components({ resolvers: [vantPartResolver()], dts: false }),
      useDemo && demoApi(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxUnit()] } },
    optimizeDeps: {
      // The route pages load through a virtual loader the scanner does not follow: scan them as entries.
      entries: ['index.html', 'src/routes/**/*.vue'],
      include: kitPartsOfTemplates(fileURLToPath(new URL('./src', import.meta.url))),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      modulePreload: {
        resolveDependencies: (_file, deps, { hostId }) => {
          const loaded = staticImports.get(hostId)
          return loaded ? deps.filter((dep) => !loaded.has(dep)) : deps
        },
      },
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      manifest: true,
      rolldownOptions: {
        // The app, and the map web page that the map page shows in its web view.
        input: { index: appHtml, map: fileURLToPath(new URL('./static/html/map.html', import.meta.url)) },
        output: {
          // The first screen in a few larger chunks (packages, the app's start, the home page's kit), not dozens.
          codeSplitting: {
            groups: firstScreenChunks(
              fileURLToPath(new URL('./src/main.ts', import.meta.url)),
              fileURLToPath(new URL(`./src/routes/${ENTRY_ROUTE}.vue`, import.meta.url)),
              [fileURLToPath(new URL('./src/mapPage/main.ts', import.meta.url))],
            ),
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      // The kit's index as the same ES modules the app imports its parts from (one toast, one dialog).
      alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }],
      css: false,
      restoreMocks: true,
      // A shared, busy machine: a component test that mounts the whole page stack may need a while.
      testTimeout: 15_000,
      // As in the browser tests: one retry on CI, so a load spike on a shared machine does not fail the run.
      retry: process.env.CI ? 1 : 0,
    },
  }
})
