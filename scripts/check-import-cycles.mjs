#!/usr/bin/env node
// Fails when modules of src/ import one another in a circle. Type-only imports do not count
// (they leave no trace at run time); dynamic import() does not either (it runs later, on demand).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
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

/** Static imports and re-exports that load code at run time. */
function importsOf(path) {
  let text = readFileSync(path, 'utf8')
  if (path.endsWith('.vue')) text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found = []
  const statement = /^\s*(import|export)\s+(type\s+)?([^'"]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    const [, keyword, typeOnly, clause, spec] = m
    if (typeOnly) continue
    // Only re-exports (`export * from`, `export { a } from`) load another module.
    if (keyword === 'export' && !/^(\*|\{)/.test(clause.trim())) continue
    // `import { type A, type B } from` is type-only too.
    const names = clause.match(/^\{([^}]*)\}$/)
    if (names && names[1].split(',').every((n) => !n.trim() || n.trim().startsWith('type '))) continue
    const target = resolveImport(path, spec)
    if (target) found.push(target)
  }
  return found
}

const graph = new Map(files(src).map((f) => [f, importsOf(f)]))

// Tarjan's strongly connected components: each component of more than one module is a circle.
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

if (circles.length) {
  console.error(`Import circles in src/ (${circles.length}):`)
  for (const circle of circles) console.error('  ' + circle.map((f) => relative(root, f)).sort().join('\n    '))
  process.exit(1)
}
console.log(`No import circles among ${graph.size} modules of src/.`)
