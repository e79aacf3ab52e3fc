import { settings } from '@/config/settings'

/** A failure before any HTTP answer; `errMsg` carries "request:fail" as on the phone. */
export interface TransportError {
  errMsg: string
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function toQuery(data: unknown): string {
  if (data === undefined || data === null || data === '') return ''
  if (typeof data !== 'object') return encodeURIComponent(String(data))
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? ''))
  }
  return params.toString()
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error)
    throw { errMsg: `request:fail ${reason}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

/** A JSON request: GET data goes into the query, other methods send it as a JSON body. */
export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpAnswer<T>> {
  const method = (req.method ?? 'GET').toUpperCase()
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const query = toQuery(req.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
  }
  const res = await send(url, { method, headers: header, body }, req.timeout ?? settings.timeouts.request)
  return { statusCode: res.status, data: (await readBody(res)) as T, header: headersOf(res) }
}

export interface UploadRequest {
  url: string
  /** A local file address: an object URL or data URL of a picked file. */
  filePath?: string
  /** Or the picked file itself. */
  file?: Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Sends one file as multipart form data. */
export async function uploadFile(req: UploadRequest): Promise<HttpAnswer<unknown>> {
  let blob = req.file
  if (!blob && req.filePath) {
    try {
      blob = await (await fetch(req.filePath)).blob()
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' } satisfies TransportError
    }
  }
  if (!blob) throw { errMsg: 'uploadFile:fail no file' } satisfies TransportError
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
  const fileName = blob instanceof File ? blob.name : fileNameOf(req.filePath ?? '', blob.type)
  form.append(req.name, blob, fileName)
  const res = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? settings.timeouts.upload)
  return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
}

function fileNameOf(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'bin'
  return `${last.slice(0, 40) || 'file'}.${ext}`
}

export interface DownloadAnswer {
  statusCode: number
  /** A local address of the downloaded data (object URL). */
  tempFilePath: string
  blob?: Blob
}

/** Fetches a resource into a local object URL. */
export async function downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadAnswer> {
  const res = await send(req.url, { method: 'GET', headers: req.header }, req.timeout ?? settings.timeouts.download)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  const blob = await res.blob()
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
}
