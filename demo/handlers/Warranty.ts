/** Warranty cards and claims of the demo projects (LoveHomeProject controller). */
import { LoveHomeProjectPaths } from '../../src/api/paths/LoveHomeProject.ts'
import { cardsOf, cardValid, claimsOf, fileClaim, findCard, findClaim } from '../state/warranty.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'

/** An uploaded picture is a server address; a local path of a picture still uploading is refused. */
const serverPicture = (p: unknown): p is { url: string } =>
  typeof p === 'object' && p !== null && typeof (p as { url?: unknown }).url === 'string' && /^(\/|https?:)/.test((p as { url: string }).url)

export const handlers = answering(LoveHomeProjectPaths, {
  getWarrantyList: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(cardsOf(req.query.love_home_id), req.query.page))
  },
  getWarrantyDetail: (req) => {
    if (req.userId === null) return needLogin()
    const card = findCard(req.query.id)
    if (!card) return failure('保修卡不存在')
    // The rest pattern leaves love_home_id out of the reply without changing the stored card.
    const { love_home_id: _home, ...shown } = card
    return ok(shown)
  },
  createWarrantyOrder: (req) => {
    if (req.userId === null) return needLogin()
    const card = findCard(req.body.id)
    if (!card) return failure('保修卡不存在')
    if (!cardValid(card)) return failure('保修卡已过期')
    const describe = String(req.body.user_describe ?? '').trim()
    // Anything that is not an array is treated as no pictures, so it ends in the same failure as
    // an empty list.
    const pictures: unknown[] = Array.isArray(req.body.user_image) ? req.body.user_image : []
    if (!describe || pictures.length === 0) return failure('请完善信息')
    if (pictures.length > 9) return failure('最多上传9张图片')
    // One unfinished picture refuses the whole claim: { url: '/a.jpg' } passes, while a blob:
    // address or a bare string does not. The check also narrows the list to the type with a url
    // for the call below. It is true for an empty list, so the length test above is still needed.
    if (!pictures.every(serverPicture)) return failure('图片未上传完成')
    fileClaim(card, req.userId, describe, pictures)
    return ok(null, '提交成功')
  },
  getWarrantyOrderList: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(claimsOf(req.query.id, req.userId), req.query.page))
  },
  getWarrantyOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    // The lookup takes the user id as well as the claim id, unlike the card lookup, which goes by
    // id alone.
    const claim = findClaim(req.query.id, req.userId)
    if (!claim) return failure('保修记录不存在')
    // The card and user ids are stripped from the reply; the stored claim keeps them.
    const { card_id: _card, user_id: _user, ...shown } = claim
    return ok(shown)
  },
})
