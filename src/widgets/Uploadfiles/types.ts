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

/** An entry of the list a page hands to `Uploadfiles`: a stored picture, one uploading, or one uploaded. */
export type UploadEntry = UploadedFile | UploadingEntry

export type Uploader = (file: string | { filePath: string; file?: Blob }, options?: { type?: 'image' | 'video' }) => Promise<UploadedFile>

export function isUploading(entry: UploadEntry): entry is UploadingEntry {
  return (entry as UploadingEntry).status === 'uploading'
}
