#!/usr/bin/env node
// Fails when modules of src/ import one another in a circle. Dynamic import() does not count (it
// runs later, on demand). Type-only imports leave no trace at run time, so a circle of them inside
// one layer (entity types of the server calls naming one another) is fine; one that runs through
// two layers (src/platform, src/api, ...) means a lower layer knows a higher one, and fails too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')
const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return EXTENSIONS.some((ext) => name.endsWith(ext)) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')
      ? [path]
      : []
  })
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** Static imports and re-exports: those that load code at run time, and the type-only ones. */
function importsOf(path) {
  let text = readFileSync(path, 'utf8')
  if (path.endsWith('.vue')) text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found = { code: [], types: [] }
  const statement = /^\s*(import|export)\s+(type\s+)?([^'"]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    const [, keyword, typeOnly, clause, spec] = m
    // Only re-exports (`export * from`, `export { a } from`) reach another module.
    if (keyword === 'export' && !/^(\*|\{)/.test(clause.trim())) continue
    const target = resolveImport(path, spec)
    if (!target) continue
    // `import { type A, type B } from` is type-only too.
    const names = clause.match(/^\{([^}]*)\}$/)
    const onlyTypes = typeOnly || (names && names[1].split(',').every((n) => !n.trim() || n.trim().startsWith('type ')))
    found[onlyTypes ? 'types' : 'code'].push(target)
  }
  return found
}

const modules = files(src)
const imports = new Map(modules.map((f) => [f, importsOf(f)]))
const codeGraph = new Map(modules.map((f) => [f, imports.get(f).code]))
const fullGraph = new Map(modules.map((f) => [f, [...imports.get(f).code, ...imports.get(f).types]]))

/** The layer of a module: its top folder under src/ ('' for the files at the top). */
function layerOf(file) {
  const parts = relative(src, file).split(sep)
  return parts.length > 1 ? parts[0] : ''
}

const circles = [
  ...componentsOf(codeGraph),
  ...componentsOf(fullGraph).filter((c) => new Set(c.map(layerOf)).size > 1),
]
const seen = new Set()
const reported = circles.filter((c) => {
  const key = [...c].sort().join('|')
  if (seen.has(key)) return false
  seen.add(key)
  return true
})

/** Tarjan's strongly connected components: each component of more than one module is a circle. */
function componentsOf(graph) {
  let index = 0
  const stack = []
  const state = new Map()
  const circles = []
  function visit(node) {
    const s = { index, low: index, onStack: true }
    index++
    state.set(node, s)
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue
      const t = state.get(next)
      if (!t) {
        visit(next)
        s.low = Math.min(s.low, state.get(next).low)
      } else if (t.onStack) s.low = Math.min(s.low, t.index)
    }
    if (s.low === s.index) {
      const component = []
      let member
      do {
        member = stack.pop()
        state.get(member).onStack = false
        component.push(member)
      } while (member !== node)
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(component)
    }
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return circles
}

if (reported.length) {
  console.error(`Import circles in src/ (${reported.length}):`)
  for (const circle of reported) console.error('  ' + circle.map((f) => relative(root, f)).sort().join('\n    '))
  process.exit(1)
}
console.log(`No import circles among ${modules.length} modules of src/ (nor type-only ones across layers).`)
