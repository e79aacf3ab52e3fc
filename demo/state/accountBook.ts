/** The readers' account books and their spending records while the demo server runs. */
import type { AccountBookRecord, AccountBookRegion, AccountBookType } from '../../src/api/UserData.ts'

const P = (name: string) => `/demo-assets/content/${name}.svg`
/**
 * icon('material') gives /demo-assets/accountBook/material.svg, and icon('material', true) gives
 * material-on.svg in the same folder.
 */
const icon = (name: string, on = false) => `/demo-assets/accountBook/${name}${on ? '-on' : ''}.svg`

export interface DemoBook {
  id: number
  user_id: number
  name: string
  region: AccountBookRegion | null
  /** Yuan, as typed. */
  budget: string
  acreage: string
  open_time: string
  records: (AccountBookRecord & { id: number })[]
}

/**
 * Ids follow the position in this list (材料 is 1, 其他 is 6) and typeRef relies on that, so a new
 * type belongs at the end; inserted earlier, it would shift the ids after it.
 */
export const bookTypes: AccountBookType[] = [
  ['material', '材料'],
  ['labour', '人工'],
  ['furniture', '家具'],
  ['appliance', '家电'],
  ['design', '设计'],
  ['other', '其他'],
].map(([key, name], i) => ({ id: i + 1, name, icon: icon(key), icon_selected: icon(key, true) }))

const typeRef = (id: number) => ({ name: bookTypes[id - 1].name ?? '' })

const quanzhou: AccountBookRegion = {
  province: { name: '福建省', code: '350000000000' },
  city: { name: '泉州市', code: '350500000000' },
  district: { name: '丰泽区', code: '350503000000' },
}

/**
 * Both counters are shared by all users and are not rewound by resetAccountBooks, so an id is not
 * handed out twice while the process runs.
 */
let nextBookId = 3301
let nextRecordId = 44001

function seedBooks(userId: number): DemoBook[] {
  const book = (name: string, budget: string, records: Omit<AccountBookRecord, 'id'>[]): DemoBook => ({
    id: nextBookId++,
    user_id: userId,
    name,
    region: quanzhou,
    budget,
    acreage: '128',
    open_time: '2026-09-01',
    records: records.map((r) => ({ ...r, id: nextRecordId++ })),
  })
  return [
    book('东海湾新家', '150000', [
      { type: typeRef(1), images: [P('kitchen-1'), P('kitchen-2')], msg: '橱柜台面石英石', create_time: '2026-10-12 14:20:00', amount: '6800.00' },
      { type: typeRef(2), images: [], msg: '水电师傅人工费', create_time: '2026-10-03 18:00:00', amount: '9200.00' },
      { type: typeRef(3), images: [P('living-2')], msg: '客厅布艺沙发', create_time: '2026-11-20 10:30:00', amount: '3299.00' },
    ]),
    book('湖里公寓翻新', '1000', [
      { type: typeRef(1), images: [P('bathroom-1')], msg: '卫生间防水涂料', create_time: '2026-12-02 09:00:00', amount: '860.00' },
      { type: typeRef(2), images: [], msg: '拆旧清运', create_time: '2026-12-05 16:40:00', amount: '340.00' },
    ]),
    book('老家阳台改造', '8000', []),
  ]
}

const books = new Map<number, DemoBook[]>()

/** The demo user starts with three books (the second spent above its budget); a new reader with none. */
export function booksOf(userId: number): DemoBook[] {
  // An empty array is truthy, so a reader who removed every book keeps an empty list and is not
  // seeded again. The stored array itself is returned, which is why the push in addBook and the
  // splice in removeBook last.
  let own = books.get(userId)
  if (!own) {
    own = userId === 10001 ? seedBooks(userId) : []
    books.set(userId, own)
  }
  return own
}

export const findBook = (userId: number, id: unknown): DemoBook | undefined =>
  booksOf(userId).find((b) => String(b.id) === String(id))

/** Spending so far, in yuan with two decimals (cents summed as whole numbers). */
export function expenseOf(book: DemoBook): string {
  // Rounding each amount removes floating-point error before adding: 19.99 * 100 is slightly under
  // 1999. The first seeded book sums 680000 + 920000 + 329900 = 1929900 cents, returned as
  // "19299.00".
  const cents = book.records.reduce((sum, r) => sum + Math.round(Number(r.amount) * 100), 0)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

export function addBook(userId: number, fields: Omit<DemoBook, 'id' | 'user_id' | 'records'>): DemoBook {
  // The spread comes first so that the generated id, the owner and the empty record list win over
  // anything in fields.
  const book: DemoBook = { ...fields, id: nextBookId++, user_id: userId, records: [] }
  booksOf(userId).push(book)
  return book
}

export function removeBook(userId: number, id: unknown): boolean {
  const own = booksOf(userId)
  const at = own.findIndex((b) => String(b.id) === String(id))
  if (at < 0) return false
  own.splice(at, 1)
  return true
}

export function addRecord(book: DemoBook, record: Omit<AccountBookRecord, 'id'>): void {
  // New records go in front, and the id after the spread replaces one the record may carry.
  book.records.unshift({ ...record, id: nextRecordId++ })
}

export const findType = (id: unknown): AccountBookType | undefined => bookTypes.find((t) => String(t.id) === String(id))

export function resetAccountBooks(): void {
  // The next booksOf call for the demo user seeds the books afresh under new ids, so book ids from
  // before the reset no longer match.
  books.clear()
}
