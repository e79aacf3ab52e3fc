/*
 * Typed surface of the bench server, where `stretch` calls the given `AnswerDemo` again for each
 * further page it needs.
 */
import type { IncomingHttpHeaders } from 'node:http'

export const LONG_FEED_ITEMS: number

export interface DemoAnswer {
  status: number
  body: any
  headers?: Record<string, string>
}

export type AnswerDemo = (
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
  raw: Buffer,
) => Promise<DemoAnswer>

/**
 * Non-lists and totals of LONG_FEED_ITEMS or more return `answer` unchanged; with 30 rows, item 30
 * is row 0 with its numeric id raised by 1,000,000.
 */
export function stretch(
  answerDemo: AnswerDemo,
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
  raw: Buffer,
  answer: DemoAnswer,
): Promise<DemoAnswer>

export function makeCertificate(): { key: Buffer; cert: Buffer }

export function startBenchServer(options: { root: string; port: number; http2?: boolean }): Promise<{
  url: string
  http2: boolean
  setLongFeed(on: boolean): void
  /**
   * Waits for open connections to end before closing the demo's Vite loader.
   */
  close(): Promise<void>
}>
