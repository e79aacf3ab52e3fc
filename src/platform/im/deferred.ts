import type { IMHost } from './host'
import type { IMBridge, IMEventData, IMEventName } from './types'
import { uuid } from './uuid'

export interface IMService {
  bridge: IMBridge
  host: IMHost
}

type Handler = (payload: { data: any }) => void

/**
 * Stands in for the IM service until its module is in: calls wait for it, event registrations are
 * kept and handed over when it arrives, and an unsubscribe made before then simply drops the entry.
 * Once the service is in, everything goes straight to it.
 */
export function createDeferredIM(load: () => Promise<unknown>) {
  let service: IMService | null = null
  let loading: Promise<IMService> | null = null
  let arrived: (s: IMService) => void = () => undefined
  const ready = new Promise<IMService>((resolve) => (arrived = resolve))
  const pending = new Set<{ event: IMEventName; handler: Handler }>()
  /** The service's unsubscribe functions of the registrations handed over. */
  const offs = new Map<object, () => void>()

  function whenIn(): Promise<IMService> {
    if (service) return Promise.resolve(service)
    // A failed fetch (offline) is tried again by the next call.
    loading ??= Promise.resolve(load()).then(
      () => ready,
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }

  function provide(next: IMService): void {
    if (service) return
    service = next
    for (const entry of pending) {
      const off = next.bridge.subscribe(entry.event, entry.handler)
      offs.set(entry, off)
    }
    pending.clear()
    arrived(next)
  }

  const bridge: IMBridge = {
    asyncApi(method, operationID, argument) {
      if (service) return service.bridge.asyncApi(method, operationID, argument)
      return whenIn().then((s) => s.bridge.asyncApi(method, operationID, argument))
    },
    subscribe<E extends IMEventName>(event: E, handler: (payload: { data: IMEventData[E] }) => void) {
      if (service) return service.bridge.subscribe(event, handler)
      const entry = { event, handler: handler as Handler }
      pending.add(entry)
      void whenIn()
      return () => {
        pending.delete(entry)
        offs.get(entry)?.()
        offs.delete(entry)
      }
    },
    uuid,
  }

  const host: IMHost = {
    openDataFolder: (name) => whenIn().then((s) => s.host.openDataFolder(name)),
    closeSplashscreen() {
      if (service) service.host.closeSplashscreen()
      else void whenIn().then((s) => s.host.closeSplashscreen())
    },
  }

  return { bridge, host, provide, load: whenIn }
}

let gate: Promise<unknown> = Promise.resolve()

/** The app's IM: loaded on first use, but not before `loadIMAfter`'s promise (the first screen) has settled. */
const appIM = createDeferredIM(() => gate.then(() => import('./browserIM')))

/** Holds the IM's code back until `ready` settles, so it does not share the first screen's bandwidth. */
export function loadIMAfter(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined)
}

/** Settles once the IM's code may be fetched: what comes with the IM waits for it too. */
export function whenIMAllowed(): Promise<void> {
  return gate.then(() => undefined)
}

/** Called by the IM's module when it is evaluated. */
export function provideIMService(service: IMService): void {
  appIM.provide(service)
}

export const deferredIMSDK = appIM.bridge
export const deferredIMHost = appIM.host
