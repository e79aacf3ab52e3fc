import type { HandleEntry, LoveHome } from '../../src/api/User.ts'
import { authorCard } from '../fixtures/content/authors.ts'
import { addBookedOrder } from './decorationOrders.ts'

/**
 * The renovation projects of the demo users, their checklist ticks and the designers and workers
 * they booked, kept in memory while the demo server runs.
 */

/** A project as the demo keeps it: the `LoveHome` fields, with the orders the list reads. */
export type DemoLoveHome = LoveHome & Record<string, unknown>

/** The first demo user's projects; their places were picked on the map, so they carry names only. */
function firstUserProjects(): DemoLoveHome[] {
  return [
    {
      id: 501,
      estate: '泉州东海湾',
      addressName: '泉州东海湾3期',
      address: '福建省泉州市丰泽区东海街道东海大街528号 泉州东海湾3期 7栋1802',
      contacts: '林小满',
      phone: '13812345678',
      houseType: '三室两厅',
      area: 128,
      decorationType: '毛胚',
      decorationTypeID: 1,
      style: '现代简约',
      region: {
        address: '泉州东海湾3期',
        complete_address: '福建省泉州市丰泽区东海大街528号',
        latitude: 24.888,
        longitude: 118.652,
        province: '福建省',
        city: '泉州市',
        district: '丰泽区',
      } as LoveHome['region'],
      stage: '水电施工',
      // Project 501 has both a project manager and a designer.
      ButlerOrder: { id: 7101, status: 2, WorkerUser: { user_id: 10031, nickname: '郑国栋', avatars: '' } },
      DesignerOrder: {
        id: 7201,
        status: 3,
        designerinfo: { id: 301, user_id: 10002, user: { user_id: 10002, nickname: '陈砚设计', avatars: '' } },
      },
    },
    {
      id: 502,
      estate: '厦门湖里万达公寓',
      addressName: '湖里万达广场',
      address: '福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906',
      contacts: '林小满',
      phone: '13812345678',
      houseType: '一室一厅',
      area: 52,
      decorationType: '旧房改造',
      decorationTypeID: 2,
      style: '日式原木',
      region: {
        address: '湖里万达广场',
        complete_address: '福建省厦门市湖里区仙岳路4666号',
        latitude: 24.506,
        longitude: 118.146,
        province: '福建省',
        city: '厦门市',
        district: '湖里区',
      } as LoveHome['region'],
      // Not started: no project manager, no designer.
      stage: '',
      ButlerOrder: null,
      DesignerOrder: null,
    },
  ]
}

const FIRST_USER = 10001
const projectsByUser = new Map<number, DemoLoveHome[]>()
let nextProjectId = 503

/** The user's projects in the order the server lists them (the first demo user starts with two). */
export function projectsOf(userId: number): DemoLoveHome[] {
  let projects = projectsByUser.get(userId)
  if (!projects) {
    projects = userId === FIRST_USER ? firstUserProjects() : []
    projectsByUser.set(userId, projects)
  }
  return projects
}

export function findProject(userId: number, id: unknown): DemoLoveHome | undefined {
  return projectsOf(userId).find((p) => String(p.id) === String(id))
}

/** Adds a project at the end of the user's list; answers it with its new id. */
export function addProject(userId: number, fields: Omit<LoveHome, 'id' | 'stage' | 'ButlerOrder' | 'DesignerOrder'>): DemoLoveHome {
  const project: DemoLoveHome = { ...fields, id: nextProjectId++, stage: '', ButlerOrder: null, DesignerOrder: null }
  projectsOf(userId).push(project)
  return project
}

/** Removes the user's project {id}; false when the user has none with that id. */
export function deleteProject(userId: number, id: unknown): boolean {
  const projects = projectsOf(userId)
  const at = projects.findIndex((p) => String(p.id) === String(id))
  if (at < 0) return false
  projects.splice(at, 1)
  return true
}

/** The checklist ticks each user saved, as the server keeps them. */
const handlesByUser = new Map<number, HandleEntry[]>()

export function savedHandles(userId: number): HandleEntry[] {
  return handlesByUser.get(userId) ?? []
}

export function saveHandles(userId: number, entries: HandleEntry[]): void {
  handlesByUser.set(userId, entries)
}

/** A designer (role 1) or worker (role 2) booked for one of the user's projects. */
export interface Booking {
  id: number
  role: 1 | 2
  /** The booked designer record (role 1) or worker record (role 2). */
  designer_id: string | null
  worker_id: string | null
  work_type_id: string | null
  /** The provider's user id. */
  user_id: string
  /** Who booked. */
  owner_id: number
  lovehomeid: number
  /** The visit time, "YYYY-MM-DD HH:mm:ss". */
  time: string
  project: DemoLoveHome
  created_at: number
}

/** Every booking made while the demo server runs, oldest first; the order tabs read them. */
export const bookings: Booking[] = []
let nextBookingId = 8001

export const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The refusal text of a booking query that does not name a designer or worker, a project that is not
 * the owner's or a time that is not a visit time; '' when the booking can be made.
 */
export function bookingRefusal(query: Record<string, unknown>, project: DemoLoveHome | undefined): string {
  const role = Number(query.role)
  const text = (key: string) => (query[key] === undefined || query[key] === null ? '' : String(query[key]))
  if (role !== 1 && role !== 2) return '请选择设计师或师傅'
  if (!text('user_id') || (role === 1 ? !text('designer_id') : !text('worker_id'))) return '预约对象不存在'
  if (!project) return '请选择装修项目'
  if (!VISIT_TIME.test(text('time'))) return '请选择上门时间'
  return ''
}

/** Checks a booking query (see `bookingRefusal`) and records it with its order; answers the refusal text or the booking. */
export function book(ownerId: number, query: Record<string, unknown>, project: DemoLoveHome | undefined): string | Booking {
  const refusal = bookingRefusal(query, project)
  if (refusal || !project) return refusal
  const role = Number(query.role) as 1 | 2
  const text = (key: string) => (query[key] === undefined || query[key] === null ? '' : String(query[key]))
  const booking: Booking = {
    id: nextBookingId++,
    role,
    designer_id: role === 1 ? text('designer_id') : null,
    worker_id: role === 2 ? text('worker_id') : null,
    work_type_id: role === 2 ? text('work_type_id') || null : null,
    user_id: text('user_id'),
    owner_id: ownerId,
    lovehomeid: project.id,
    time: text('time'),
    project,
    created_at: Date.now(),
  }
  bookings.push(booking)
  if (bookings.length > 500) bookings.shift()
  // The booking is the owner's new design or construction order, on its tab of the order list.
  const provider = authorCard(Number(booking.user_id))
  const order = addBookedOrder({
    owner_id: ownerId,
    role,
    lovehomeid: project.id,
    time: booking.time,
    designer_id: booking.designer_id ?? undefined,
    worker_id: booking.worker_id ?? undefined,
    work_type_id: booking.work_type_id ?? undefined,
    user_id: booking.user_id,
    estate: String(project.estate ?? ''),
    acreage: project.area,
    pattern: String(project.houseType ?? ''),
    decoration_type: Number(project.decorationTypeID) || undefined,
    user_name: String(project.contacts ?? ''),
    user_phone: String(project.phone ?? ''),
    nickname: provider.nickname,
    avatars: provider.avatars,
  })
  // The designer takes the booking at once, so the projects list names them as the detail does.
  if (role === 1 && !project.DesignerOrder) {
    project.DesignerOrder = {
      id: order.id,
      status: order.status,
      designerinfo: {
        id: Number(booking.designer_id) || booking.designer_id,
        user_id: Number(booking.user_id),
        user: { user_id: Number(booking.user_id), nickname: provider.nickname, avatars: provider.avatars },
      },
    }
  }
  return booking
}
