/**
 * The in-memory IM service: its state (memory/state.ts), conversations (memory/conversations.ts),
 * messages (memory/messages.ts), and the SDK bridge with the tests' driver (memory/driver.ts).
 */
export { createMemoryIM, type MemoryIMDriver } from './memory/driver'
export type {
  DeliverKind,
  DeliverOptions,
  IMAccount,
  MemoryIMOptions,
  SeedConversation,
} from './memory/state'
