import { computed, ref, type Ref } from 'vue'

type Id = number | string

/** The batch mode of a folder: which listed rows are selected, and select-all over what is listed. */
export function useBatchSelection(listed: Ref<readonly { id: Id }[]>) {
  const batch = ref(false)
  const selected = ref<Id[]>([])

  const allSelected = computed(
    () => listed.value.length > 0 && listed.value.every((row) => selected.value.includes(row.id)),
  )

  function toggle(id: Id): void {
    selected.value = selected.value.includes(id) ? selected.value.filter((s) => s !== id) : [...selected.value, id]
  }

  function toggleAll(): void {
    if (!listed.value.length) return
    selected.value = allSelected.value ? [] : listed.value.map((row) => row.id)
  }

  /** After a reload: only rows still listed stay selected. */
  function keepListed(): void {
    const ids = new Set(listed.value.map((row) => row.id))
    selected.value = selected.value.filter((id) => ids.has(id))
  }

  return { batch, selected, allSelected, toggle, toggleAll, keepListed }
}
