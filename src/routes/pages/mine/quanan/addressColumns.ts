import { areaTree } from '@/widgets/Areaselect/areaTree'

/** The names of the area tree as the address picker's three columns read them. */
export interface AddressColumns {
  provinces: string[]
  /** The city names of each province. */
  cities: string[][]
  /** The county names of each province and city. */
  counties: string[][][]
}

let built: AddressColumns | null = null

/** Built once from the app's area tree, by name only. */
export function addressColumns(): AddressColumns {
  if (built) return built
  const tree = areaTree(3)
  built = {
    provinces: tree.map((p) => p.name),
    cities: tree.map((p) => (p.children ?? []).map((c) => c.name)),
    // A city without districts still gives a county: its own name, so the address keeps its two "-".
    counties: tree.map((p) =>
      (p.children ?? []).map((c) => (c.children?.length ? c.children.map((d) => d.name) : [c.name])),
    ),
  }
  return built
}
