import { defineCall } from './define'
import { LifePaths } from './paths/Life'

export { LifePaths }

/** 4 installation, 5 repair. */
export type LifeServiceType = 4 | 5

/** One group of life services with its services. */
export interface LifeServiceGroup {
  name: string
  life: { id: number; name: string; main_image: string }[]
}

/** The life services of one kind ({type}), grouped. */
export const getLifeList = defineCall<{ type: LifeServiceType }, LifeServiceGroup[]>(LifePaths.getLifeList)
