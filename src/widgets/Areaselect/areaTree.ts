import { useCascaderAreaData } from '@vant/area-data'
import type { AreaNode } from './types'

type Source = ReturnType<typeof useCascaderAreaData>[number]

/** The app server keeps 12-digit division codes. */
export function divisionCode(sixDigits: string): string {
  return `${sixDigits}000000`
}

function toNode(source: Source, depth: number, levels: number): AreaNode {
  const node: AreaNode = { name: source.text, code: divisionCode(source.value) }
  if (depth < levels && source.children?.length) {
    node.children = source.children.map((child) => toNode(child, depth + 1, levels))
  }
  return node
}

const trees = new Map<number, AreaNode[]>()

/** The built-in area tree to `levels` levels (2: province and city; 3: down to districts). */
export function areaTree(levels: 2 | 3): AreaNode[] {
  let tree = trees.get(levels)
  if (!tree) {
    tree = useCascaderAreaData().map((province) => toNode(province, 1, levels))
    trees.set(levels, tree)
  }
  return tree
}
