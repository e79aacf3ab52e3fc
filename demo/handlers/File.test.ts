// @vitest-environment node
import { existsSync, readFileSync, unlinkSync } from 'node:fs'
import { basename, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers, UPLOAD_DIR } from './File.ts'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * A few bytes are enough, since sniffType reads no further than the first 12 and refuses anything
 * shorter.
 */
const MP4 = Buffer.from('AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t', 'base64')
/**
 * Plain text that matches none of the signatures sniffType knows, so it is refused whatever its
 * file name says.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')

const written: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the paths, so each test removes just its own
  // files. The existence check is needed because send lists a cover for pictures too, which have
  // none.
  for (const f of written.splice(0)) if (existsSync(f)) unlinkSync(f)
})

/** A multipart request exactly as a browser's form upload sends it. */
async function uploadRequest(path: string, data: Buffer, options: { field?: string; filename?: string; signedIn?: boolean } = {}): Promise<DemoRequest> {
  // Request encodes the form itself, so the boundary in its content-type header matches the one in
  // the raw bytes; parseMultipart depends on that.
  const form = new FormData()
  form.append(options.field ?? 'file', new Blob([new Uint8Array(data)]), options.filename ?? 'photo.png')
  const req = new Request('http://demo.local' + path, { method: 'POST', body: form })
  const raw = Buffer.from(await req.arrayBuffer())
  return {
    method: 'POST',
    path,
    query: {},
    body: {},
    raw,
    headers: { 'content-type': req.headers.get('content-type') ?? '' },
    userId: options.signedIn === false ? null : 10001,
  }
}

/**
 * Uploads one file and notes what was stored for afterEach to delete. A refusal carries no url, so
 * nothing is noted.
 */
async function send(path: string, data: Buffer, options?: Parameters<typeof uploadRequest>[2]): Promise<Envelope> {
  const answer = (await handlers[`POST ${path}`](await uploadRequest(path, data, options))) as Envelope
  const url = (answer.data as { url?: string } | null)?.url
  if (url) {
    // The url is a served address and not a disk path, so only its last segment is joined to the
    // upload folder.
    const file = join(UPLOAD_DIR, basename(url))
    written.push(file, file + '_cover.jpg')
  }
  return answer
}

describe('demo uploads', () => {
  it('keeps a picture under a name of its own and answers the address it is served at', async () => {
    const answer = await send('/yanyanuser/File/upload', PNG, { filename: '../../../../etc/passwd.png' })
    expect(answer.code).toBe(1)
    const { url } = answer.data as { url: string }
    // The stored name is a base-36 time, a dash and six random bytes as 12 hex digits. The
    // extension comes from the detected type, so nothing of "../../../../etc/passwd.png" survives.
    expect(url).toMatch(/^\/demo-assets\/uploads\/[a-z0-9]+-[0-9a-f]{12}\.png$/)
    expect(readFileSync(join(UPLOAD_DIR, basename(url)))).toEqual(PNG)
  })

  it('keeps a video with a cover beside it', async () => {
    const answer = await send('/yanyanuser/File/uploadVideo', MP4, { filename: 'clip.mp4' })
    const { url } = answer.data as { url: string }
    expect(url).toMatch(/\.mp4$/)
    // The handler copies a cover only if its stock cover.jpg exists, so this test needs that asset
    // in place.
    expect(existsSync(join(UPLOAD_DIR, basename(url) + '_cover.jpg'))).toBe(true)
  })

  it.each([
    ['an SVG picture', '/yanyanuser/File/upload', SVG, {}, '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a video sent as a picture', '/yanyanuser/File/upload', MP4, {}, '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['a picture sent as a video', '/yanyanuser/File/uploadVideo', PNG, {}, '仅支持 MP4、MOV、WEBM 格式的视频'],
    ['a form without the field "file"', '/yanyanuser/File/upload', PNG, { field: 'image' }, '请选择要上传的文件'],
  ])('refuses %s', async (_name, path, data, options, msg) => {
    // Each file is sent as photo.png, so the type refusals rest on the bytes and on which upload
    // call was used.
    expect(await send(path, data, options)).toMatchObject({ code: -1, msg })
  })

  it('asks a signed-out user to sign in', async () => {
    // A valid picture still gets 0, because sign-in is checked before the body is parsed.
    expect((await send('/yanyanuser/File/upload', PNG, { signedIn: false })).code).toBe(0)
  })
})
