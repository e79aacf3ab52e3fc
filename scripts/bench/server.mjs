// A small production-like server for the bench: the built app from dist/ compressed with gzip (as a
// real host would send it), the demo pictures, and the demo API, over HTTP/2 with TLS (a host of the
// app would offer it; browsers speak HTTP/2 only over TLS), with a certificate made for the run.
//
// Long feeds: the demo holds only a few dozen posts. While the bench turns "long-feed" on
// (`setLongFeed(true)`), every paged list answer shorter than LONG_FEED_ITEMS items is stretched to
// that many: the demo's list is repeated, page after page, with each repeat's item `id`s shifted so
// that every card stays unique. Nothing of this is in the app or the demo itself.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export const LONG_FEED_ITEMS = 1000

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])


/** Loads the demo API (TypeScript) through Vite's module loader. */
async function loadDemo(root) {
  const { createServer } = await import('vite')
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const mod = await vite.ssrLoadModule('/demo/plugin.ts')
  return { answerDemo: mod.answerDemo, readBody: mod.readBody, types: mod.CONTENT_TYPES, close: () => vite.close() }
}

const pageOf = (url, body) => Number(url.searchParams.get('page') ?? body?.page ?? 1) || 1

function withPage(url, raw, headers, page) {
  const next = new URL(url)
  let nextRaw = raw
  if (next.searchParams.has('page') || !raw.length) next.searchParams.set('page', String(page))
  if (raw.length && String(headers['content-type'] ?? '').includes('application/json')) {
    try {
      const body = JSON.parse(raw.toString('utf8'))
      if (body && typeof body === 'object' && 'page' in body)
        nextRaw = Buffer.from(JSON.stringify({ ...body, page }))
    } catch {
      // not JSON after all; leave the body
    }
  }
  return { url: next, raw: nextRaw }
}

/**
 * Stretches a paged list answer (`data: {data: [], last_page, total, current_page}`) to a long feed:
 * the demo's whole list repeated, page by page, with the `id` of every repeat shifted.
 */
export async function stretch(answerDemo, method, url, headers, raw, answer) {
  const list = answer?.body?.data
  if (!list || typeof list !== 'object' || !Array.isArray(list.data) || typeof list.last_page !== 'number')
    return answer
  if ((Number(list.total) || 0) >= LONG_FEED_ITEMS) return answer
  const page = pageOf(url, raw.length ? safeJson(raw) : null)
  const rows = []
  let perPage = 0
  for (let p = 1; p <= Math.max(1, list.last_page); p++) {
    const again = withPage(url, raw, headers, p)
    const part = p === page ? list : (await answerDemo(method, again.url, headers, again.raw))?.body?.data
    if (!Array.isArray(part?.data)) break
    if (p === 1) perPage = Number(part.per_page) || part.data.length
    rows.push(...part.data)
  }
  if (!rows.length || !perPage) return answer
  const data = []
  for (let i = (page - 1) * perPage; i < Math.min(page * perPage, LONG_FEED_ITEMS); i++) {
    const item = rows[i % rows.length]
    const loop = Math.floor(i / rows.length)
    data.push(
      loop && item && typeof item === 'object' && typeof item.id === 'number'
        ? { ...item, id: item.id + loop * 1_000_000 }
        : item,
    )
  }
  const last = Math.ceil(LONG_FEED_ITEMS / perPage)
  return {
    ...answer,
    body: {
      ...answer.body,
      data: { ...list, data, total: LONG_FEED_ITEMS, last_page: last, current_page: page, per_page: perPage },
    },
  }
}

function safeJson(raw) {
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    return null
  }
}

/** A self-signed certificate for 127.0.0.1, made with openssl and valid for a day; nothing is kept. */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-bench-tls-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1']
        .concat(['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert]),
      { stdio: ['ignore', 'ignore', 'pipe'] },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Starts the server on 127.0.0.1:`port`, over HTTP/2 and TLS unless `http2` is false.
 * Returns `{url, http2, close, setLongFeed}`.
 */
export async function startBenchServer({ root, port, http2 = true }) {
  const dist = resolve(root, 'dist')
  const assets = resolve(root, 'demo/assets')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/index.html is missing: build first')
  const demo = await loadDemo(root)
  const cache = new Map()
  let longFeed = false

  function fileAnswer(file, req, res, cacheControl) {
    const type = demo.types[extname(file).toLowerCase()] ?? 'application/octet-stream'
    let entry = cache.get(file)
    if (!entry) {
      const raw = readFileSync(file)
      entry = { raw, gz: COMPRESSIBLE.has(extname(file).toLowerCase()) ? gzipSync(raw, { level: 9 }) : null }
      cache.set(file, entry)
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.statusCode = 200
    res.setHeader('Content-Type', type)
    res.setHeader('Cache-Control', cacheControl)
    if (entry.gz) res.setHeader('Vary', 'Accept-Encoding')
    if (gzip) res.setHeader('Content-Encoding', 'gzip')
    const payload = gzip ? entry.gz : entry.raw
    res.setHeader('Content-Length', String(payload.length))
    res.end(req.method === 'HEAD' ? undefined : payload)
  }

  function inside(base, path) {
    let name
    try {
      name = decodeURIComponent(path)
    } catch {
      return null
    }
    const file = normalize(join(base, name))
    if (file !== base && !file.startsWith(base + sep)) return null
    return existsSync(file) && statSync(file).isFile() ? file : null
  }

  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.local')
    const path = url.pathname
    try {
      if (path.startsWith('/yanyanuser/')) {
        const raw = await demo.readBody(req)
        const method = (req.method ?? 'GET').toUpperCase()
        let answer = await demo.answerDemo(method, url, req.headers, raw)
        if (longFeed) answer = await stretch(demo.answerDemo, method, url, req.headers, raw, answer)
        const payload = Buffer.from(JSON.stringify(answer.body))
        const gz = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        res.statusCode = answer.status
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v)
        if (gz) res.setHeader('Content-Encoding', 'gzip')
        res.end(gz ? gzipSync(payload) : payload)
        return
      }
      if (path.startsWith('/demo-assets/')) {
        const file = inside(assets, path.slice('/demo-assets/'.length))
        // `?w=360`: the picture at that width, as an image server would resize it (the file's `.w360` twin).
        const width = url.searchParams.get('w')
        const sized = file && /^\d+$/.test(width ?? '') ? file.replace(/(\.[a-z]+)$/i, `.w${width}$1`) : null
        if (sized && existsSync(sized)) return fileAnswer(sized, req, res, 'public, max-age=3600')
        if (file) return fileAnswer(file, req, res, 'public, max-age=3600')
      } else {
        const file = inside(dist, path === '/' ? 'index.html' : path.slice(1))
        if (file) {
          const hashed = file.includes(`${sep}assets${sep}`)
          return fileAnswer(file, req, res, hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
        }
        if (!extname(path)) return fileAnswer(join(dist, 'index.html'), req, res, 'no-cache')
      }
      res.statusCode = 404
      res.end('not found')
    } catch (error) {
      console.error('[bench server]', error)
      res.statusCode = 500
      res.end('server error')
    }
  }
  const server = http2 ? createSecureServer({ ...makeCertificate(), allowHTTP1: true }, handle) : createHttpServer(handle)

  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', done)
  })
  return {
    url: `${http2 ? 'https' : 'http'}://127.0.0.1:${port}/`,
    http2,
    setLongFeed(on) {
      longFeed = on
    },
    async close() {
      await new Promise((done) => server.close(() => done()))
      await demo.close()
    },
  }
}
