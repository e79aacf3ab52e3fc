/*
 * Answers the account calls of the demo app: profile, projects, likes and follows, posts and
 * diaries, identity applications, wallet, withdrawals, addresses and evaluations. Most handlers
 * first require the session's `userId`, then check the body step by step, and change state after
 * the checks have passed. That state lives in memory: in the state modules, in the maps and arrays
 * exported here, and in the user records that findUser hands out. Amounts are kept as text and
 * calculated with Decimal. A withdrawal ties several of these together, since it reads the
 * account, lowers the user's money and writes two logs.
 */
import { drawAccountOf } from '../state/luckyDraw.ts'
import { UserPaths } from '../../src/api/paths/User.ts'
import { authorCard, findArticle, nextCommentId, threadOf, type DemoContentType } from '../fixtures/content/index.ts'
import users from '../fixtures/users.json' with { type: 'json' }
import { EDITABLE_FIELDS, mineUsers } from '../fixtures/mine/index.ts'
import { live, markKey, marks, now, target, userCard } from '../state/content.ts'
import { orderEvaluate, recordEvaluation } from '../state/evaluations.ts'
import { deleteCase, pushCase } from '../state/entireCase.ts'
import { demoState } from '../state/session.ts'
import { footprints } from '../fixtures/community/index.ts'
import { identityState } from '../state/identity.ts'
import { DEMO_ID_READING } from '../fixtures/identity/index.ts'
import { walletOf } from '../state/wallet.ts'
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { addressBook, findAddress, removeAddress, saveAddress } from '../state/address.ts'
import { addCard, addWithdrawal, isCertified, withdrawAccountOf } from '../state/withdraw.ts'
import { DEMO_SMS_CODE } from './Login.ts'
import Decimal from 'decimal.js'
import { answering, failure, needLogin, ok, paged } from '../types.ts'
import { addEntry, addTopic, bookGroups, books, saveBook, savePost } from '../state/community.ts'
import { addProject, book, bookingRefusal, deleteProject, findProject, projectsOf, saveHandles } from '../state/lovehome.ts'
import { todoGroups } from '../fixtures/lovehome/todo.ts'

/**
 * Taken from the two fixtures, so a field added there appears in the type without an edit here.
 */
type DemoUser = (typeof users)[number] | (typeof mineUsers)[number]

/** An address the demo's upload handed out. */
const isUploaded = (url: unknown) => typeof url === 'string' && url.startsWith('/demo-assets/uploads/')
/**
 * Null, plain text and {} count as unfilled. The values are not looked at: an object with one key
 * is filled even if that key holds nothing.
 */
const filled = (value: unknown) => typeof value === 'object' && value !== null && Object.keys(value).length > 0

/** A demo account by id: the accounts of users.json, then the mine tab's. */
export function findUser(userId: number | null): DemoUser | undefined {
  if (userId === null) return undefined
  // Hands out the fixture's own record, not a copy: userInfoEdit and applyWithdrawal write to it,
  // and later calls read those changes.
  return users.find((u) => u.user_id === userId) ?? mineUsers.find((u) => u.user_id === userId)
}

/** Passwords set through the password page (never sent back). */
export const passwords = new Map<number, string>()

/** Push registration ids and reported cities of the signed-in demo users. */
export const registrations = new Map<number, string>()
export const reportedCities = new Map<number, string>()

/** The `type` codes of deletable content. */
const DELETE_KINDS: Record<string, DemoContentType> = { '1': 'article', '2': 'entire_case', '3': 'diary' }

/** Demands left on the demand form while the demo server runs (newest last). */
export const demands: { from: number | null; desc: string; demand_type: string; phone: string }[] = []

/**
 * The handlers use `complaints` and ADDRESS_PAGE_SIZE, which are declared further down. That works
 * because they are read when a request arrives, after the module has loaded; reading them while
 * this object is being built would throw.
 */
export const handlers = answering(UserPaths, {
  userAppWechatAccredit: (req) => {
    if (req.userId === null) return needLogin()
    if (!req.query.code) return failure('授权失败')
    drawAccountOf(req.userId).wechatAuthorised = true
    return ok(null, '授权成功')
  },

  /** A demand needs a description, one of the three types and a mainland mobile number. */
  userPostDemand: (req) => {
    // No sign-in is needed here; a signed-out visitor's demand is kept with `from` null.
    const { desc = '', demand_type = '', phone = '' } = req.body
    if (!String(desc).trim()) return failure('请输入需求描述')
    if (!['商品', '师傅', '其他'].includes(String(demand_type))) return failure('请选择需求类型')
    // An optional +86 or 0086, then 1, a digit from 3 to 9 and nine more digits. Spaces and dashes
    // are refused.
    if (!/^(?:\+86|0086)?1[3-9]\d{9}$/.test(String(phone))) return failure('请输入正确的手机号')
    demands.push({ from: req.userId, desc: String(desc), demand_type: String(demand_type), phone: String(phone) })
    // Keeps the latest 100: the 101st demand pushes out the oldest.
    if (demands.length > 100) demands.shift()
    return ok(null, '提交成功')
  },
  getUserInfo: (req) => {
    if (req.userId === null) return needLogin()
    // An id without a record answers null, which stays in JSON, where undefined would drop the
    // key.
    const userInfo = findUser(req.userId) ?? null
    return ok({ userInfo })
  },
  setRegistrationID: (req) => {
    if (req.userId === null) return needLogin()
    if (!req.body.registration_id) return failure('缺少设备标识')
    registrations.set(req.userId, String(req.body.registration_id))
    return ok(null)
  },
  reportUserCity: (req) => {
    if (req.userId === null) return needLogin()
    reportedCities.set(req.userId, String(req.body.city_code ?? ''))
    return ok(null)
  },
  getMyLoveHome: (req) => {
    if (req.userId === null) return needLogin()
    // A deep copy, because projects hold nested objects that the answer must not share with the
    // state.
    return ok(structuredClone(projectsOf(req.userId)))
  },

  /** A new project needs every field of the form; with a provider's query it books them too. */
  addMyLoveHome: (req) => {
    if (req.userId === null) return needLogin()
    const body = req.body
    // Brings text and numbers to trimmed text, and anything else to an empty result that the
    // required check refuses. A number 0 becomes '0' and counts as given.
    const text = (key: string) => (typeof body[key] === 'string' || typeof body[key] === 'number' ? String(body[key]).trim() : '')
    const required = ['estate', 'addressName', 'address', 'contacts', 'phone', 'houseType', 'area', 'decorationType', 'style']
    if (required.some((key) => !text(key))) return failure('请填写完整数据')
    if (!/^(?:\+86|0086)?1[3-9]\d{9}$/.test(text('phone'))) return failure('请填写正确的手机号')
    const decorationTypeID = Number(body.decorationTypeID)
    if (decorationTypeID !== 1 && decorationTypeID !== 2) return failure('请选择装修类型')
    const query = filled(body.obj) ? (body.obj as Record<string, unknown>) : {}
    // A `role` in `obj` is what turns saving into saving and booking; without `obj` the project is
    // just saved.
    const booking = query.role !== undefined
    const project = {
      estate: text('estate'),
      addressName: text('addressName'),
      address: text('address'),
      contacts: text('contacts'),
      phone: text('phone'),
      houseType: text('houseType'),
      area: Number(text('area')) || text('area'),
      decorationType: text('decorationType'),
      decorationTypeID: decorationTypeID as 1 | 2,
      style: text('style'),
      region: typeof body.region === 'object' && body.region !== null ? { ...body.region } : {},
    }
    // Checked before the project is kept, so a refused booking leaves no project behind; the booking and
    // its order then name the project kept.
    if (booking) {
      // The visit time comes from the form itself and is spread last, so it wins over a `time`
      // inside the query.
      const bookingQuery = { ...query, time: body.time }
      // The check takes a whole project although none is stored yet, so id 0, an empty stage and
      // no orders complete the shape. The stored project gets its own id from addProject.
      const refusal = bookingRefusal(bookingQuery, { ...project, id: 0, stage: '', ButlerOrder: null, DesignerOrder: null })
      if (refusal) return failure(refusal)
      const added = addProject(req.userId, project)
      // The same query has just passed bookingRefusal, so the result of `book` is not looked at.
      book(req.userId, bookingQuery, added)
      return ok(added.id, '新增成功')
    }
    return ok(addProject(req.userId, project).id, '新增成功')
  },

  delMyLoveHome: (req) => {
    if (req.userId === null) return needLogin()
    // The lookup is by owner, so somebody else's project is answered like a missing one.
    if (!findProject(req.userId, req.body.id)) return failure('项目不存在或已删除')
    deleteProject(req.userId, req.body.id)
    return ok(null, '删除成功')
  },

  /** Keeps the ticks of groups and items of the checklist, one entry per group. */
  submitHandle: (req) => {
    if (req.userId === null) return needLogin()
    const entries = req.body.handle_content
    if (!Array.isArray(entries)) return failure('参数错误')
    // Entries are collected first and saved after the loop, so one bad entry refuses the whole
    // submission and no part of it is kept.
    const saved = []
    for (const entry of entries) {
      // `entry?.id` lets a null entry through to NaN, which matches no group; the refusal then
      // comes before `entry.item` is read.
      const group = todoGroups.find((g) => g.id === Number(entry?.id))
      if (!group || !Array.isArray(entry.item)) return failure('参数错误')
      const items = entry.item.map(Number)
      // Each id must belong to this very group. Text such as '3' was turned into 3 above, and
      // anything unreadable became NaN, which equals no id. An empty list passes.
      if (items.some((id: number) => !group.item.some((i) => i.id === id))) return failure('参数错误')
      saved.push({ id: group.id, item: items })
    }
    saveHandles(req.userId, saved)
    return ok(null, '提交成功')
  },

  likeContent: (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const k = markKey(req.userId, found.type, found.item.id)
    // Set.delete tells whether the mark was there, so one call serves as a toggle. A count of 12
    // goes to 13 on the first call and back to 12 on the second.
    if (marks.likes.delete(k)) {
      found.item.like_num = Math.max(0, found.item.like_num - 1)
      return ok(null, '已取消点赞')
    }
    marks.likes.add(k)
    found.item.like_num += 1
    return ok(null, '点赞成功')
  },

  followUser: (req) => {
    if (req.userId === null) return needLogin()
    const other = Number(req.body.user_id_2)
    // Refuses a missing or non-numeric id (NaN) as well as 0.
    if (!other) return failure('用户不存在')
    if (other === req.userId) return failure('不能关注自己')
    // The follower comes first, so 10001:10002 means that 10001 follows 10002; the opposite
    // direction is a separate key.
    const k = `${req.userId}:${other}`
    if (marks.follows.delete(k)) return ok(null, '已取消关注')
    marks.follows.add(k)
    return ok({ user_id: req.userId, user_id_2: other }, '已关注')
  },

  delContent: (req) => {
    if (req.userId === null) return needLogin()
    const type = DELETE_KINDS[String(req.body.type)]
    // An unknown type code finds no kind and skips the lookup, then ends in the same refusal as a
    // missing item.
    const item = type ? live(type, req.body.id) : undefined
    if (!type || !item) return failure('内容不存在或已删除')
    if (item.user_id !== req.userId) return failure('只能删除自己发布的内容')
    // The item itself stays in its list; a key such as article:12 records that it was deleted.
    marks.deleted.add(`${type}:${item.id}`)
    return ok(null, '删除成功')
  },

  pushEntireCase: (req) => {
    if (req.userId === null) return needLogin()
    // pushCase answers either an `error` text or the stored `item`, and the `in` test tells the
    // two apart.
    const result = pushCase(req.userId, req.body)
    return 'error' in result ? failure(result.error) : ok({ id: result.item.id }, '发布成功')
  },

  deleteEntireCase: (req) => {
    if (req.userId === null) return needLogin()
    // A text is the reason for refusing; an empty result means the case was deleted.
    const why = deleteCase(req.userId, req.body.id, req.body.user_id)
    return why ? failure(why) : ok(null, '删除成功')
  },

  /** A top-level comment from the following feed's comment box. */
  postArticleComments: (req) => {
    if (req.userId === null) return needLogin()
    const post = findArticle(req.body.article_id)
    if (!post) return failure('内容不存在或已删除')
    const msg = String(req.body.msg ?? '')
    if (!msg) return failure('内容不得为空')
    // Exactly 500 passes. JavaScript counts UTF-16 units, so many emoji count as two.
    if (msg.length > 500) return failure('评论不能超过500字')
    // Newest first, with the reply fields already present, so a new comment has the same shape as
    // one with replies.
    threadOf('article', post.id).unshift({
      id: nextCommentId(),
      user_id: req.userId,
      user: authorCard(req.userId),
      msg,
      create_time: now(),
      childComment: [],
      child_comment_count: 0,
    })
    // The post keeps its own counter beside the thread, so the two must change together.
    post.comment_num += 1
    return ok(null, '评论成功')
  },

  /** The app sends the whole record; only the profile's own fields are taken. */
  userInfoEdit: (req) => {
    // findUser gives undefined for a null id too, so the one check below covers both a signed-out
    // request and an unknown account.
    const user = findUser(req.userId) as Record<string, unknown> | undefined
    if (!user) return needLogin()
    for (const field of EDITABLE_FIELDS) {
      // Tests for presence rather than a value: a field sent empty is cleared, while one left out
      // keeps its old value.
      if (field in req.body) user[field] = req.body[field]
    }
    return ok(null, '修改成功')
  },
  /** An account with unfinished orders cannot be deleted; otherwise its sessions end. */
  unsubscribe: (req) => {
    const user = findUser(req.userId)
    if (!user) return needLogin()
    if (Number(user.order_num) > 0) return failure('您还有未完成的订单，暂不能注销账号')
    // Ends every session of the account, including the one making this request. A Map may lose
    // entries while it is being walked.
    for (const [token, id] of demoState.sessions) if (id === user.user_id) demoState.sessions.delete(token)
    return ok(null, '注销成功')
  },
  /** Designers and workers already hold an identity; everyone else may apply. */
  isExistRole: (req) => {
    const user = findUser(req.userId)
    if (!user) return needLogin()
    if (user.role === 1 || user.role === 2) return failure('您已入驻平台，无需重复申请')
    return ok(null)
  },
  idCardOCR: (req) => {
    if (req.userId === null) return needLogin()
    // The check is about where the picture came from; the reading answered is the same fixed one
    // for every uploaded picture.
    if (!isUploaded(req.body.url)) return failure('未识别到身份证信息，请重新上传')
    return ok({ ...DEMO_ID_READING }, '识别成功')
  },
  userCertification: (req) => {
    if (req.userId === null) return needLogin()
    // Without a certification the empty object fails the next check instead of throwing on a field
    // access.
    const c = (req.body.certification ?? {}) as Record<string, unknown>
    if (!c.name || !c.id_number || !isUploaded(c.front_url) || !isUploaded(c.back_url)) return failure('请完善身份信息')
    // Stored by user id, so submitting again replaces the earlier certification. The applications
    // below work the same way.
    identityState.certifications.set(req.userId, { ...c })
    return ok(null, '提交成功')
  },
  designerSettlein: (req) => {
    if (req.userId === null) return needLogin()
    const { stepone, steptwo, stepthree } = req.body
    // All steps of the form arrive in one request, and each must have at least one key.
    if (!filled(stepone) || !filled(steptwo) || !filled(stepthree)) return failure('入驻信息不完整')
    identityState.designerApplications.set(req.userId, { stepone, steptwo, stepthree })
    return ok(null, '提交成功')
  },
  businessSettlein: (req) => {
    if (req.userId === null) return needLogin()
    const { stepone, steptwo } = req.body
    if (!filled(stepone) || !filled(steptwo)) return failure('入驻信息不完整')
    identityState.businessApplications.set(req.userId, { stepone, steptwo })
    return ok(null, '提交成功')
  },
  /** A new post, or the author's edit of one (only the post's own fields are taken). */
  publishArticle: (req) => {
    if (req.userId === null) return needLogin()
    const { title, content } = req.body
    if (!title || !content) return failure('标题跟内容不得为空')
    const post = savePost(req.userId, req.body)
    if (!post) return failure('只能修改自己发布的内容')
    return ok(null, req.body.id ? '修改成功' : '发布成功')
  },

  addTalk: (req) => {
    if (req.userId === null) return needLogin()
    const { talk_name, category_id, introduce, image } = req.body
    if (!talk_name || !category_id || !introduce || !image) return failure('请填写完整内容')
    return ok(addTopic(req.userId, req.body).talk_id, '发布成功')
  },

  getMyDiary: (req) => {
    const userId = String(req.query.user_id ?? '')
    // Needs no sign-in, since it lists the books of the user named in the query. The owner's id is
    // taken out of each book.
    return ok(books.filter((b) => String(b.user_id) === userId).map(({ user_id: _, ...book }) => book))
  },

  /** A new book without `id`, else the owner's edit (only the book's own fields are taken). */
  addDiary: (req) => {
    if (req.userId === null) return needLogin()
    if (!req.body.cover || !req.body.title) return failure('请填写完整内容')
    const book = saveBook(req.userId, req.body)
    return book ? ok(null, '保存成功') : failure('只能修改自己的日记本')
  },

  getMyDiaryInfo: (req) => {
    const book = books.find((b) => String(b.id) === String(req.query.id))
    if (!book) return failure('日记本不存在')
    // Splits the owner's id from the book, so the answer carries a user card in its place.
    const { user_id, ...diary } = book
    return ok({ user: userCard(user_id), diary, list: bookGroups(book.id) })
  },

  /** A new entry of the reader's own book; answers its id. */
  addDiaryInfo: (req) => {
    if (req.userId === null) return needLogin()
    const book = books.find((b) => String(b.id) === String(req.body.diary_id))
    if (!book) return failure('日记本不存在')
    // Reading a book is open to others, but adding an entry is left to its owner.
    if (book.user_id !== req.userId) return failure('只能在自己的日记本里写日记')
    if (!Array.isArray(req.body.images) || !req.body.images.length) return failure('请上传图片')
    if (!req.body.phase2_id) return failure('请选择阶段')
    return ok(addEntry(req.userId, book, req.body), '发布成功')
  },

  passwordEdit: (req) => {
    if (req.userId === null) return needLogin()
    const { password1, password2 } = req.body as { password1?: unknown; password2?: unknown }
    // The text check matters when both fields are missing: undefined equals undefined and would
    // otherwise pass as matching.
    if (typeof password1 !== 'string' || password1 !== password2) return failure('两次密码输入不正确')
    if (password1.length < 6) return failure('密码不能少于6位')
    passwords.set(req.userId, password1)
    return ok(null, '修改成功')
  },

  /** The count of the signed-in user's projects, shown before booking. */
  reservationOrder: (req) => {
    if (req.userId === null) return needLogin()
    if (!Number(req.body.user_id)) return failure('用户不存在')
    // `user_id` just has to be a non-zero number; the count is of the caller's own projects, not
    // of that user's.
    return ok(projectsOf(req.userId).length)
  },

  getUserFoot: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(footprints, req.query.page, 10))
  },

  /** Balance movements, ten a page; `type` 1 or 2 keeps one kind. */
  getUserBalance: (req) => {
    if (req.userId === null) return needLogin()
    const type = String(req.query.type ?? '')
    // Compared as text, so a stored 1 matches the query's '1'. No type keeps every row.
    const rows = walletOf(req.userId).balance.filter((row) => type === '' || String(row.type) === type)
    return ok(paged(rows, req.query.page, 10))
  },
  /** The points log, ten a page; `type` '' all, 1 gained, 2 spent. */
  getUserIntegral: (req) => {
    if (req.userId === null) return needLogin()
    const type = String(req.body.type ?? '')
    // Type 2 is matched exactly, and any other given type keeps all rows that are not 2. A row of
    // another kind would thus be listed as gained.
    const rows = walletOf(req.userId).points.filter((row) =>
      type === '' ? true : type === '2' ? String(row.type) === '2' : String(row.type) !== '2',
    )
    return ok(paged(rows, req.body.page, 10))
  },

  /** The balance, the bounds, the five latest records and the first card. */
  getWithdrawalInfo: (req) => {
    if (req.userId === null) return needLogin()
    const account = withdrawAccountOf(req.userId)
    // With no card bound, `card` is an empty object rather than null. Config, records and card are
    // copied, so the answer shares nothing with the account.
    return ok({
      user_money: findUser(req.userId)?.user_money ?? '0.00',
      certification: isCertified(req.userId) ? 1 : 0,
      wechat_mini: account.wechatBound ? 1 : 0,
      withdrawal_config: { ...account.config },
      withdrawal_log: structuredClone(account.records.slice(0, 5)),
      card: account.cards[0] ? { ...account.cards[0] } : {},
    })
  },
  /** Refusals carry their reason with code 2, so the app can show it where the password was typed. */
  applyWithdrawal: (req) => {
    if (req.userId === null) return needLogin()
    const user = findUser(req.userId)
    if (!user) return needLogin()
    const account = withdrawAccountOf(req.userId)
    if (Number(account.config.is_withdraw) !== 1) return failure('暂未开放提现', 2)
    // Null means that no password was set yet; it gets its own message, so the user is sent to set
    // one instead of being told it is wrong.
    if (account.password === null) return failure('请先设置提现密码', 2)
    if (String(req.body.operating_password ?? '') !== account.password) return failure('提现密码错误', 2)
    const way = Number(req.body.withdraw_type)
    if (way !== 1 && way !== 2) return failure('请选择提现方式', 2)
    if (way === 2 && !account.wechatBound) return failure('请先绑定微信提现账号', 2)
    // A card is looked up for way 1 alone. For way 2 it stays undefined, which later makes
    // `withdraw_info` null.
    const card = way === 1 ? account.cards.find((c) => c.id === Number(req.body.card_id)) : undefined
    if (way === 1 && !card) return failure('请选择提现银行卡', 2)
    let money: Decimal
    try {
      // Decimal throws on text that is not a number, hence the try. A missing amount becomes 0 and
      // is refused just below.
      money = new Decimal(req.body.money ?? 0)
    } catch {
      return failure('请输入提现金额', 2)
    }
    // Written as "not greater than" so that NaN, which Decimal accepts without throwing, is
    // refused along with zero and negative amounts.
    if (!money.gt(0)) return failure('请输入提现金额', 2)
    const balance = new Decimal(user.user_money || 0)
    // Withdrawing the whole balance is allowed and leaves 0.00.
    if (money.gt(balance)) return failure('可提现余额不足', 2)
    // Decimal avoids binary rounding: 100.00 less 30.5 is stored as 69.50. This is the first
    // write, after every check, so a refusal leaves the money untouched.
    user.user_money = balance.minus(money).toFixed(2)
    // The first 19 characters of the ISO time with a space for the T, in UTC. Both log entries
    // below share it.
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ')
    // The money, this movement and the withdrawal record describe one event, so a change to one of
    // them has to be made in all three.
    walletOf(req.userId).balance.unshift({ id: Date.now(), remarks: '余额提现', type: 2, number: money.toFixed(2), create_time: stamp })
    addWithdrawal(req.userId, {
      created_at: stamp,
      money: money.toFixed(2),
      withdraw_type: way as 1 | 2,
      status: 1,
      withdraw_info: card ? { bank_name: card.bank_name } : null,
    })
    return ok(null, '提交成功')
  },
  /** Ten records a page; `status` 1-6 keeps one. */
  getWithdrawalList: (req) => {
    if (req.userId === null) return needLogin()
    const status = Number(req.query.status ?? 0)
    // A missing, zero or non-numeric status keeps all records.
    const rows = withdrawAccountOf(req.userId).records.filter((r) => !status || Number(r.status) === status)
    return ok(paged(structuredClone(rows), req.query.page, 10))
  },
  setOperatingPassword: (req) => {
    if (req.userId === null) return needLogin()
    if (!/^(?:\+86|0086)?1[3-9]\d{9}$/.test(String(req.body.phone ?? ''))) return failure('请输入正确的手机号')
    if (String(req.body.code ?? '') !== DEMO_SMS_CODE) return failure('验证码错误')
    const password = String(req.body.operating_password ?? '')
    // Checked and kept as text, so a leading zero survives; applyWithdrawal compares it as text
    // too.
    if (!/^\d{6}$/.test(password)) return failure('提现密码为6位数字')
    withdrawAccountOf(req.userId).password = password
    return ok(null, '设置成功')
  },
  getBankCardList: (req) => {
    if (req.userId === null) return needLogin()
    return ok(structuredClone(withdrawAccountOf(req.userId).cards))
  },
  delBankCard: (req) => {
    if (req.userId === null) return needLogin()
    const account = withdrawAccountOf(req.userId)
    const at = account.cards.findIndex((c) => c.id === Number(req.body.id))
    // This must come before the splice: at -1 splice would remove the last card.
    if (at < 0) return failure('银行卡不存在')
    account.cards.splice(at, 1)
    return ok(null, '删除成功')
  },
  addBankCard: (req) => {
    if (req.userId === null) return needLogin()
    const { account_name, bank_card, bank_name, phone, open_bank, bank_code } = req.body as Record<string, unknown>
    // Each field has to be text, so a card number sent as a JSON number is refused; 19 digits
    // would not fit a JavaScript number exactly.
    if (![account_name, bank_card, bank_name, phone, open_bank, bank_code].every((v) => typeof v === 'string' && v.trim())) {
      return failure('请输入完整信息')
    }
    if (!/^\d{12,19}$/.test(String(bank_card))) return failure('卡号格式不正确')
    // All six fields are required, but just the bank's name, its code and the card number are
    // handed on.
    addCard(req.userId, { bank_name: String(bank_name), bank_code: String(bank_code), bank_card: String(bank_card) })
    return ok(null, '绑定成功')
  },

  /** Six addresses a page, so the demo user's run over two. */
  getUserAddress: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(structuredClone(addressBook(req.userId)), req.query.page, ADDRESS_PAGE_SIZE))
  },
  deleteAddress: (req) => {
    if (req.userId === null) return needLogin()
    return removeAddress(req.userId, req.body.address_id) ? ok(null, '删除成功') : failure('地址不存在')
  },
  getAddressDetail: (req) => {
    if (req.userId === null) return needLogin()
    const found = findAddress(req.userId, req.query.address_id)
    return found ? ok(structuredClone(found)) : failure('地址不存在')
  },
  saveUserAddress: (req) => {
    if (req.userId === null) return needLogin()
    const record = req.body as ShippingAddress
    // Spaces alone count as blank, while a 0 does not.
    const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
    if ([record.consignee, record.phone, record.name, record.address].some(blank)) return failure('请填写完整的收货地址')
    if (!/^(?:\+86|0086)?1[3-9]\d{9}$/.test(String(record.phone))) return failure('请填写正确的手机号')
    // Stores a deep copy, so the address book does not share objects with the request body. An
    // empty result means the address to change was not found.
    const saved = saveAddress(req.userId, structuredClone(record))
    return saved ? ok(null, '保存成功') : failure('地址不存在')
  },
  userEvaluate: (req) => {
    if (req.userId === null) return needLogin()
    const { score, content, images, order_id, type } = req.body
    if (![1, 2].includes(Number(type)) || String(order_id ?? '').trim() === '') return failure('订单不存在')
    // isInteger does not convert, so the text '5' is refused like 4.5; the numbers 1 to 5 pass.
    if (!Number.isInteger(score) || score < 1 || score > 5) return failure('请选择评分')
    if (String(content ?? '').trim() === '') return failure('请填写内容描述')
    const pictures = picturesOf(images, 9)
    // An empty list is truthy and passes, so pictures are optional, but `images` itself must be
    // sent as an array.
    if (!pictures) return failure('图片格式有误')
    // One evaluation for each pair of type and order, so the same order id may appear once under
    // type 1 and once under type 2.
    if (orderEvaluate(Number(type), order_id)) return failure('该订单已评价')
    recordEvaluation({
      user_id: req.userId,
      type: Number(type) as 1 | 2,
      order_id: String(order_id),
      score,
      content: String(content),
      images: pictures,
      created_at: now(),
    })
    return ok(null, '评价成功')
  },
  userComplaint: (req) => {
    if (req.userId === null) return needLogin()
    const msg = String(req.body.msg ?? '').trim()
    if (!msg) return failure('请填写投诉内容')
    const pictures = picturesOf(req.body.images, 9)
    if (!pictures) return failure('图片格式有误')
    complaints.push({ user_id: req.userId, msg, images: pictures, created_at: now() })
    return ok(null, '提交成功')
  },
})

/** Complaints filed while the demo server runs. */
export const complaints: { user_id: number; msg: string; images: { url: string }[]; created_at: string }[] = []

/** Pictures sent as upload results ({url} of the demo's upload), at most `most`; null for anything else. */
function picturesOf(images: unknown, most: number): { url: string }[] | null {
  // With `most` at 9, nine pictures pass and a tenth refuses the whole list instead of being cut
  // off.
  if (!Array.isArray(images) || images.length > most) return null
  if (!images.every((p) => p && typeof p === 'object' && isUploaded((p as { url?: unknown }).url))) return null
  // Builds new objects with the url alone, dropping whatever else was sent with a picture.
  return images.map((p) => ({ url: (p as { url: string }).url }))
}

/**
 * Seven to twelve addresses make two pages.
 */
const ADDRESS_PAGE_SIZE = 6
