import { LifePaths } from '../../src/api/paths/Life.ts'
import { lifeServices } from '../fixtures/decoration/index.ts'
import { answering, ok } from '../types.ts'

export const handlers = answering(LifePaths, {
  getLifeList: (req) => ok((lifeServices[Number(req.query.type)] ?? []).map((g) => ({ ...g, life: [...g.life] }))),
})
