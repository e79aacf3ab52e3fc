/*
 * Routes each request by "METHOD path" to a demo handler, reshapes it into the input that handler
 * takes, and turns the handler's answer into an HTTP reply.
 */
import { demoRoutes } from '../../demo/routes'
import { userOfToken } from '../../demo/state'
import type { DemoAnswer } from '../../demo/types'
import { startLocalServer } from './localServer'

/** A loopback server answering JSON requests with the demo API's own handlers. */
export function startDemoServer() {
  return startLocalServer(async (req) => {
    const handler = demoRoutes[`${req.method} ${req.path}`]
    if (!handler) return { body: { code: 404, msg: `演示接口未提供：${req.method} ${req.path}`, data: null } }
    // Only a JSON body is parsed; for other types `body` is an empty object and the content is
    // found in `raw`.
    const isJson = String(req.headers['content-type'] ?? '').includes('application/json')
    const answer: DemoAnswer = await handler({
      method: req.method,
      path: req.path,
      query: req.query,
      body: isJson && req.body ? JSON.parse(req.body) : {},
      raw: Buffer.from(req.body, 'utf8'),
      headers: req.headers,
      userId: userOfToken(String(req.headers.token ?? '')),
    })
    // An answer with a `status` key sets the whole reply; otherwise it is the body.
    return 'status' in answer ? { status: answer.status, body: answer.body, headers: answer.headers } : { body: answer }
  })
}
