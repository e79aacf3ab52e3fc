import { isFailed, isUploading, type UploadEntry } from './types'

/**
 * Why a form may not send its picture list yet, or null when every entry is an uploaded picture.
 * An entry still uploading or whose upload failed carries a local path, never a server address.
 */
export function uploadRefusal(list: readonly UploadEntry[] | null | undefined): string | null {
  const entries = list ?? []
  if (entries.some(isUploading)) return '图片上传中，请稍后'
  if (entries.some(isFailed)) return '请删除上传失败的图片'
  return null
}
