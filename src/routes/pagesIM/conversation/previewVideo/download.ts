import { hideToast, showToast, type ToastIcon } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { saveVideoToPhotosAlbum } from '@/platform/album'
import { goBack } from '@/utils/page'

/** Every toast of the preview replaces the one on screen and shows for 1500 ms. */
function previewToast(title: string, icon: ToastIcon): void {
  hideToast()
  showToast({ title, icon, duration: 1500 })
}

/** Downloads the video and saves it to the album, telling the outcome. */
export async function downloadVideoToAlbum(url: string): Promise<void> {
  previewToast('下载中', 'loading')
  let answer
  try {
    answer = await downloadFile({ url })
  } catch {
    previewToast('下载失败', 'error')
    return
  }
  if (answer.statusCode !== 200) {
    previewToast('下载失败', 'error')
    return
  }
  try {
    await saveVideoToPhotosAlbum(answer.tempFilePath)
    previewToast('下载成功,已保存到相册', 'none')
  } catch {
    previewToast('保存失败', 'error')
  }
}

export function goBackFromPreview(): void {
  void goBack()
}
