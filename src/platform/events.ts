/** App-wide events (push notices, payment results, chat events). */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler = (...args) => {
    off(name, wrapped)
    handler(...args)
  }
  return on(name, wrapped)
}

/** Without a handler every handler of the event is removed. */
export function off(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function emit(name: string, ...args: unknown[]): void {
  const set = handlers.get(name)
  if (!set) return
  for (const handler of [...set]) {
    try {
      handler(...args)
    } catch (error) {
      // One broken listener must not keep the others from hearing the event.
      console.error(`[events] ${name}`, error)
    }
  }
}

export const appEvents = { on, once, off, emit }
