/** The code the share sheet reports when the user deletes own content. */
export const DeleteTypeCode = {
  article: 1,
  entire_case: 2,
  diary: 3,
} as const

export type DeletableContentType = keyof typeof DeleteTypeCode

/** One share service the sheet knows; its picture carries the service's name. */
export interface ShareEntry {
  type: string
  name: string
  icon: string
  /** The app named in the failure toast; none for entries that do not share. */
  appName?: string
}

const ICON_DIR = './static/image/share/'

/** Every share service the sheet can show; the phone's list decides which and in what order. */
export const SHARE_ENTRIES: ShareEntry[] = [
  { type: 'weixin', name: '微信好友', icon: ICON_DIR + 'wx.png', appName: '微信' },
  { type: 'pyq', name: '朋友圈', icon: ICON_DIR + 'pyq.png' },
  { type: 'qq', name: 'QQ', icon: ICON_DIR + 'qq.png', appName: 'QQ' },
  { type: 'qqzom', name: 'QQ空间', icon: ICON_DIR + 'qq.png', appName: 'QQ' },
  { type: 'sinaweibo', name: '微博', icon: ICON_DIR + 'wb.png', appName: '微博' },
]

export const ACTION_ICONS = {
  report: ICON_DIR + 'jb.png',
  edit: ICON_DIR + 'edit.png',
  delete: ICON_DIR + 'delete.png',
}

/** The phone's services, in the phone's order, as sheet entries; unknown ids are skipped. */
export function entriesFor(serviceIds: string[]): ShareEntry[] {
  return serviceIds.flatMap((id) => SHARE_ENTRIES.filter((entry) => entry.type === id))
}

export function isDeletable(contentType: unknown): contentType is DeletableContentType {
  return typeof contentType === 'string' && Object.hasOwn(DeleteTypeCode, contentType)
}
