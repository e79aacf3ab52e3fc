import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { clearDownloadTasks, downloadToDocuments, openDocument, type SavedFile } from '@/platform/files'

/** How long the saved notice stays before the file opens under it. */
const OPEN_AFTER_MS = 1500

function failed(): void {
  hideLoading()
  clearDownloadTasks()
  showToast({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
}

/**
 * Downloads a file (a design plan, an inspection report) into the Documents folder, says where it
 * went and opens it. Rejects when the download does not end with status 200.
 */
export async function downfile(url: string, fileName: string): Promise<void> {
  showLoading({ title: '正在下载', mask: true })
  let saved: SavedFile
  try {
    saved = await downloadToDocuments({ url, fileName })
  } catch (error) {
    console.debug('[downfile] download did not complete', error)
    failed()
    throw error
  }
  if (saved.statusCode !== 200) {
    failed()
    throw undefined
  }
  console.debug('[downfile] saved', saved)
  hideLoading()
  showToast({ title: '已保存到文件夹：/Documents/' + saved.fileName, icon: 'none', mask: true, duration: 3000 })
  setTimeout(() => openDocument(saved.filePath), OPEN_AFTER_MS)
}
