import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { answerDemo } from './answer.ts'
import { answerRegeo, REGEO_PATH } from './geocode.ts'

export { answerDemo } from './answer.ts'

const ASSET_DIR = resolve(fileURLToPath(new URL('./assets', import.meta.url)))
const ASSET_PREFIX = '/demo-assets/'
const API_PREFIX = '/yanyanuser/'
/** One client id per demo server, like the real server hands out. */
const CLIENT_ID = `demo-client-${Date.now().toString(36)}`

/** Content types of the files the demo and the bench serve. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.json': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
}

type Next = (err?: unknown) => void

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('ClientId', CLIENT_ID)
  res.setHeader('Access-Control-Expose-Headers', 'ClientId')
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.end(JSON.stringify(body))
}

function serveAsset(url: string, res: ServerResponse, next: Next) {
  const [path, query = ''] = url.slice(ASSET_PREFIX.length).split('?')
  const name = decodeURIComponent(path)
  let file = normalize(join(ASSET_DIR, name))
  // Only files inside the asset folder.
  if (!file.startsWith(ASSET_DIR + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
  // `?w=360` asks for a picture resized as an image server would: the file's `.w360` twin where there is one.
  const width = /(?:^|&)w=(\d+)/.exec(query)?.[1]
  const sized = width ? file.replace(/(\.[a-z]+)$/i, `.w${width}$1`) : null
  if (sized && existsSync(sized)) file = sized
  res.statusCode = 200
  res.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
  res.setHeader('Cache-Control', 'public, max-age=3600')
  createReadStream(file).pipe(res)
}

async function middleware(req: IncomingMessage, res: ServerResponse, next: Next) {
  const url = req.url ?? ''
  if (url.startsWith(ASSET_PREFIX)) return serveAsset(url, res, next)
  if (url.startsWith(REGEO_PATH)) {
    const { searchParams } = new URL(url, 'http://demo.local')
    return send(res, 200, answerRegeo(searchParams), { 'Access-Control-Allow-Origin': '*' })
  }
  if (!url.startsWith(API_PREFIX)) return next()
  try {
    const raw = await readBody(req)
    const answer = await answerDemo((req.method ?? 'GET').toUpperCase(), new URL(url, 'http://demo.local'), req.headers, raw)
    send(res, answer.status, answer.body, answer.headers)
  } catch (error) {
    console.error('[demo api]', error)
    send(res, 500, { code: -1, msg: '演示服务出错', data: null })
  }
}

/** Mounts the demo API in Vite's dev and preview servers. */
export function demoApi(): Plugin {
  return {
    name: 'qyj-demo-api',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
