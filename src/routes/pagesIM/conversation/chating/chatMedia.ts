import { usesDemoApi } from '@/config/settings'
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { toast } from '@/utils/common'
import { MessageType, type IMMessage } from '@/platform/im'

/** The picture a media bubble shows: a video's cover, else a picture's snapshot or local path. */
export function mediaPictureUrl(message: Partial<IMMessage>): string {
  if (message.contentType === MessageType.VideoMessage) return message.videoElem?.snapshotPath ?? ''
  return message.pictureElem?.snapshotPicture?.url || message.pictureElem?.sourcePath || ''
}

/**
 * Only https pictures are drawn. The demo server's own /demo-assets/ addresses stand for the real
 * server's https ones, so a demo build draws those too.
 */
export function isDrawable(url: string, demo = usesDemoApi): boolean {
  if (url.startsWith('https')) return true
  return demo && /^(?:https?:\/\/[^/]+)?\/demo-assets\//.test(url)
}

/** Downloads the picture shown in the preview and saves it to the album. A failed download ends silently. */
export async function savePreviewPicture(url: string): Promise<void> {
  let answer
  try {
    answer = await downloadFile({ url })
  } catch (error) {
    console.debug('[chat] picture download failed', error)
    return
  }
  if (answer.statusCode !== 200 || !answer.tempFilePath) return
  try {
    await saveImageToPhotosAlbum(answer.tempFilePath)
    toast('已保存到系统相册')
  } catch {
    toast('保存失败')
  }
}
