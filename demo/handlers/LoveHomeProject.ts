import { LoveHomeProjectPaths } from '../../src/api/paths/LoveHomeProject.ts'
import { hotDesigners, hotWorkers } from '../fixtures/decoration/index.ts'
import { answering, ok } from '../types.ts'

export const handlers = answering(LoveHomeProjectPaths, {
  getDesigner: () => ok(hotDesigners()),
  getWorker: () => ok(hotWorkers()),
})
