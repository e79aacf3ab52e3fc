/** Evaluations of finished design (`type` 1) and construction (`type` 2) orders, by order. */
export interface DemoOrderEvaluate {
  user_id: number
  type: 1 | 2
  order_id: string
  score: number
  content: string
  images: { url: string }[]
  created_at: string
}

export type EvaluatedListener = (evaluation: DemoOrderEvaluate) => void

const byOrder = new Map<string, DemoOrderEvaluate>()
const listeners = new Set<EvaluatedListener>()

const keyOf = (type: unknown, orderId: unknown) => `${String(type)}:${String(orderId)}`

/** The recorded `orderEvaluate` of a design or construction order, or null while it has none. */
export function orderEvaluate(type: unknown, orderId: unknown): DemoOrderEvaluate | null {
  return byOrder.get(keyOf(type, orderId)) ?? null
}

/** Records an order's evaluation and tells the listeners (the order lists mark the order evaluated). */
export function recordEvaluation(evaluation: DemoOrderEvaluate): void {
  byOrder.set(keyOf(evaluation.type, evaluation.order_id), evaluation)
  for (const listener of listeners) listener(evaluation)
}

/** Calls `cb` with each evaluation recorded from now on; answers the function that stops it. */
export function onOrderEvaluated(cb: EvaluatedListener): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}
