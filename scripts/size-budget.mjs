#!/usr/bin/env node
// Compressed sizes of a production build against scripts/budget.json.
// "Initial" is what index.html loads before any page: the entry chunk, the chunks it imports
// statically and their stylesheets. Every other JS chunk (a page, or code shared by pages) must stay
// under the chunk limit. Run after `vite build`; exits 1 when a limit is exceeded.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function loadBudget(file = join(ROOT, 'scripts/budget.json')) {
  return JSON.parse(readFileSync(file, 'utf8'))
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** Sizes of the build in `distDir`, from Vite's manifest. */
export function measureSizes(distDir = join(ROOT, 'dist')) {
  const manifestFile = join(distDir, '.vite/manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`no ${manifestFile}: build the app first (npx vite build)`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const size = new Map()
  const gz = (file) => {
    if (!size.has(file)) size.set(file, gzipBytes(join(distDir, file)))
    return size.get(file)
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry chunk')
  const initialJs = new Set()
  const initialCss = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || initialJs.has(chunk.file)) return
    initialJs.add(chunk.file)
    for (const css of chunk.css ?? []) initialCss.add(css)
    for (const next of chunk.imports ?? []) walk(next)
  }
  walk(entryKey)

  const chunks = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || initialJs.has(chunk.file)) continue
    const route =
      chunk.isDynamicEntry && chunk.src?.startsWith('src/routes/')
        ? chunk.src.slice(11).replace(/\.vue$/, '')
        : null
    chunks.push({
      name: route ?? `(shared) ${chunk.name ?? key}`,
      file: chunk.file,
      js: gz(chunk.file),
      css: (chunk.css ?? []).reduce((sum, f) => sum + gz(f), 0),
    })
  }
  chunks.sort((a, b) => b.js - a.js)
  const sum = (files) => [...files].reduce((total, f) => total + gz(f), 0)
  return {
    initial: { js: sum(initialJs), css: sum(initialCss), jsFiles: [...initialJs], cssFiles: [...initialCss] },
    chunks,
  }
}

/** The limits the sizes exceed, as sentences; empty when all hold. */
export function budgetFailures(sizes, budget) {
  const kb = (bytes) => bytes / 1000
  const failures = []
  if (kb(sizes.initial.js) > budget.initialJs)
    failures.push(`initial JS ${kb(sizes.initial.js).toFixed(1)} kB > ${budget.initialJs} kB`)
  if (kb(sizes.initial.css) > budget.initialCss)
    failures.push(`initial CSS ${kb(sizes.initial.css).toFixed(1)} kB > ${budget.initialCss} kB`)
  for (const c of sizes.chunks) {
    if (kb(c.js) > budget.routeChunk)
      failures.push(`chunk ${c.name} (${c.file}) ${kb(c.js).toFixed(1)} kB > ${budget.routeChunk} kB`)
  }
  return failures
}

export function formatSizeTable(sizes, budget) {
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
  const mark = (bytes, limit) => (bytes / 1000 > limit ? 'OVER' : 'ok')
  const rows = [
    ['initial JS', kb(sizes.initial.js), `${budget.initialJs} kB`, mark(sizes.initial.js, budget.initialJs)],
    [
      'initial CSS',
      kb(sizes.initial.css),
      `${budget.initialCss} kB`,
      mark(sizes.initial.css, budget.initialCss),
    ],
    ...sizes.chunks.map((c) => [
      `  ${c.name}`,
      kb(c.js) + (c.css ? ` (+${kb(c.css)} css)` : ''),
      `${budget.routeChunk} kB`,
      mark(c.js, budget.routeChunk),
    ]),
  ]
  const head = ['bundle (gzip)', 'size', 'limit', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd()
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const budget = loadBudget()
    const sizes = measureSizes()
    console.log(formatSizeTable(sizes, budget))
    const failures = budgetFailures(sizes, budget)
    if (failures.length) {
      console.error(`\nSize budget exceeded:\n  ${failures.join('\n  ')}`)
      process.exit(1)
    }
    console.log('\nSize budget holds.')
  } catch (error) {
    console.error(String(error?.message ?? error))
    process.exit(1)
  }
}
