/*
 * Checks the size measurement and its limits against builds made up in a temporary folder. Apart
 * from the last, the tests write files of known size and a manifest, measure that folder, and
 * compare the sizes, file lists or failure sentences with what the manifest and page bring in. The
 * folder's path sits in one shared variable, so the cleanup after a test can find it.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { budgetFailures, measureSizes } from './size-budget.mjs'

/**
 * In kB of 1000 bytes, set here so the cases do not move when scripts/budget.json changes.
 */
const budget = { initialJs: 120, initialCss: 30, routeChunk: 60 }
let dist = ''

/** A build whose files are incompressible noise of the given sizes (bytes), so gzip keeps them about as large. */
function fakeBuild(files: Record<string, number>, manifest: Record<string, unknown>, html?: string) {
  // A second call within one test would overwrite the path and leave the first folder behind,
  // since cleanup removes just the latest.
  dist = mkdtempSync(join(tmpdir(), 'qyj-size-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  for (const [file, size] of Object.entries(files)) writeFileSync(join(dist, file), randomBytes(size))
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  if (html !== undefined) writeFileSync(join(dist, 'index.html'), html)
  return dist
}

afterEach(() => rmSync(dist, { recursive: true, force: true }))

/**
 * The entry reaches the vendor chunk statically and the home page just dynamically, while the home
 * page imports the entry back: a cycle that the walk ends at files already counted.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/routes/pages/index/index.vue'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', name: 'shared' },
  'src/routes/pages/index/index.vue': {
    file: 'assets/home.js',
    src: 'src/routes/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js'],
    css: ['assets/home.css'],
  },
}

/** A build whose index.html brings the entry, the home page and the chunks both import. */
const SHELL_FILES = {
  'assets/index.js': 20_000,
  'assets/vendor.js': 30_000,
  'assets/index.css': 5_000,
  'assets/vendor.css': 4_000,
  'assets/home.js': 10_000,
  'assets/home.css': 2_000,
  'assets/shared.js': 3_000,
}

/** The preloaded page brings the shared chunk it imports: the browser fetches that too. */
function expectShellFiles(sizes: ReturnType<typeof measureSizes>): void {
  expect(sizes.initial.jsFiles.sort()).toEqual(['assets/home.js', 'assets/index.js', 'assets/shared.js', 'assets/vendor.js'])
  expect(sizes.initial.cssFiles.sort()).toEqual(['assets/home.css', 'assets/index.css', 'assets/vendor.css'])
}

describe('size budget', () => {
  it('counts the entry and its static imports as initial, and pages and shared chunks apart', () => {
    const sizes = measureSizes(fakeBuild(SHELL_FILES, manifest))
    expect(sizes.initial.jsFiles.sort()).toEqual(['assets/index.js', 'assets/vendor.js'])
    expect(sizes.initial.cssFiles.sort()).toEqual(['assets/index.css', 'assets/vendor.css'])
    // 20,000 + 30,000 bytes of noise: gzip cannot shrink it and adds a little framing, so the
    // total lands just above 50,000.
    expect(sizes.initial.js).toBeGreaterThan(50_000)
    expect(sizes.initial.js).toBeLessThan(51_000)
    // Largest script first, 10,000 before 3,000; a page is named by its path under src/routes,
    // without .vue.
    expect(sizes.chunks.map((c) => c.name)).toEqual(['pages/index/index', '(shared) shared'])
    expect(budgetFailures(sizes, budget)).toEqual([])
  })

  it.each([
    ['initial JS', { 'assets/vendor.js': 110_000 }, /^initial JS 1\d\d\.\d kB > 120 kB$/],
    ['initial CSS', { 'assets/vendor.css': 27_000 }, /^initial CSS 3\d\.\d kB > 30 kB$/],
    [
      'a page chunk',
      { 'assets/home.js': 61_000 },
      /^chunk pages\/index\/index \(assets\/home\.js\) 61\.\d kB > 60 kB$/,
    ],
    ['a shared chunk', { 'assets/shared.js': 61_000 }, /^chunk \(shared\) shared/],
  ])('reports %s over its limit', (_name, override, message) => {
    // The override comes last so that it replaces one size and breaks one limit: vendor at 110,000
    // with the entry's 20,000 gives 130 kB of initial JS, while the other chunks stay under 60.
    const files = {
      'assets/index.js': 20_000,
      'assets/vendor.js': 30_000,
      'assets/index.css': 5_000,
      'assets/vendor.css': 4_000,
      'assets/home.js': 10_000,
      'assets/home.css': 2_000,
      'assets/shared.js': 3_000,
      ...override,
    }
    const failures = budgetFailures(measureSizes(fakeBuild(files, manifest)), budget)
    expect(failures).toHaveLength(1)
    expect(failures[0]).toMatch(message)
  })

  it('also counts what index.html preloads, with its imports, and the scripts and styles written into it', () => {
    const inline = 'window.__early = fetch("/yanyanuser/Common/getAdList?id=17").then((r) => r.json())'
    // The image preload and the JSON block must add nothing: one is neither script nor style, the
    // other is data.
    const html = `<!doctype html><html><head>
      <script>${inline}</script>
      <style>.shell{height:88px}</style>
      <script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/home.js">
      <link rel="preload" as="style" crossorigin href="./assets/home.css">
      <link rel="preload" as="image" href="/demo-assets/home/banner-1.jpg" fetchpriority="high">
      <script type="application/json" id="data">{"not":"code"}</script>
      </head><body><div id="app"></div></body></html>`
    const sizes = measureSizes(fakeBuild(SHELL_FILES, manifest, html))
    expectShellFiles(sizes)
    expect(sizes.initial.inlineJs).toBeGreaterThan(40)
    expect(sizes.initial.inlineCss).toBeGreaterThan(10)
    // The files make 20,000 + 30,000 + 10,000 + 3,000 = 63,000 bytes before gzip's framing; the
    // inline script's own gzip size comes on top.
    expect(sizes.initial.js).toBeGreaterThan(63_000 + sizes.initial.inlineJs)
    expect(sizes.initial.js).toBeLessThan(64_500)
    // Every script of the build is now initial, so none is left to hold to the chunk limit.
    expect(sizes.chunks).toEqual([])
  })

  it('counts the files of the list the early script adds to the page as index.html names them', () => {
    // The slash of each closing tag gets a backslash so that a script end inside the list does not
    // close the element around it; JSON.parse reads it back as a plain slash.
    const list = JSON.stringify([
      "<link rel='stylesheet' crossorigin href='./assets/vendor.css'>",
      "<script type='module' crossorigin src='./assets/index.js'></script>",
      "<link rel='modulepreload' crossorigin href='./assets/home.js'>",
      "<link rel='preload' as='style' crossorigin href='./assets/home.css'>",
    ]).replace(/<\//g, '<\\/')
    const html = `<!doctype html><html><head>
      <script type="application/json" id="qyj-assets">${list}</script>
      <script>addTheListedTags()</script>
      </head><body><div id="app"></div></body></html>`
    const sizes = measureSizes(fakeBuild(SHELL_FILES, manifest, html))
    // The list names neither the vendor script nor index.css; both come from the entry's manifest
    // record.
    expectShellFiles(sizes)
    // The list is data, not code: only the inline script that adds it counts as script.
    expect(sizes.initial.inlineJs).toBeLessThan(40)
  })

  it('says to build first when there is no manifest', () => {
    dist = mkdtempSync(join(tmpdir(), 'qyj-size-'))
    expect(() => measureSizes(dist)).toThrow(/build the app first/)
  })
})
