/*
 * Answers the detail of one life service and the services of a type from the fixtures, without
 * needing a signed-in user.
 */
import { LifePaths } from '../../src/api/paths/Life.ts'
import { findLifeService } from '../fixtures/life/index.ts'
import { lifeServices } from '../fixtures/decoration/index.ts'
import { answering, failure, ok } from '../types.ts'

export const handlers = answering(LifePaths, {
  getLifeDetail: (req) => {
    const service = findLifeService(req.query.id)
    if (!service) return failure('服务不存在')
    // Only these four fields leave the server; the rest of the service record stays out of the
    // answer.
    const { other_image, spec, detail, type } = service
    return ok({ other_image, spec, detail, type })
  },

  // An unknown or missing type gives an empty list, not a refusal. Each group and its life array
  // are copied, so reordering the answer leaves the fixture alone.
  getLifeList: (req) => ok((lifeServices[Number(req.query.type)] ?? []).map((g) => ({ ...g, life: [...g.life] }))),
})
