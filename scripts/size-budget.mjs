#!/usr/bin/env node
// Compressed sizes of a production build against scripts/budget.json.
// "Initial" is everything index.html makes the browser load before a tap: the entry chunk, the chunks
// it imports statically, every script and stylesheet index.html names itself (preloads included, with
// what they import) and the scripts written inline into it. Every other JS chunk (a page, or code
// shared by pages) must stay under the chunk limit. Run after `vite build`; exits 1 when a limit is exceeded.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function loadBudget(file = join(ROOT, 'scripts/budget.json')) {
  return JSON.parse(readFileSync(file, 'utf8'))
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1]

/** The list of the app's tags that index.html's early script adds to the page (a JSON list of tags). */
const ASSET_LIST = /<script\b[^>]*\bid=["']?qyj-assets["']?[^>]*>([\s\S]*?)<\/script>/i

/**
 * What index.html names: script and stylesheet files (preloads too, and those of the list its early
 * script adds) and the text of its inline scripts.
 */
export function htmlReferences(html) {
  const scripts = []
  const styles = []
  const inline = []
  const listed = ASSET_LIST.exec(html)
  const tags = (html.replace(ASSET_LIST, '') + (listed ? JSON.parse(listed[1]).join('\n') : '')).match(
    /<(script|link)\b[^>]*>/gi,
  )
  for (const tag of tags ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const as = (attr(tag, 'as') ?? '').toLowerCase()
    const src = /^<script/i.test(tag) ? attr(tag, 'src') : attr(tag, 'href')
    if (!src) continue
    if (/^<script/i.test(tag) || rel === 'modulepreload' || (rel === 'preload' && as === 'script')) scripts.push(src)
    else if (rel === 'stylesheet' || (rel === 'preload' && as === 'style')) styles.push(src)
  }
  for (const [, open, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!attr(open, 'src') && body.trim() && !/type\s*=\s*["']?application\/(ld\+)?json/i.test(open)) inline.push(body)
  }
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1])
  const file = (href) => href.replace(/^\.?\//, '').split(/[?#]/)[0]
  return { scripts: scripts.map(file), styles: styles.map(file), inline, inlineCss }
}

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

  // The app's entry; the map web page is a second entry of the build that the app never loads first.
  const entryKey = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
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
  const htmlFile = join(distDir, 'index.html')
  const html = existsSync(htmlFile) ? htmlReferences(readFileSync(htmlFile, 'utf8')) : null
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  for (const script of html?.scripts ?? []) {
    if (keyOf.has(script)) walk(keyOf.get(script))
    else if (existsSync(join(distDir, script))) initialJs.add(script)
  }
  for (const style of html?.styles ?? []) if (existsSync(join(distDir, style))) initialCss.add(style)
  const inlineGz = (texts) => (texts ?? []).reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0)
  const inlineJs = inlineGz(html?.inline)
  const inlineCss = inlineGz(html?.inlineCss)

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
    initial: {
      js: sum(initialJs) + inlineJs,
      css: sum(initialCss) + inlineCss,
      jsFiles: [...initialJs],
      cssFiles: [...initialCss],
      inlineJs,
      inlineCss,
    },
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
