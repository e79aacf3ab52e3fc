import { downloadFile } from './http'
import { registerTestDriver } from './testHook'

/** The phone's public Documents folder, where downloads for the user go. */
export const DOCUMENTS_DIR = 'file:///storage/emulated/0/Documents/'

/** A file name that cannot leave the folder it is saved in. */
export function safeFileName(name: string): string {
  const printable = [...String(name ?? '')].map((c) => (c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127 ? '_' : c)).join('')
  const base = printable
    .replace(/[\\/:*?"<>|]+/g, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
  return base.slice(0, 120) || 'file'
}

export interface SavedFile {
  statusCode: number
  /** Where the file now is (empty when the download did not end with 200). */
  filePath: string
  /** The name it was saved under. */
  fileName: string
}

interface DownloadTask {
  url: string
  fileName: string
}

/** The development downloader: what was saved and opened, in order. */
export const filesDriver = {
  tasks: [] as DownloadTask[],
  saved: [] as { url: string; filePath: string }[],
  opened: [] as string[],
  reset(): void {
    filesDriver.tasks.length = 0
    filesDriver.saved.length = 0
    filesDriver.opened.length = 0
    localFiles.clear()
  },
}

/** Saved path → the browser's local address of the data. */
const localFiles = new Map<string, string>()

const inTestDom = () => typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')

/** A browser keeps a download in its own download folder, under a safe name. */
function browserDownload(objectUrl: string, fileName: string): void {
  if (inTestDom()) return
  const link = document.createElement('a')
  link.href = objectUrl
  link.download = fileName
  link.rel = 'noopener'
  link.click()
}

/** Downloads `url` into the Documents folder as `fileName` (made safe first). */
export async function downloadToDocuments(options: { url: string; fileName: string; header?: Record<string, string> }): Promise<SavedFile> {
  const fileName = safeFileName(options.fileName)
  filesDriver.tasks.push({ url: options.url, fileName })
  const answer = await downloadFile({ url: options.url, header: options.header })
  if (answer.statusCode !== 200) return { statusCode: answer.statusCode, filePath: '', fileName }
  const filePath = DOCUMENTS_DIR + fileName
  localFiles.set(filePath, answer.tempFilePath)
  filesDriver.saved.push({ url: options.url, filePath })
  browserDownload(answer.tempFilePath, fileName)
  return { statusCode: 200, filePath, fileName }
}

/** Forgets the downloader's unfinished tasks. */
export function clearDownloadTasks(): void {
  filesDriver.tasks.length = 0
}

/** Opens a saved file with the system's viewer (a browser tab here). */
export function openDocument(filePath: string): void {
  filesDriver.opened.push(filePath)
  const local = localFiles.get(filePath)
  if (!local || inTestDom()) return
  globalThis.open?.(local, '_blank', 'noopener')
}

registerTestDriver('files', filesDriver)
