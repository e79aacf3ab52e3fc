import { isFailed, isUploading, type UploadEntry } from './types'

/**
 * Why a list of pictures may not be sent yet, or null when every picture is uploaded: a picture
 * still uploading or failed only has a local address, which must never reach the server.
 */
export function unfinishedUploadMessage(...lists: (readonly UploadEntry[] | null | undefined)[]): string | null {
  const entries = lists.flatMap((list) => list ?? [])
  if (entries.some(isUploading)) return '图片上传中，请稍后'
  if (entries.some(isFailed)) return '请删除上传失败的图片'
  return null
}
