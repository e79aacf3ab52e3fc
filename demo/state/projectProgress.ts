/*
 * Keeps, in memory, one progress record per reader and home, holding the design order, the trades'
 * orders, the sum paid and the coupons used. progressOf builds a record from the fixtures on first
 * request, stores it in a shared map and hands out that same object later, so a change made by a
 * caller stays until resetProjectProgress. The lookups by order or item id go through
 * progressesOf, which first makes sure the reader's records exist. The remaining functions work on
 * a record passed to them: header, stage share, stage advance and coupons, with money computed in
 * Decimal rather than floating point.
 */
import Decimal from 'decimal.js'
import type { Coupon } from '../../src/api/Marketing.ts'
import type {
  AcceptanceRecord,
  DesignOrderInfo,
  DesignStageItem,
  ExtraItem,
  LoveHomeHeader,
  ProgressNode,
  WorkerOrderInfo,
} from '../../src/api/LoveHomeProject.ts'
import { SAMPLE_HOMES } from '../fixtures/decorationOrders/index.ts'
import { bookedDesignOrderOf } from './decorationOrders.ts'
import { findProject, projectsOf } from './lovehome.ts'

const ASSET = '/demo-assets/lovehome/'
const AVATAR = '/demo-assets/avatar/'

/** The shares of the design fee at stages 1 to 3, in percent. */
export const designProportion = { measure: 20, programme: 30, rendering: 50 }

/** The share key of each design stage that is paid. */
export const SHARE_KEY: Record<number, keyof typeof designProportion> = { 1: 'measure', 2: 'programme', 3: 'rendering' }

/**
 * Keyed by the design order's schedule number. headerOf shows a blank stage for a number without
 * an entry, such as the 0 it uses when there is no design order.
 */
const STAGE_NAME: Record<number, string> = {
  1: '量房阶段',
  2: '方案阶段',
  3: '效果图阶段',
  4: '施工图阶段',
  5: '工程预算阶段',
  6: '项目跟进阶段',
}

/** The lucky draw a paid design stage earns chances on. */
export const DESIGN_DRAW_ACTIVITY = 1

/** One project of one reader: its design order, its trades' orders and what the reader has done. */
export interface ProjectProgress {
  /**
   * An empty start_day marks a project that has not started, and headerOf then leaves the stage
   * blank even if a design order exists. base_cost is a decimal string that headerOf adds to what
   * has been paid.
   */
  header: Required<Pick<LoveHomeHeader, 'estate'>> & { start_day: number | ''; base_cost: string }
  /**
   * Null until a designer is booked; progressOf asks for a booked order again on each call while
   * it is null.
   */
  design: DesignOrderInfo | null
  /** Construction orders by work type. */
  workers: Record<string, WorkerOrderInfo>
  /** Yuan paid so far, added to the header's cost. */
  paid: Decimal
  /**
   * Coupon ids that decorationCoupons leaves out. The set belongs to one project, so a coupon used
   * there is still offered on the reader's other projects.
   */
  usedCoupons: Set<number>
  drawGranted: boolean
}

/**
 * Builds new objects on each call, because passStage writes to the order and a shared one would
 * move every reader on together. The figures agree with each other: 128 × 75 gives the 9600 fee,
 * and the measuring item's 1920.00 is its 20 percent share.
 */
function designOrder501(): DesignOrderInfo {
  const file = (name: string) => ASSET + name
  return {
    id: 6101,
    schedule: 2,
    order_amount: '9600.00',
    designerinfo: {
      user: { avatars: AVATAR + 'u2.svg', user_id: 10002, nickname: '陈设计', phone: '13900002222' },
    },
    measure: [
      {
        id: 7001,
        status: 3,
        project_name: '泉州东海湾3期 7栋1802 量房',
        measurement_date: '2026-11-02',
        acreage: 128,
        unit_price: 75,
        total_amount: 9600,
        note: '原始结构完好，厨房烟道需保留',
        file_url: file('measure.pdf'),
        file_name: '量房报告.pdf',
        pay_money: '1920.00',
      },
    ],
    option: [
      {
        id: 7012,
        status: 2,
        project_name: '平面方案（第二版）',
        complete_date: '2026-12-20',
        note: '客厅与餐厅打通，主卧增加衣帽间',
        file_url: file('plan.pdf'),
        file_name: '平面方案第二版.pdf',
      },
      {
        id: 7011,
        status: 4,
        // Pasted links and long file names: long unbroken words the page must wrap.
        project_name: '平面方案（第一版）PingMianFangAnDiYiBan20261205QuanZhouDongHaiWanQiQiDong',
        complete_date: '2026-12-05',
        note: '保留原有隔墙，参考案例QYJCASE20261205DesignerChenShareFromWeChatMoments',
        file_url: file('plan-v1.pdf'),
        file_name: 'PingMianFangAn_DiYiBan_20261205_final_revised_v3_QuanZhouDongHaiWan.pdf',
        reason: '希望客厅更通透，餐厅挪到阳台一侧，像这个案例QYJCASE20261102LivingRoomOpenPlanShareLinkCopied',
      },
    ],
    render: [],
    construction: [
      {
        id: 7031,
        status: 2,
        project_name: '全屋施工图',
        note: '水电点位已按方案第二版排布',
        file_url: file('drawings.pdf'),
        file_name: '全屋施工图.pdf',
      },
    ],
    budget: [
      {
        id: 7041,
        status: 3,
        project_name: '工程预算',
        note: '不含主材与家电',
        file_url: file('budget.pdf'),
        file_name: 'budget.pdf',
      },
    ],
    followup: [
      {
        stage: 2,
        note: '水管走线横平竖直，已做打压试验',
        create_time: '2026-12-22 15:30:00',
        images: [ASSET + 'site-pipe.svg', ASSET + 'site-wall.svg'],
      },
      { stage: 1, note: '吊顶龙骨已完成', create_time: '2026-12-24 10:12:00', images: [ASSET + 'site-ceiling.svg'] },
    ],
  }
}

/**
 * Makes one progress node for project 501; the home id is fixed, so nodes of another project need
 * a different builder. order_id has to be the id of the construction order that holds the node.
 */
function node(
  id: number,
  schedule_id: number,
  order_id: number,
  names: [string, string],
  status: number,
  author: { nickname: string; user_id: number },
  dynamic: ProgressNode['dynamic'],
): ProgressNode {
  return {
    id,
    schedule_id,
    order_id,
    love_home_id: 501,
    user: { avatars: AVATAR + 'u1.svg', ...author },
    create_time: '2026-12-18 09:00:00',
    schedule_first_name: names[0],
    schedule_second_name: names[1],
    schedule: { status },
    dynamic,
  }
}

/**
 * Makes one acceptance record, with the foreman and a tile picture as defaults. extra is spread
 * last, so a field given there replaces the default whole: worker_images from extra is the
 * complete list, not an addition.
 */
function acceptance(id: number, schedule_id: number, names: [string, string], original: number | null, status: number, extra: Partial<AcceptanceRecord> = {}): AcceptanceRecord {
  return {
    id,
    schedule_id,
    schedule: { first_name: names[0], second_name: names[1], original_schedule_id: original },
    status,
    workerUser: { nickname: '黄工长' },
    create_time: '2026-12-23 17:20:00',
    worker_msg: `${names[1]}已完成，请业主验收`,
    worker_images: [ASSET + 'site-tile.svg'],
    ...extra,
  }
}

/**
 * The foreman's order, with samples in several states: extra items of status 1 to 4 and
 * acceptances both open and settled. Node 9101 and acceptance 9201 share schedule id 31, which is
 * also the number in the acceptance_31 notice, so these change together.
 */
function manager501(): WorkerOrderInfo {
  const boss = { nickname: '黄工长', user_id: 10003 }
  return {
    id: 8101,
    work_type_id: 7,
    WorkerUser: { avatars: AVATAR + 'u1.svg', user_id: 10003, nickname: '黄工长', phone: '13900003333' },
    complete_status: 1,
    complete_apply_time: '2026-12-26 18:00:00',
    dynamicSchedule: [
      node(9101, 31, 8101, ['水电阶段', '水管走线'], 3, boss, [
        { user: { nickname: '黄工长' }, role: 3, create_time: '2026-12-19 10:00:00', msg: '水管走线完成，明天打压', images: [ASSET + 'site-pipe.svg'] },
        { user: { nickname: '李师傅' }, role: 2, create_time: '2026-12-19 11:20:00', msg: '冷热水管已分色', images: [] },
        { user: { nickname: '林小满' }, role: 1, create_time: '2026-12-19 12:05:00', msg: '辛苦了，厨房预留两个插座', images: [] },
      ]),
      node(9102, 32, 8101, ['泥瓦阶段', '墙面找平'], 2, boss, [
        { user: { nickname: '黄工长' }, role: 3, create_time: '2026-12-24 09:30:00', msg: '卫生间防水已做闭水试验', images: [ASSET + 'site-wall.svg'] },
      ]),
    ],
    verify: [
      acceptance(9201, 31, ['水电阶段', '水管走线'], 31, 1),
      acceptance(9202, 33, ['木作阶段', '吊顶龙骨'], null, 1, { worker_images: [ASSET + 'site-ceiling.svg'] }),
      acceptance(9203, 30, ['拆改阶段', '墙体拆除'], 30, 2, {
        user: { nickname: '林小满' },
        reject_time: '2026-12-16 14:00:00',
        user_msg: '拆除干净，垃圾已清运',
        user_images: [],
      }),
    ],
    item: [
      { id: 9301, name: '卫生间墙面加固', money: '380.00', status: 1, msg: '原墙体空鼓，需挂网加固' },
      { id: 9302, name: '厨房增加插座', money: '120.00', status: 2, msg: '按业主要求增加两个五孔插座' },
      { id: 9303, name: '阳台防水加高', money: '260.00', status: 3, msg: '防水上翻至 1.8 米' },
      { id: 9304, name: '客厅吊顶加灯槽', money: '900.00', status: 4, msg: '回字形灯槽', reasons: '预算不够，先不做' },
    ],
  }
}

/**
 * An order with nothing on it yet. Its lists are empty arrays rather than absent, so code that
 * searches them finds nothing and moves on.
 */
function masonry501(): WorkerOrderInfo {
  return {
    id: 8102,
    work_type_id: 5,
    WorkerUser: { avatars: AVATAR + 'u2.svg', user_id: 10004, nickname: '郑师傅', phone: '13900004444' },
    complete_status: 0,
    dynamicSchedule: [],
    verify: [],
    item: [],
  }
}

/**
 * The acceptance here overrides workerUser, since the default would name the foreman instead of
 * this order's worker. Its schedule id 41 ties it to node 9111 and to the acceptance_41 notice.
 */
function hydropower501(): WorkerOrderInfo {
  const worker = { nickname: '李师傅', user_id: 10005 }
  return {
    id: 8103,
    work_type_id: 6,
    WorkerUser: { avatars: AVATAR + 'u1.svg', user_id: 10005, nickname: '李师傅', phone: '13900005555' },
    complete_status: 0,
    Schedule: { id: 1 },
    dynamicSchedule: [
      node(9111, 41, 8103, ['水电阶段', '开槽布管'], 4, worker, [
        { user: { nickname: '李师傅' }, role: 2, create_time: '2026-12-20 16:00:00', msg: '开槽完成', images: [ASSET + 'site-pipe.svg'] },
      ]),
    ],
    verify: [
      acceptance(9211, 41, ['水电阶段', '开槽布管'], 41, 3, {
        workerUser: { nickname: '李师傅' },
        user: { nickname: '林小满' },
        reject_time: '2026-12-21 09:00:00',
        user_msg: '线管转角处请用弯头',
        user_images: [ASSET + 'site-wood.svg'],
      }),
    ],
    item: [],
  }
}

/** The demo user's projects 501 and 502 are theirs; every other reader follows sample copies of them. */
const DEMO_USER_ID = 10001

/**
 * Builds a starting record without storing it; progressOf does the storing. The ids 501 and 502
 * are tested before the reader's added projects, so they give the fixtures whatever findProject
 * would return.
 */
function fresh(userId: number, homeId: number): ProjectProgress | null {
  if (homeId === 501) {
    return {
      header: { estate: userId === DEMO_USER_ID ? '泉州东海湾' : SAMPLE_HOMES[501].estate, start_day: 12, base_cost: '0' },
      design: designOrder501(),
      workers: { 7: manager501(), 5: masonry501(), 6: hydropower501() },
      paid: new Decimal('1920.00'),
      usedCoupons: new Set(),
      drawGranted: false,
    }
  }
  if (homeId === 502) {
    return {
      header: { estate: userId === DEMO_USER_ID ? '厦门湖里万达公寓' : SAMPLE_HOMES[502].estate, start_day: '', base_cost: '0' },
      design: null,
      workers: {},
      paid: new Decimal(0),
      usedCoupons: new Set(),
      drawGranted: false,
    }
  }
  // A project the reader added: not started, no designer until one is booked.
  const added = findProject(userId, homeId)
  // The estate name is copied into the header once, when the record is made, and is not read from
  // the added project again here.
  if (added) {
    return {
      header: { estate: String(added.estate ?? ''), start_day: '', base_cost: '0' },
      design: null,
      workers: {},
      paid: new Decimal(0),
      usedCoupons: new Set(),
      drawGranted: false,
    }
  }
  return null
}

// Each reader follows a copy of their own, so a payment by one test leaves the others' projects as they were.
const projects = new Map<string, ProjectProgress>()

/**
 * The id is turned into a number before the key is made, so "501" from a query and 501 from code
 * reach the same record, for example "10001:501".
 */
export function progressOf(userId: number, homeId: unknown): ProjectProgress | null {
  const id = Number(homeId)
  const key = `${userId}:${id}`
  let found = projects.get(key)
  if (!found) {
    const made = fresh(userId, id)
    // Leaves before anything is stored, so an id that is unknown now is looked up again next time
    // and works once the reader has added that project.
    if (!made) return null
    projects.set(key, made)
    found = made
  }
  // A designer booked for a project without one: the project follows that design order.
  if (!found.design) found.design = bookedDesignOrderOf(userId, id)
  return found
}

/** Every project of a reader, for the calls that name an order or item instead of a project. */
export function progressesOf(userId: number): ProjectProgress[] {
  // Called for its effect, not its result: it creates records not yet opened and picks up newly
  // booked design orders, so that a search by order id does not depend on which pages were visited
  // first.
  for (const id of [501, 502, ...projectsOf(userId).map((p) => p.id)]) progressOf(userId, id)
  // The colon in the prefix matters: without it, user 1000 would also match the keys of user
  // 10001. Records come in the order they were first created.
  return [...projects.entries()].filter(([key]) => key.startsWith(`${userId}:`)).map(([, p]) => p)
}

/**
 * Computed from the record on each call, so a change to paid or to the design's schedule shows at
 * once. For a new project 501 the cost is 1920.00 plus 0, giving "1920.00", and schedule 2 gives
 * the second stage name.
 */
export function headerOf(progress: ProjectProgress): LoveHomeHeader {
  const schedule = Number(progress.design?.schedule ?? 0)
  return {
    estate: progress.header.estate,
    cost: progress.paid.plus(progress.header.base_cost).toFixed(2),
    start_day: progress.header.start_day,
    stage: progress.header.start_day === '' ? '' : (STAGE_NAME[schedule] ?? ''),
  }
}

/**
 * The position in this list is the stage number less one, so reordering it would change the stage
 * designItemOf reports. followup is left out, as its entries have no id to search by.
 */
const STAGE_LISTS = ['measure', 'option', 'render', 'construction', 'budget'] as const

/** The design item with that id, with the stage it belongs to. */
export function designItemOf(progress: ProjectProgress, id: unknown): { item: DesignStageItem; stage: number } | null {
  const design = progress.design
  if (!design) return null
  // Item 7031 is found in construction, at index 3, and so belongs to stage 4. The first match
  // wins, which requires ids to be unique across all five lists.
  for (const [index, key] of STAGE_LISTS.entries()) {
    const item = (design[key] ?? []).find((row) => row.id === Number(id))
    if (item) return { item, stage: index + 1 }
  }
  return null
}

/** The stage's share of the design fee, yuan. */
export function stageShare(progress: ProjectProgress, stage: number): Decimal {
  // Stage 2 of a 9600.00 order gives 30 percent, 2880. Stages without a share key, such as 4, and
  // projects without a design order give zero. The result is not rounded.
  const key = SHARE_KEY[stage]
  const percent = key ? designProportion[key] : 0
  return new Decimal(progress.design?.order_amount ?? 0).times(percent).dividedBy(100)
}

/** Moves the order on when the item passed was of its current stage. */
export function passStage(progress: ProjectProgress, stage: number): void {
  // Comparing with the current schedule makes a repeated call harmless: passing stage 2 moves the
  // order to 3, and a second call for stage 2 changes nothing. Stage 6 is the last and is not
  // moved on.
  const design = progress.design
  if (design && Number(design.schedule) === stage && stage < 6) design.schedule = stage + 1
}

/** The coupons usable on a design or construction payment of that total. */
export function decorationCoupons(progress: ProjectProgress | null, total: Decimal, now = Date.now()): Coupon[] {
  // Twenty days after now, written in UTC as "YYYY-MM-DD HH:mm:ss", so the sample coupons do not
  // run out as the calendar moves.
  const end = new Date(now + 20 * 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  const all: Coupon[] = [
    { id: 5101, name: '装修节85折券', discount_type: 1, discount: '0.85', discount_max_amount: '500', scope_application: 3, end_time: end, note: '设计、施工订单可用', status: 1 },
    { id: 5102, name: '设计费满减券', discount_type: 2, reduce_money: '200', full_money: '2000', scope_application: 3, end_time: end, note: '满2000元可用', status: 1 },
    { id: 5103, name: '施工满减券', discount_type: 2, reduce_money: '100', full_money: '500', scope_application: 3, end_time: end, note: '满500元可用', status: 1 },
  ]
  // A total of 1920 leaves 5101, which has no threshold, and 5103, but not 5102, which needs 2000;
  // a total equal to the threshold qualifies. With a null progress no coupon counts as used.
  return all.filter((c) => !progress?.usedCoupons.has(c.id) && total.greaterThanOrEqualTo(c.full_money ?? 0))
}

/** What a coupon takes off an amount. */
export function couponOff(coupon: Coupon | undefined, amount: Decimal): Decimal {
  if (!coupon) return new Decimal(0)
  if (Number(coupon.discount_type) === 1) {
    // discount is the part still to be paid, so 0.85 takes off 15 percent: 432 from 2880. A
    // missing discount counts as 1 and takes off nothing.
    const off = amount.times(new Decimal(1).minus(coupon.discount ?? 1))
    const cap = new Decimal(coupon.discount_max_amount ?? 0)
    // The cap limits large amounts: 15 percent of 9600 is 1440, cut to 500. A cap of zero or none
    // means no limit.
    return cap.greaterThan(0) ? Decimal.min(off, cap) : off
  }
  // A fixed reduction is returned whatever the amount; the full_money threshold is applied in
  // decorationCoupons, not here.
  return new Decimal(coupon.reduce_money ?? 0)
}

/** The construction order with that id among a reader's projects. */
export function workerOrderWith(userId: number, orderId: unknown): WorkerOrderInfo | null {
  // The search stays within one reader because the copies of project 501 carry the same order ids
  // for everyone.
  for (const progress of progressesOf(userId)) {
    const order = Object.values(progress.workers).find((o) => o.id === Number(orderId))
    if (order) return order
  }
  return null
}

/** Finds an acceptance, node or extra item by id among a reader's construction orders. */
export function findInWorkerOrders<T>(userId: number, pick: (order: WorkerOrderInfo) => T | undefined): { order: WorkerOrderInfo; found: T; progress: ProjectProgress } | null {
  for (const progress of progressesOf(userId)) {
    // Work types are integer-like keys, so Object.values yields them in ascending order, 5, 6, 7,
    // not in the order they were written.
    for (const order of Object.values(progress.workers)) {
      // Only undefined means no match; a pick that returns null would end the search with null as
      // the thing found.
      const found = pick(order)
      if (found !== undefined) return { order, found, progress }
    }
  }
  return null
}

export type { ExtraItem }

/** Notices shown before an acceptance is passed, by the stage's own id. */
export const acceptanceNotices: Record<string, string> = {
  acceptance_31: '水电验收通过后将进入封槽环节，请确认打压试验已完成、线管无破损，通过后将支付该阶段工程款。',
  acceptance_41: '请确认开槽布管已整改完毕，通过后将进入下一阶段。',
}

/**
 * Empties the records, so the next progressOf builds them from the fixtures again. A record a
 * caller still holds is then detached from the map, and added projects and booked designs, kept in
 * other modules, are not cleared by this call.
 */
export function resetProjectProgress(): void {
  projects.clear()
}
