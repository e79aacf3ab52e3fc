import { demoRoutes } from './routes.ts'
import { userOfToken } from './state/session.ts'
import type { DemoAnswer, DemoRequest } from './types.ts'

/** What the demo sends back for one request: an HTTP status, a JSON body and extra headers. */
export interface DemoReply {
  status: number
  body: unknown
  headers?: Record<string, string>
}

/**
 * Answers one API request from the demo routes. The dev and preview servers, the bench and the unit
 * tests' loopback server all answer through here.
 */
export async function answerDemo(method: string, url: URL, headers: DemoRequest['headers'], raw: Buffer): Promise<DemoReply> {
  const query = Object.fromEntries(url.searchParams.entries())
  let body: Record<string, any> = {}
  const type = String(headers['content-type'] ?? '')
  if (raw.length && type.includes('application/json')) {
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      return { status: 400, body: { code: -1, msg: '请求格式错误', data: null } }
    }
  }
  const key = `${method} ${url.pathname}`
  const handler = demoRoutes[key]
  if (!handler) {
    return { status: 200, body: { code: 404, msg: `演示接口未提供：${key}`, data: null } }
  }
  const request: DemoRequest = {
    method,
    path: url.pathname,
    query,
    body,
    raw,
    headers,
    userId: userOfToken(String(headers.token ?? '')),
  }
  const answer: DemoAnswer = await handler(request)
  return 'status' in answer ? answer : { status: 200, body: answer }
}
