/**
 * What demo users publish: posts (into the content fixture's live list, so the feeds and the
 * detail show them), topics, diary books and their entries.
 */
import { articles, diaries, type DemoArticle } from '../fixtures/content/index.ts'
import {
  categoryMembers,
  demoTopics,
  phaseTree,
  seedBooks,
  seedEntries,
  type DemoBook,
  type DemoTopic,
} from '../fixtures/community/index.ts'
import { live, now, userCard } from './content.ts'

/** Ids of posts demo users published here; their authors see them on 关注. */
export const publishedPosts = new Set<number>()
let nextPostId = 5001

/** The fields of a post its author may change; the rest of what the app sends back is ignored. */
const POST_FIELDS = ['title', 'content', 'type', 'imgs', 'video', 'address_name', 'address', 'region', 'talkarr', 'article_types'] as const

/**
 * Turns a request body into post fields. Type, title, content, imgs, video and talkarr are set
 * even when the body lacks them, so an edit replaces them all; address_name, address, region and
 * article_types appear only if sent, so an edit without them keeps the old values.
 */
function postFields(body: Record<string, unknown>): Partial<DemoArticle> {
  // Only 2 (or "2") selects the video form; every other value, a missing one included, becomes 1.
  // The type then decides which media survive: type 1 empties video and type 2 empties imgs.
  const type = Number(body.type) === 2 ? 2 : 1
  // Entries without a string url are dropped, and the rest are rebuilt with url alone, so other
  // properties the app sends are not stored.
  const imgs = Array.isArray(body.imgs)
    ? body.imgs.filter((p) => p && typeof p === 'object' && typeof p.url === 'string').map((p) => ({ url: String(p.url) }))
    : []
  const talkarr = (body.talkarr ?? {}) as { ids?: unknown; names?: unknown }
  const picked: Record<string, unknown> = {}
  // Copying by this list keeps id, user_id and the counters in a body from overwriting those of
  // the post.
  for (const field of POST_FIELDS) if (field in body) picked[field] = body[field]
  return {
    ...picked,
    type,
    title: String(body.title ?? ''),
    content: String(body.content ?? ''),
    imgs: type === 1 ? imgs : [],
    video: type === 2 ? String(body.video ?? '') : '',
    talkarr: {
      ids: Array.isArray(talkarr.ids) ? talkarr.ids.map(Number) : [],
      names: Array.isArray(talkarr.names) ? talkarr.names.map(String) : [],
    },
  } as Partial<DemoArticle>
}

/** A new post (no `id`) or the author's edit of one; answers null when the post is not theirs. */
export function savePost(userId: number, body: Record<string, unknown>): DemoArticle | null {
  // A missing or empty id means a new post. An unknown id and another author's post both answer
  // null, so the caller cannot tell them apart.
  const fields = postFields(body)
  if (body.id !== undefined && body.id !== '') {
    const post = articles.find((a) => String(a.id) === String(body.id))
    if (!post || post.user_id !== userId) return null
    // The post is changed in place because articles holds this same object; its id, author,
    // creation time and counters stay as they were.
    Object.assign(post, fields)
    return post
  }
  // The defaults stand before the spread so that sent values override them. They are needed for
  // the address fields, region and article_types, which postFields leaves out when the body does.
  const post = {
    id: nextPostId++,
    user_id: userId,
    user: userCard(userId),
    create_time: now(),
    like_num: 0,
    comment_num: 0,
    collect_num: 0,
    userlike: null,
    usercollect: null,
    address_name: '',
    address: '',
    region: null,
    article_types: [],
    ...fields,
  } as unknown as DemoArticle
  articles.unshift(post)
  publishedPosts.add(post.id)
  return post
}

/* ---- topics ---- */

export const topicList: DemoTopic[] = demoTopics.map((t) => ({ ...t }))
/**
 * Numbers the topics made by addTopic; topicList holds copies of the fixture topics, so adding to
 * it leaves demoTopics alone.
 */
let nextTopicId = 901

/** Posts carrying a topic. */
export const postsOfTopic = (talkId: unknown) => articles.filter((a) => a.talkarr.ids.map(String).includes(String(talkId)))

export function rankingOf(categoryId: unknown): DemoTopic[] {
  const id = Number(categoryId)
  const members = categoryMembers[id]
  // A category with a member list shows those topics plus the ones filed under it directly, which
  // is how a topic from addTopic joins such a ranking. Without a list, only category_id counts.
  const rows = members ? topicList.filter((t) => members.includes(t.talk_id) || t.category_id === id) : topicList.filter((t) => t.category_id === id)
  // A non-zero stored count is kept, while 0 falls back to counting the posts: a new topic carried
  // by two posts shows 2. Rows are copies, so the computed number is not written back to
  // topicList.
  return rows.map((t) => ({ ...t, article_num: t.article_num || postsOfTopic(t.talk_id).length }))
}

export function addTopic(userId: number, body: Record<string, unknown>): DemoTopic {
  const topic: DemoTopic = {
    talk_id: nextTopicId++,
    talk_name: String(body.talk_name),
    article_num: 0,
    category_id: Number(body.category_id),
    image: String(body.image),
    introduce: String(body.introduce),
    starter: userId,
  }
  // The topic goes to the end of the list, so rankingOf returns it after the topics already there.
  topicList.push(topic)
  return topic
}

/* ---- diaries ---- */

export const books: DemoBook[] = seedBooks.map((b) => ({ ...b }))
let nextBookId = 801

/** Where each entry stands: its book and phases. */
export const entryPlaces = new Map<number, { book: number; phase1: number; phase2: number }>(
  seedEntries.map((e) => [e.diary, { book: e.book, phase1: e.phase1, phase2: e.phase2 }]),
)
let nextEntryId = 6001

const BOOK_FIELDS = ['cover', 'title', 'pattern', 'designer_style'] as const

export function saveBook(userId: number, body: Record<string, unknown>): DemoBook | null {
  const fields: Record<string, string> = {}
  // All four fields are written each time, with '' for a missing one, so an edit must send the
  // values it wants to keep.
  for (const field of BOOK_FIELDS) fields[field] = String(body[field] ?? '')
  if (body.id !== undefined && body.id !== '') {
    const book = books.find((b) => String(b.id) === String(body.id))
    // As in savePost, an unknown book and someone else's book give the same null.
    if (!book || book.user_id !== userId) return null
    Object.assign(book, fields)
    return book
  }
  const book = { id: nextBookId++, user_id: userId, ...fields } as DemoBook
  books.push(book)
  return book
}

const phaseName = (id: number) => phaseTree.find((p) => p.id === id)?.name ?? ''

/** A book's entries grouped by first-level phase, in the tree's order; deleted entries are gone. */
export function bookGroups(bookId: number) {
  // An entry belongs to a book only through entryPlaces, so a diary without a place shows in no
  // book. The comparison is strict, so bookId must be a number. Deletion is a mark that live
  // checks; the row itself stays in diaries.
  const entries = diaries.filter((d) => entryPlaces.get(d.id)?.book === bookId && live('diary', d.id))
  return phaseTree
    .map((phase) => ({
      category1: phaseName(phase.id),
      list: entries
        .filter((d) => entryPlaces.get(d.id)?.phase1 === phase.id)
        .map((d) => ({
          id: d.id,
          title: d.title,
          images: (d as { images?: string[] }).images ?? [],
          comment_num: d.comment_num,
          collect_num: d.collect_num,
          like_num: d.like_num,
        })),
    }))
    .filter((group) => group.list.length > 0)
}

/**
 * Writes the entry in two places under one id: its content at the front of diaries, so it comes
 * first within its phase, and its position in entryPlaces. Without the second, bookGroups would
 * not find it.
 */
export function addEntry(userId: number, book: DemoBook, body: Record<string, unknown>): number {
  const id = nextEntryId++
  const images = Array.isArray(body.images) ? body.images.map(String) : []
  ;(diaries as unknown as Record<string, unknown>[]).unshift({
    id,
    user_id: userId,
    user: userCard(userId),
    userFollow: null,
    title: String(body.title ?? ''),
    content: String(body.content ?? ''),
    images,
    create_time: now(),
    like_num: 0,
    collect_num: 0,
    comment_num: 0,
    userlike: null,
    usercollect: null,
    phase_text: String(body.phase_text ?? ''),
    address: body.address ?? {},
  })
  // bookGroups groups by phase1 alone, so an entry whose phase1_id matches no first-level phase of
  // phaseTree appears in no group; phase2 is stored but plays no part there.
  entryPlaces.set(id, { book: book.id, phase1: Number(body.phase1_id), phase2: Number(body.phase2_id) })
  return id
}
