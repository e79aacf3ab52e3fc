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
    params.append(
      key,
      value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? ''),
    )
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

/**
 * One exchange under one time-out that covers the headers and the reading of the body: a body
 * that stalls is aborted like a server that never answers. Every failure carries `errMsg`.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<{ res: Response; body: T }> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    // A fetch stand-in (or a body) that ignores the abort signal still ends at the time-out.
    return await Promise.race([
      (async () => {
        const res = await fetch(url, { ...init, signal: controller.signal })
        return { res, body: await read(res) }
      })(),
      expired,
    ])
  } catch (error) {
    const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
    throw { errMsg: `request:fail ${reason}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

interface EarlyRequest {
  headers: Record<string, string>
  answer: Promise<HttpAnswer<unknown>>
  /** When index.html sent it (ms). */
  at: number
  /** Gives up the request (frees its connection); absent where the browser cannot abort a fetch. */
  abort?: () => void
}

/** An answer index.html asked for before the app loaded (GET, same address and headers), handed out once. */
function takeEarly(url: string, header: Record<string, string>): EarlyRequest | undefined {
  const early = (globalThis as { __qyjEarly?: Record<string, EarlyRequest> }).__qyjEarly
  const asked = early?.[url]
  if (!asked) return undefined
  delete early[url]
  const same = (h: Record<string, string>) =>
    JSON.stringify(
      Object.entries(h)
        .map(([k, v]) => [k.toLowerCase(), String(v)])
        .sort(),
    )
  // Only a fresh answer to the very same request: a token or client id that changed since asks again.
  return same(asked.headers) === same(header) && Date.now() - asked.at < 30_000 ? asked : undefined
}

/**
 * The early answer, or a time-out once the request has been under way for `timeout` ms since
 * index.html sent it: a stalled first request ends like any other instead of holding the page.
 */
async function awaitEarly(early: EarlyRequest, timeout: number): Promise<HttpAnswer<unknown>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        early.abort?.()
        reject({ errMsg: 'request:fail timeout' } satisfies TransportError)
      },
      Math.max(0, timeout - (Date.now() - early.at)),
    )
  })
  try {
    return await Promise.race([early.answer, expired])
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
  const timeout = req.timeout ?? settings.timeouts.request
  const early = method === 'GET' ? takeEarly(url, header) : undefined
  if (early) {
    try {
      return (await awaitEarly(early, timeout)) as HttpAnswer<T>
    } catch (error) {
      // Out of time: asking again would make the user wait a second time-out.
      if ((error as Partial<TransportError> | undefined)?.errMsg === 'request:fail timeout') throw error
      // The early request failed: ask once more the ordinary way.
    }
  }
  const { res, body: data } = await exchange(url, { method, headers: header, body }, timeout, readBody)
  return { statusCode: res.status, data: data as T, header: headersOf(res) }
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
  const { res, body } = await exchange(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? settings.timeouts.upload, readBody)
  return { statusCode: res.status, data: body, header: headersOf(res) }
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
  const { res, body: blob } = await exchange(
    req.url,
    { method: 'GET', headers: req.header },
    req.timeout ?? settings.timeouts.download,
    async (r) => (r.status === 200 ? r.blob() : undefined),
  )
  if (res.status !== 200 || !blob) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
}
