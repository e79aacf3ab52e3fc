import type { IncomingHttpHeaders } from 'node:http'
import type { CallPath, PathTable } from '../src/api/paths/table.ts'

export interface DemoRequest {
  method: string
  path: string
  query: Record<string, string>
  /** JSON body of a POST (an empty object when none). */
  body: Record<string, any>
  /** The raw body, for uploads. */
  raw: Buffer
  headers: IncomingHttpHeaders
  /** The signed-in demo user for the request's `token` header, if any. */
  userId: number | null
}

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A handler answers an envelope, or an HTTP status with a body when it must fail below the envelope. */
export type DemoAnswer = Envelope | { status: number; body: unknown; headers?: Record<string, string> }
export type DemoHandler = (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>

/** Keyed by "METHOD /yanyanuser/Controller/action". */
export type DemoRoutes = Record<string, DemoHandler>

/** The router's key of one call of a path table. */
export const routeKey = ([method, path]: CallPath): string => `${method} ${path}`

/**
 * The handlers of one server controller, by the names of its path table (src/api/paths), so the
 * demo answers exactly the paths the app declares.
 */
export function answering<T extends PathTable>(table: T, handlers: { [K in keyof T]?: DemoHandler }): DemoRoutes {
  const routes: DemoRoutes = {}
  for (const [name, handler] of Object.entries(handlers) as [keyof T & string, DemoHandler][]) {
    routes[routeKey(table[name])] = handler
  }
  return routes
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const failure = (msg: string, code = -1): Envelope => ({ code, msg, data: null })
export const needLogin = (): Envelope => ({ code: 0, msg: '请先登录', data: null })

/** Pages a list the way the server does. */
export function paged<T>(rows: T[], page: unknown, perPage = 10) {
  const current = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  return {
    data: rows.slice((current - 1) * perPage, current * perPage),
    total: rows.length,
    last_page: last,
    current_page: current,
    per_page: perPage,
  }
}
