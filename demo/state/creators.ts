/**
 * The creators' demo state: the inspiration topics and school articles join the shared lists, and
 * each demo user keeps promotion orders and course scores.
 */
import { articlesByCategory } from '../fixtures/inbox/index.ts'
import {
  courses,
  inspirationTopics,
  ownContents,
  schoolArticles,
  seededScores,
  seedPromotionOrders,
  type OwnContentSeed,
} from '../fixtures/creators/index.ts'
import type { PromotionOrder } from '../../src/api/ThaliOrder.ts'
import { topicList } from './community.ts'

for (const topic of inspirationTopics) {
  if (!topicList.some((t) => t.talk_id === topic.talk_id)) topicList.push({ ...topic })
}
for (const [category, rows] of Object.entries(schoolArticles)) {
  articlesByCategory[category] ??= rows.map((row) => ({ ...row }))
}

function stamp(ms = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** A content row as the server sends it; an absolute cover needs the address the app reached. */
export function ownContentRow(seed: OwnContentSeed, origin: string) {
  const path = `/demo-assets/content/${seed.picture}.svg`
  const cover_url =
    seed.form === 'absolute'
      ? `${origin}${path}`
      : seed.form === 'list'
        ? JSON.stringify([path, '/demo-assets/content/cover-1.svg'])
        : JSON.stringify([{ url: path }, { url: '/demo-assets/content/cover-2.svg' }])
  return { id: seed.id, title: seed.title, cover_url, create_time: seed.create_time }
}

export function ownContentsOf(type: unknown) {
  return ownContents[Number(type)] ?? []
}

/* ---- promotion orders ---- */

const promotionOrders = new Map<number, PromotionOrder[]>()
let nextOrderId = 7001

export function promotionOrdersOf(userId: number): PromotionOrder[] {
  let list = promotionOrders.get(userId)
  if (!list) {
    list = seedPromotionOrders.map((order) => ({ ...order, id: nextOrderId++ }))
    promotionOrders.set(userId, list)
  }
  return list
}

/** A new unpaid order, first in the list. */
export function addPromotionOrder(userId: number, order: Omit<PromotionOrder, 'id' | 'status' | 'create_time'>): PromotionOrder {
  const row: PromotionOrder = { ...order, id: nextOrderId++, status: 0, create_time: stamp() }
  promotionOrdersOf(userId).unshift(row)
  return row
}

/* ---- course scores ---- */

const scores = new Map<number, Map<number, number>>()

export function scoresOf(userId: number): Map<number, number> {
  let map = scores.get(userId)
  if (!map) {
    map = new Map(seededScores)
    scores.set(userId, map)
  }
  return map
}

export function findCourse(id: unknown) {
  return courses.find((c) => String(c.id) === String(id))
}
