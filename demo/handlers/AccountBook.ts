/** The readers' account books (UserData controller). */
import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import type { AccountBookRegion } from '../../src/api/UserData.ts'
import { addBook, addRecord, booksOf, bookTypes, expenseOf, findBook, findType, removeBook } from '../state/accountBook.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'

/**
 * Surrounding spaces are ignored; after that the text must be digits with at most two decimals.
 * "12.5" passes, while "-1", ".5", "1e3" and an empty value fail. Zero passes, so callers that
 * need a positive amount test for that themselves.
 */
const isAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(String(v ?? '').trim())
/**
 * The null test is needed because typeof null is also 'object', and reading name from it would
 * throw.
 */
const isPlace = (v: unknown): v is { name: string; code: string } =>
  typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string'

/**
 * Local time, with getMonth counted from 0, so 5 March gives "03-05" in the date part.
 */
function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Each handler turns away a request without a user before it reads or changes a book, which also
 * narrows userId to a number for the state calls.
 */
export const handlers = answering(UserDataPaths, {
  getAccountBook: (req) => {
    if (req.userId === null) return needLogin()
    return ok(booksOf(req.userId).map((b) => ({ id: b.id, name: b.name, expense: expenseOf(b), budget: b.budget })))
  },
  deleteAccountBook: (req) => {
    if (req.userId === null) return needLogin()
    return removeBook(req.userId, req.body.id) ? ok(null, '删除成功') : failure('账本不存在')
  },
  saveAccountBook: (req) => {
    if (req.userId === null) return needLogin()
    const { name, region, budget, acreage, open_time } = req.body
    if (!String(name ?? '').trim()) return failure('请输入账本名称')
    if (!region || !isPlace(region.province) || !isPlace(region.city)) return failure('请选择所在城市')
    if (!isAmount(budget)) return failure('请输入正确的装修预算')
    // The area must be above zero, whereas a budget of 0 is accepted.
    if (!isAmount(acreage) || Number(acreage) <= 0) return failure('请输入正确的建筑面积')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(open_time ?? ''))) return failure('请选择开工时间')
    // A name over 30 characters is cut, not refused.
    addBook(req.userId, {
      name: String(name).trim().slice(0, 30),
      region: region as AccountBookRegion,
      budget: String(budget),
      acreage: String(acreage),
      open_time: String(open_time),
    })
    return ok(null, '创建成功')
  },
  getAccountBookList: (req) => {
    if (req.userId === null) return needLogin()
    const book = findBook(req.userId, req.query.book_id)
    if (!book) return failure('账本不存在')
    return ok({ info: { expense: expenseOf(book), budget: book.budget }, list: paged(book.records, 1) })
  },
  getAccountBookType: (req) => {
    if (req.userId === null) return needLogin()
    return ok(bookTypes)
  },
  addAccountBookLis: (req) => {
    if (req.userId === null) return needLogin()
    const { amount, msg, images, type, book_id } = req.body
    const book = findBook(req.userId, book_id)
    if (!book) return failure('账本不存在')
    if (!isAmount(amount) || Number(amount) <= 0) return failure('请输入正确的金额')
    const text = String(msg ?? '').trim()
    // Here a text over 25 characters is refused rather than cut, and the limit applies after
    // trimming.
    if (!text || text.length > 25) return failure('请输入25字以内的商品名称')
    const kind = findType(type)
    if (!kind) return failure('请选择支出类型')
    const pictures: unknown[] = Array.isArray(images) ? images : []
    // One entry that is not a string starting with "/", "http:" or "https:" refuses the whole
    // record. No pictures at all is fine: anything but an array became an empty list above.
    if (pictures.length > 9 || !pictures.every((p) => typeof p === 'string' && /^(\/|https?:)/.test(p))) {
      return failure('图片未上传完成')
    }
    // Reached once every check has passed, so a refused request leaves the book as it was.
    addRecord(book, { type: { name: kind.name ?? '' }, images: pictures as string[], msg: text, create_time: stamp(), amount: String(amount) })
    return ok(null, '记录成功')
  },
})
