import type { PushNotificationEvent } from './push'

/** What a server answer of code 0 tells the session. */
export interface NotSignedInNotice {
  /** The token header the refused request went out with; empty when it was sent signed out. */
  sentToken: string
  /** The request asked not to raise the login dialog (the sign-out notice itself). */
  skipLoginGate: boolean
}

/** App-wide events and their arguments. */
export interface AppEventMap {
  /** The push connection came up or went down. */
  connectStatusChange: [connectEnable: boolean]
  /** A push notice arrived. */
  notificationEmit: [event: PushNotificationEvent]
  /** For the open chat: true when a message was received (scroll only when near the bottom). */
  chatScrollToBottom: [received: boolean]
  chatOnlineStateCheck: []
  chatTypingUpdate: []
  /** The server refused a request as not signed in (answer code 0). */
  notSignedIn: [notice: NotSignedInNotice]
  /** The session ended, by the user or because the server refused its token: drop the user's data. */
  signedOut: []
  /** The user deleted one of their own contents: lists that show it drop it. */
  contentDeleted: [content: { id: number; contentType: string }]
}

export type AppEventName = keyof AppEventMap
type Handler<E extends AppEventName> = (...args: AppEventMap[E]) => void
type AnyHandler = (...args: unknown[]) => void

const handlers = new Map<AppEventName, Set<AnyHandler>>()

export function on<E extends AppEventName>(name: E, handler: Handler<E>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as AnyHandler)
  return () => off(name, handler)
}

export function once<E extends AppEventName>(name: E, handler: Handler<E>): () => void {
  const wrapped = ((...args: AppEventMap[E]) => {
    off(name, wrapped)
    handler(...args)
  }) as Handler<E>
  return on(name, wrapped)
}

/** Without a handler every handler of the event is removed. */
export function off<E extends AppEventName>(name: E, handler?: Handler<E>): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as AnyHandler)
}

/** Calls every handler of the event; answers whether anyone was listening. */
export function emit<E extends AppEventName>(name: E, ...args: AppEventMap[E]): boolean {
  const set = handlers.get(name)
  if (!set?.size) return false
  for (const handler of [...set]) {
    try {
      handler(...args)
    } catch (error) {
      // One broken listener must not keep the others from hearing the event.
      console.error(`[events] ${name}`, error)
    }
  }
  return true
}

export const appEvents = { on, once, off, emit }
