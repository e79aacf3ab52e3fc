/*
 * Runs a Node HTTP server that reads each request whole, logs it, and asks a replaceable function
 * for the reply. The caller gets the base URL, the live log, and the means to swap the answer or
 * close the server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingMessage['headers']
  body: string
}

export interface Reply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

/** A real HTTP server on loopback, answering with whatever the test says. */
export async function startLocalServer(answer: (req: SeenRequest) => Reply | Promise<Reply> = () => ({ body: { code: 1, msg: '', data: null } })) {
  const seen: SeenRequest[] = []
  let reply = answer
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const url = new URL(req.url ?? '/', 'http://local')
    const record: SeenRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    }
    // Logged before the answer is awaited, so a test can see a request whose reply is still
    // pending.
    seen.push(record)
    const r = await reply(record)
    res.statusCode = r.status ?? 200
    res.setHeader('Content-Type', 'application/json')
    // Set after the default type, so a reply's own Content-Type wins.
    for (const [k, v] of Object.entries(r.headers ?? {})) res.setHeader(k, v)
    res.end(typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? ''))
  })
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answerWith(next: typeof answer) {
      reply = next
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}
