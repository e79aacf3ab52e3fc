import { usesDemoApi } from '@/config/settings'

/**
 * Drivers of the development implementations (raise a push event, deliver an IM message, set the next
 * payment outcome ...). Browser tests reach them as `window.__qyj.<name>`; builds that talk to a
 * real server carry no hook.
 */
const drivers: Record<string, unknown> = {}

export function registerTestDriver(name: string, driver: unknown): void {
  drivers[name] = driver
  if (usesDemoApi && typeof window !== 'undefined') {
    ;(window as unknown as { __qyj?: Record<string, unknown> }).__qyj = drivers
  }
}
