import { FilePaths } from '../../src/api/paths/File.ts'
import { randomBytes } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { failure, needLogin, ok, type DemoRequest, answering } from '../types.ts'

/** Served by the demo plugin under /demo-assets/uploads/. */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets')
export const UPLOAD_DIR = join(ASSETS, 'uploads')
const UPLOAD_URL = '/demo-assets/uploads/'
const VIDEO_COVER = join(ASSETS, 'video', 'cover.jpg')
/**
 * The demo keeps the uploads of this server's run (the posts and orders in memory show them) and
 * only the latest of earlier runs.
 */
const KEEP_UPLOADS = 200
const RUN_STARTED = Date.now()

const IMAGE_LIMIT = 10 * 1024 * 1024
const VIDEO_LIMIT = 50 * 1024 * 1024

export interface FilePart {
  name: string
  filename: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(contentType: string, raw: Buffer): FilePart[] {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!match) return []
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`)
  const parts: FilePart[] = []
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const from = start + delimiter.length
    if (raw.subarray(from, from + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, from)
    if (next === -1) break
    const chunk = raw.subarray(from + 2, next - 2) // drop the CRLF after the delimiter and before the next
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? ''
      parts.push({ name, filename, data: chunk.subarray(headEnd + 4) })
    }
    start = next
  }
  return parts
}

/** The kind of a file, told from its first bytes rather than from what the client claims. */
export function sniffType(data: Buffer): { kind: 'image' | 'video'; ext: string } | null {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (data.length < 12) return null
  if (data[0] === 0x89 && ascii(1, 4) === 'PNG') return { kind: 'image', ext: '.png' }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { kind: 'image', ext: '.jpg' }
  if (ascii(0, 4) === 'GIF8') return { kind: 'image', ext: '.gif' }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', ext: '.webp' }
  if (ascii(4, 8) === 'ftyp') return { kind: 'video', ext: ascii(8, 12) === 'qt  ' ? '.mov' : '.mp4' }
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { kind: 'video', ext: '.webm' }
  return null
}

function pruneUploads(): void {
  const files = readdirSync(UPLOAD_DIR)
    .filter((f) => !f.startsWith('.'))
    .map((f) => ({ f, t: statSync(join(UPLOAD_DIR, f)).mtimeMs }))
    .sort((a, b) => b.t - a.t)
  const earlier = files.filter(({ t }) => t < RUN_STARTED)
  for (const { f } of earlier.slice(KEEP_UPLOADS)) unlinkSync(join(UPLOAD_DIR, f))
}

/** Keeps the file under a name of the server's choosing; the client's file name is never used. */
function store(data: Buffer, ext: string): string {
  mkdirSync(UPLOAD_DIR, { recursive: true })
  const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext}`
  writeFileSync(join(UPLOAD_DIR, name), data)
  return name
}

function receive(req: DemoRequest, kind: 'image' | 'video') {
  if (req.userId === null) return needLogin()
  const file = parseMultipart(String(req.headers['content-type'] ?? ''), req.raw).find((p) => p.name === 'file')
  if (!file || file.data.length === 0) return failure('请选择要上传的文件')
  const type = sniffType(file.data)
  if (!type || type.kind !== kind) return failure(kind === 'image' ? '仅支持 JPG、PNG、GIF、WEBP 格式的图片' : '仅支持 MP4、MOV、WEBM 格式的视频')
  if (file.data.length > (kind === 'image' ? IMAGE_LIMIT : VIDEO_LIMIT)) {
    return failure(kind === 'image' ? '图片大小不能超过10M' : '视频大小不能超过50M')
  }
  const name = store(file.data, type.ext)
  // Readers address a video's cover as its address plus "_cover.jpg".
  if (kind === 'video' && existsSync(VIDEO_COVER)) copyFileSync(VIDEO_COVER, join(UPLOAD_DIR, `${name}_cover.jpg`))
  pruneUploads()
  return ok({ url: UPLOAD_URL + name }, '上传成功')
}

export const handlers = answering(FilePaths, {
  upload: (req) => receive(req, 'image'),
  uploadVideo: (req) => receive(req, 'video'),
})
