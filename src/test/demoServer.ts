import { answerDemo } from '../../demo/answer'
import { startLocalServer } from './localServer'

/** A loopback server answering JSON requests the way the dev server's demo API does. */
export function startDemoServer() {
  return startLocalServer(async (req) => {
    const url = new URL(req.path, 'http://demo.local')
    for (const [name, value] of Object.entries(req.query)) url.searchParams.set(name, value)
    return answerDemo(req.method, url, req.headers, Buffer.from(req.body, 'utf8'))
  })
}
