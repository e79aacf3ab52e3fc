/** What the server answers for an upload. */
export interface UploadedFile {
  url: string
  [field: string]: unknown
}

/** A picture still on its way: its local address, under "上传中". */
export interface UploadingEntry {
  url: string
  thumb?: string
  size?: number
  type?: string
  status: 'uploading'
  message: '上传中'
}

/** A picture whose upload failed: shown as "上传失败" until the user retries or removes it. */
export interface FailedEntry {
  url: string
  thumb?: string
  size?: number
  type?: string
  status: 'failed'
  message: '上传失败'
}

/** An entry of the list a page hands to `Uploadfiles`: a stored picture, one uploading, one failed, or one uploaded. */
export type UploadEntry = UploadedFile | UploadingEntry | FailedEntry

export type Uploader = (file: string | { filePath: string; file?: Blob }, options?: { type?: 'image' | 'video' }) => Promise<UploadedFile>

export function isUploading(entry: UploadEntry): entry is UploadingEntry {
  return (entry as UploadingEntry).status === 'uploading'
}

export function isFailed(entry: UploadEntry): entry is FailedEntry {
  return (entry as FailedEntry).status === 'failed'
}
