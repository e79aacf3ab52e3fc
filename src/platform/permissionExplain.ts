import { runtime } from './runtime'
import { registerTestDriver } from './testHook'

/**
 * Android shows a reason beside the system's permission question. The app hands over the table of
 * permissions with their display names and the features that need them; only Android has it.
 */

export interface PermissionExplanation {
  name: string
  explain: string
}

export type PermissionExplanationTable = Record<string, PermissionExplanation>

export const permissionExplainDriver = {
  running: false,
  starts: 0,
  stops: 0,
  /** The table the listener was last started with. */
  table: null as PermissionExplanationTable | null,
  reset(): void {
    permissionExplainDriver.running = false
    permissionExplainDriver.starts = 0
    permissionExplainDriver.stops = 0
    permissionExplainDriver.table = null
  },
}

registerTestDriver('permissionExplain', permissionExplainDriver)

/** Whether this system offers the listener. */
export function permissionExplainAvailable(): boolean {
  return runtime.platform === 'android'
}

export function startPermissionExplain(table: PermissionExplanationTable): void {
  if (!permissionExplainAvailable()) return
  permissionExplainDriver.running = true
  permissionExplainDriver.starts++
  permissionExplainDriver.table = table
}

export function stopPermissionExplain(): void {
  if (!permissionExplainDriver.running) return
  permissionExplainDriver.running = false
  permissionExplainDriver.stops++
}
