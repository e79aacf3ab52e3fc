import type { PathTable } from './table'

export const SearchPaths = {
  searchList: ['POST', '/yanyanuser/Search/searchList'],
} as const satisfies PathTable
