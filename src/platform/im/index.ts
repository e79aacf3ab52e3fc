import { deferredIMHost, deferredIMSDK } from './deferred'
import type { IMHost } from './host'
import type { IMBridge } from './types'

export * from './types'
export type { IMHost } from './host'
export { loadIMAfter, whenIMAllowed } from './deferred'

/**
 * The handle on the IM SDK. In the browser it is the in-memory IM (./browserIM.ts), whose code is
 * fetched on first use once the first screen is drawn; calls and event registrations made before
 * then wait for it.
 */
export const IMSDK: IMBridge = deferredIMSDK
export const imHost: IMHost = deferredIMHost
