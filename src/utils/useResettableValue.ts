import { reactive, type UnwrapNestedRefs } from 'vue'

/**
 * A form object that can be reset in place: `reset` writes a fresh object from `factory`, then `extra`,
 * into the held object, so whatever is bound to it stays bound.
 */
export function useResettableValue<T extends object>(
  factory: () => T,
): [UnwrapNestedRefs<T>, { reset: (extra?: Partial<T>) => void }] {
  const value = reactive(factory())
  function reset(extra: Partial<T> = {}): void {
    Object.assign(value, factory(), extra)
  }
  return [value, { reset }]
}
