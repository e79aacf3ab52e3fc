import { registerTestDriver } from './testHook'

/**
 * The push service: registration id, the notification permission, the system's notification
 * settings, and the connection and notification events. The development implementation keeps its
 * state in `pushDriver`, which tests and the demo use to raise events.
 */

export interface PushConnectEvent {
  connectEnable: boolean
}

/** A notification event as the push service delivers it. */
export interface PushNotificationEvent {
  /** "notificationArrived", "notificationOpened", "notificationDismissed" … */
  notificationEventType: string
  messageID?: string
  title?: string
  content?: string
  extras?: Record<string, unknown>
  [field: string]: unknown
}

type Listener<T> = (event: T) => void

const connectListeners = new Set<Listener<PushConnectEvent>>()
const notificationListeners = new Set<Listener<PushNotificationEvent>>()
const deviceTokenListeners = new Set<Listener<{ deviceToken: string }>>()

export const pushDriver = {
  registrationID: '1a0018970a8e4c5d2f3',
  /** iOS authorisation status: below 2 means notices are not allowed. */
  iosAuthorizationStatus: 2,
  /** Android: 1 when notices are enabled. */
  androidEnabledCode: 1,
  settingsOpened: 0,
  started: 0,
  /** The push service's connection changes. */
  connect(enable: boolean): void {
    connectListeners.forEach((l) => l({ connectEnable: enable }))
  },
  /** A notification event reaches the app. */
  notify(event: PushNotificationEvent): void {
    notificationListeners.forEach((l) => l(event))
  },
  /** iOS hands the device token over. */
  deviceToken(token: string): void {
    deviceTokenListeners.forEach((l) => l({ deviceToken: token }))
  },
  reset(): void {
    pushDriver.registrationID = '1a0018970a8e4c5d2f3'
    pushDriver.iosAuthorizationStatus = 2
    pushDriver.androidEnabledCode = 1
    pushDriver.settingsOpened = 0
    pushDriver.started = 0
    connectListeners.clear()
    notificationListeners.clear()
    deviceTokenListeners.clear()
  },
}

registerTestDriver('push', pushDriver)

/** Answers later, as the push service's completion callbacks do. */
function later<T>(value: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value()), 0))
}

/** The registration id of this device, answered asynchronously. */
export function getRegistrationID(): Promise<string> {
  return later(() => pushDriver.registrationID)
}

/** iOS: asks for the notification authorisation; the system may ask the user now. */
export function requestNotificationAuthorization(): Promise<{ status: number }> {
  return later(() => ({ status: pushDriver.iosAuthorizationStatus }))
}

/** Android: whether notices are enabled (code 1). */
export function isNotificationEnabled(): Promise<{ code: number }> {
  return later(() => ({ code: pushDriver.androidEnabledCode }))
}

/** Opens the system's notification settings page for the app. */
export function openNotificationSettings(): void {
  pushDriver.settingsOpened++
}

export function initPush(): void {
  pushDriver.started++
}

export function addConnectEventListener(listener: Listener<PushConnectEvent>): () => void {
  connectListeners.add(listener)
  return () => connectListeners.delete(listener)
}

export function addNotificationListener(listener: Listener<PushNotificationEvent>): () => void {
  notificationListeners.add(listener)
  return () => notificationListeners.delete(listener)
}

export function addDeviceTokenListener(listener: Listener<{ deviceToken: string }>): () => void {
  deviceTokenListeners.add(listener)
  return () => deviceTokenListeners.delete(listener)
}
